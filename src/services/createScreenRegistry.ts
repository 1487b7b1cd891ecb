import type { ReactNode } from 'react';
import { codeLoader } from '@/core/codeLoader';

// The facade, loaded on first use.
const apiCode = codeLoader(() => import('@/api/api'), { single: true });

/** Builds the create page of one module; the page closes itself with `true` once it created a record. */
export type CreateScreenBuilder = () => ReactNode;

/** Builds the server-described form of one form context ("clients.create"). */
type DescribedFormBuilder = (context: string) => CreateScreenBuilder;

const builders = new Map<string, CreateScreenBuilder>();
// The forms feature puts its builder here at start-up; the registry itself knows no page.
let describedForm: DescribedFormBuilder | undefined;
let order: readonly string[] = [];

/** The create screens of the feature modules, by module key; filled once at start-up. */
export const CreateScreenRegistry = {
  /** Where a server-described create form comes from; set once at start-up by the forms feature. */
  setDescribedFormBuilder(builder: DescribedFormBuilder): void {
    describedForm = builder;
  },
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
  /**
   * The order the create choices are offered in, whichever subsystem
   * registers first; keys outside it follow in registration order.
   */
  setOrder(keys: readonly string[]): void {
    order = [...keys];
  },
  /** The keys in the set order, then the others in registration order. */
  get registeredModules(): readonly string[] {
    const ordered = order.filter((k) => builders.has(k));
    return Object.freeze([...ordered, ...[...builders.keys()].filter((k) => !order.includes(k))]);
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
      const { Api } = await apiCode();
      const info = await Api.formContextFor(context);
      if (info?.isDescriptor === true && describedForm) return describedForm(context);
    } catch {
      // The registered screen still serves.
    }
    return builders.get(module);
  },

  /** Test-only: an empty registry, as in a new process. */
  resetForTests(): void {
    builders.clear();
    describedForm = undefined;
    order = [];
  },
};
