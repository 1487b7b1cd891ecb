import { Suspense, createElement, lazy, type ReactNode } from 'react';
import { PageLoading } from '../widgets/PageLoading';

/** Builds the create page of one module; the page closes itself with `true` once it created a record. */
export type CreateScreenBuilder = () => ReactNode;

const builders = new Map<string, CreateScreenBuilder>();

const DescriptorFormScreen = lazy(() => import('../screens/laterScreens').then((m) => ({ default: m.DescriptorFormScreen })));

/** The server-described create form of a form context ("clients.create"). */
export function descriptorFormBuilder(context: string): CreateScreenBuilder {
  return () => createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(DescriptorFormScreen, { context }));
}

/** The create screens of the feature modules, by module key; filled once at start-up. */
export const CreateScreenRegistry = {
  /** A later registration of the same key replaces the earlier one. */
  register(module: string, builder: CreateScreenBuilder): void {
    builders.set(module, builder);
  },
  has(module: string): boolean {
    return builders.has(module);
  },
  builderFor(module: string): CreateScreenBuilder | undefined {
    return builders.get(module);
  },
  /** The keys in registration order. */
  get registeredModules(): readonly string[] {
    return Object.freeze([...builders.keys()]);
  },

  /**
   * The builder to use now: the server-described form when the server says
   * the module's create form is described, else the registered screen (also
   * when the form contexts cannot be had).
   */
  async resolveBuilder(module: string): Promise<CreateScreenBuilder | undefined> {
    const context = `${module}.create`;
    try {
      // The facade stays out of the start-up chunk, which holds this registry.
      const { Api } = await import('../api/api');
      const info = await Api.formContextFor(context);
      if (info?.isDescriptor === true) return descriptorFormBuilder(context);
    } catch {
      // The registered screen still serves.
    }
    return builders.get(module);
  },

  /** Test-only: an empty registry, as in a new process. */
  _resetForTests(): void {
    builders.clear();
  },
};
