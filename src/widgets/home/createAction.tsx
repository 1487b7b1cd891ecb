import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { RootNav } from '@/core/nav';

/**
 * The action of a "+" for a module, or nothing when no create screen is
 * registered for it (the caller shows its "+" disabled): the one rule of the
 * home's "+", its slots' lists and the list pages. A module the server
 * describes a create form for but that has no screen of its own gets none.
 * Each run asks again which page to use, so a change of the server's form contexts takes effect
 * on the next tap. The page covers the whole app; `onCreated` runs only when
 * it closed with exactly `true`. `mounted` is the caller's own "still shown"
 * check: a caller gone while the page was being chosen (a sign-out) opens
 * nothing.
 */
export function createAction(module: string, onCreated: () => void, mounted: () => boolean = () => true): (() => void) | undefined {
  if (!CreateScreenRegistry.has(module)) return undefined;
  return openCreate(module, onCreated, mounted);
}

function openCreate(module: string, onCreated: () => void, mounted: () => boolean): () => void {
  return () => {
    void (async () => {
      const builder = await CreateScreenRegistry.resolveBuilder(module);
      if (!builder || !mounted()) return;
      const result = await RootNav.push(builder, { name: `create-${module}` });
      if (result === true) onCreated();
    })();
  };
}
