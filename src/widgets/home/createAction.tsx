import { useEffect, useState } from 'react';
import { CreateScreenRegistry } from '../../core/createScreenRegistry';
import { RootNav } from '../../core/nav';

/**
 * The action of a "+" for a module, or nothing when no create screen is
 * registered for it (the caller shows its "+" disabled). Each run asks again
 * which page to use, so a change of the server's form contexts takes effect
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

/**
 * The "+" of a page that lists a module: `createAction`, and for a module
 * without a create screen of its own the server-described create form once
 * the server says it describes one (asked when the page is shown), so a "+"
 * the server offers does not lead nowhere.
 */
export function useCreateAction(module: string, onCreated: () => void, mounted: () => boolean = () => true): (() => void) | undefined {
  const registered = CreateScreenRegistry.has(module);
  const [described, setDescribed] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (registered) return;
    let live = true;
    void CreateScreenRegistry.describes(module).then((yes) => {
      if (live && yes) setDescribed(module);
    });
    return () => {
      live = false;
    };
  }, [module, registered]);
  if (registered) return openCreate(module, onCreated, mounted);
  return described === module ? openCreate(module, onCreated, mounted) : undefined;
}
