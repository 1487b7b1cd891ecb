import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { chunkHolding, chunksTheShellNeeds, failChunk, type ShellAccount } from './codeKit';
import { phonePerTest, resetFixture } from './harness';
import { CONTRACTOR, GATE, STAFF, byKey, launchWith, signIn } from './signIn';

phonePerTest();

const ACCOUNTS: Record<ShellAccount, { email: string; shell: string }> = {
  staff: { email: STAFF, shell: 'home-shell' },
  contractor: { email: CONTRACTOR, shell: 'mp-shell' },
  gate: { email: GATE, shell: 'gate-scan-screen' },
};

/**
 * What the page has fetched before anyone signs in, though the login screen does not import it: Ionic's app
 * element fetches its focus-ring helper as it starts. The screens' copy of the Ionic wrappers imports it
 * too, but at a sign-in it is already loaded, so no sign-in fetches it and none can fail it.
 */
function fetchedAtStart(): Set<string> {
  const entry = readFileSync(path.join(inject('e2eRun').appDir, 'assets', chunkHolding('vite:preloadError')), 'utf8');
  return new Set([...entry.matchAll(/import\(`\.\/([\w.-]+\.js)`\)[^;]{0,80}?startFocusVisible\(/g)].map((m) => m[1]!));
}

const atStart = fetchedAtStart();
const signInNeeds = (account: ShellAccount, apart: ShellAccount[] = []) =>
  chunksTheShellNeeds(account, apart)
    .filter((c) => !atStart.has(c))
    .map((c): [ShellAccount, string] => [account, c]);

// The staff shell's chunks, then what only the portal's and the kiosk's shells need.
const CASES: [ShellAccount, string][] = [...signInNeeds('staff'), ...signInNeeds('contractor', ['staff']), ...signInNeeds('gate', ['staff', 'contractor'])];

describe('every chunk a signed-in shell needs, failed once at a sign-in and kept failed by the engine', () => {
  it('is read from the build: the shell, its services and each account root with what they import', () => {
    const staff = CASES.filter(([a]) => a === 'staff').map(([, c]) => c);
    expect(staff.some((c) => c.startsWith('sessionServices-'))).toBe(true);
    expect(staff.some((c) => c.startsWith('api-'))).toBe(true);
    expect(CASES.some(([a]) => a === 'contractor')).toBe(true);
    expect(CASES.some(([a]) => a === 'gate')).toBe(true);
    // The one chunk the page fetches at start beside the login's: found, and left out.
    expect(atStart.size).toBe(1);
    expect(chunksTheShellNeeds('staff').filter((c) => atStart.has(c))).toEqual([...atStart]);
  });

  it.each(CASES)('%s, %s: the shell opens, after one retry at most, with a few fetches of the chunk', async (account, chunk) => {
    const { email, shell } = ACCOUNTS[account];
    await resetFixture();
    const app = await launchWith({ lang: 'en' });
    const { page } = app;
    let loads = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) loads++;
    });
    const asked = await failChunk(page, chunk);
    await signIn(page, email);
    const failed = byKey(page, 'page-load-failed-state');
    const opened = byKey(page, shell);
    await Promise.race([failed.waitFor(), opened.waitFor()]);
    const tapped = asked.length;
    const said = await failed.isVisible();
    if (said) await byKey(page, 'page-load-failed-state-button').click();
    await opened.waitFor({ timeout: 20_000 });
    // The sign-in asked for the chunk, and its first fetch failed (`failChunk`): the case tried what it names.
    expect(asked.length).toBeGreaterThan(0);
    // A reload only for the person's retry, and one at most.
    expect(loads).toBeLessThanOrEqual(said ? 1 : 0);
    // The probe of the failed chunk, then the new page's fetches of it: no loop.
    expect(asked.slice(tapped).length, asked.slice(tapped).join("\n")).toBeLessThanOrEqual(4);
  });
});
