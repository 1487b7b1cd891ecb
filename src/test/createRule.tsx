import { CreateScreenRegistry } from '@/services/createScreenRegistry';

/**
 * Which modules get a working "+", one table for every page that offers one.
 * The stand-in server describes "units.create", and a described form can be
 * built: the rule still gives units nothing, since it has no screen of its own.
 */
export const CREATE_RULE_CASES: readonly [module: string, how: string, plus: boolean][] = [
  ['clients', 'a create screen of its own', true],
  ['contracts', 'a create screen of its own', true],
  ['units', 'no create screen, a create form the server describes', false],
  ['properties', 'no create screen, nothing described', false],
];

/** Registers a stand-in create page for the modules of the table that have one. */
export function registerCreateRuleScreens(): void {
  CreateScreenRegistry.setDescribedFormBuilder((context) => () => <div data-testid={`described-${context}`} />);
  for (const [module, , plus] of CREATE_RULE_CASES) if (plus) CreateScreenRegistry.register(module, () => <div data-testid={`create-page-${module}`} />);
}
