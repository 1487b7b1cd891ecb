import type { ReactNode } from 'react';

/** What the record list gives the menu at the end of one of its rows. */
export interface ListRowMenuContext {
  readonly module: string;
  readonly id: number;
  /** Opens the row's record. */
  readonly open: () => void;
  /** The record changed: the list reads its first page again. */
  readonly changed: () => void;
}

const menus = new Map<string, (c: ListRowMenuContext) => ReactNode>();

/**
 * The menus at the end of a module's list rows, by module key, each
 * registered by the subsystem that owns the module's actions.
 */
export const ListRowMenus = {
  register(module: string, build: (c: ListRowMenuContext) => ReactNode): void {
    menus.set(module, build);
  },
  get(module: string): ((c: ListRowMenuContext) => ReactNode) | undefined {
    return menus.get(module);
  },
  /** Test-only. */
  resetForTests(): void {
    menus.clear();
  },
};
