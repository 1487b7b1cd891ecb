import { readFileSync } from 'node:fs';
import { describe } from 'vitest';
import { BRANDS, GATE_ACCOUNT, MODES, defineSweep, readScreen } from './pageSweep';
import { byKey } from './signIn';

/** The gate codes the demo prints (the README lists them), and one it does not know. */
const CODES = [...[...readFileSync('README.md', 'utf8').matchAll(/`([A-Z0-9]{6})` \(/g)].map((m) => m[1]!), 'ZZZ999'];

const LOOKS = BRANDS.flatMap((brand) => MODES.map((mode) => ({ brand, mode })));

// The kiosk of a gate-only account, in every brand and scheme: its head, the code box and each verdict.
for (const lang of ['ar', 'en'] as const) {
  describe(`the gate kiosk, ${lang}`, () => {
    defineSweep(`gate-${lang}`, GATE_ACCOUNT, lang, LOOKS, async ({ page }, _look, read) => {
      for (const code of CODES) {
        await byKey(page, 'gate-code').fill(code);
        await byKey(page, 'gate-code-check').click();
        await page.locator('[data-testid^="gate-result-"]:not([data-testid="gate-result-title"]):not([data-testid="gate-result-reason"])').first().waitFor();
        read(`gate verdict ${code}`, await readScreen(page));
        await byKey(page, 'gate-code').fill('');
      }
    });
  });
}
