import { CreateScreenRegistry } from '../core/createScreenRegistry';
import { RootNav } from '../core/nav';

/**
 * The action of a "+" for a module, or nothing when no create screen is
 * registered for it (the caller shows its "+" disabled). Each run asks again
 * which page to use, so a change of the server's form contexts takes effect
 * on the next tap. The page covers the whole app; `onCreated` runs only when
 * it closed with exactly `true`.
 */
export function createAction(module: string, onCreated: () => void): (() => void) | undefined {
  if (!CreateScreenRegistry.has(module)) return undefined;
  return () => {
    void (async () => {
      const builder = await CreateScreenRegistry.resolveBuilder(module);
      if (!builder) return;
      const result = await RootNav.push(builder, { name: `create-${module}` });
      if (result === true) onCreated();
    })();
  };
}
