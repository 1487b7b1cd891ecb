/**
 * A module's first load, held until the test lets it come: stands for a code chunk still on its way.
 * Made inside `vi.hoisted`, so the module's mock can wait on it.
 */
export function heldLoad() {
  let come!: () => void;
  let asked!: () => void;
  return {
    comes: new Promise<void>((r) => (come = r)),
    asked: new Promise<void>((r) => (asked = r)),
    come: () => come(),
    ask: () => asked(),
  };
}
