import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The scanner's rules that ask whether each control says what it is and what state it is in:
 * names of fields, switches, buttons and groups, and roles that fit where they stand.
 */
export const NAME_AND_ROLE_RULES = [
  'label',
  'select-name',
  'input-button-name',
  'button-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-command-name',
  'aria-allowed-role',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'list',
  'listitem',
] as const;

/** One finding: the rule, and each offending element by its key (or its markup) with what the scanner says. */
export interface Finding {
  rule: string;
  nodes: string[];
}

/**
 * Runs the name and role rules on what the page shows (or inside `within`, a CSS selector) and
 * answers what they found; empty when every control passes.
 */
export async function nameAndRoleFindings(page: Page, within?: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(
    async ({ rules, within }) => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; nodes: { html: string; target?: unknown[]; failureSummary?: string }[] }[] }> } }).axe;
      const result = await axe.run(within ?? document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
      // Ionic's date picker draws its calendar's day buttons in its own shadow tree with aria-selected on a plain
      // button; the app has no hold on that markup, so that one rule is not asked of those buttons.
      const ionicDay = (rule: string, n: { html: string; target?: unknown[] }) => {
        const path = n.target?.[0];
        return rule === 'aria-allowed-attr' && Array.isArray(path) && path.length > 1 && document.querySelector(String(path[0]))?.tagName === 'ION-DATETIME' && /^<button\b[^>]*class="calendar-day\b/.test(n.html);
      };
      return result.violations
        .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !ionicDay(v.id, n)) }))
        .filter((v) => v.nodes.length > 0)
        .map((v) => ({
          rule: v.id,
          nodes: v.nodes.map((n) => {
            const key = /data-testid="([^"]+)"/.exec(n.html)?.[1];
            return `${key ?? n.html.slice(0, 160)} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`;
          }),
        }));
    },
    { rules: [...NAME_AND_ROLE_RULES], within },
  );
}
