import type { ReactNode } from 'react';

/** Builds the create page of one module. */
export type CreateScreenBuilder = () => ReactNode;

const builders = new Map<string, CreateScreenBuilder>();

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
  /** Test-only: an empty registry, as in a new process. */
  _resetForTests(): void {
    builders.clear();
  },
};
