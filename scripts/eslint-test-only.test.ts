import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { testOnly } from './eslint-test-only.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

new RuleTester().run('no-reset-calls', testOnly.rules['no-reset-calls'], {
  valid: [
    // A reset hands a test's reset on to what it owns.
    'export const Sender = { resetForTests() { runner.resetForTests(); SendGate.resetForTests(); } };',
    'export function resetRoutesForTests() { table.clear(); resetPagesForTests(); }',
    'const resetAllForTests = () => { Cache.resetForTests(); };',
    'class Store { resetForTests() { this.inner.resetForTests(); } }',
    'SendGate.maySend(); obj["resetForTests"];',
  ],
  invalid: (
    [
      ['async function _forget(uid) { await change; SendGate.resetForTests(); }', 'resetForTests'],
      ['export const Tracker = { clear() { store.resetForTests(); } };', 'resetForTests'],
      ['resetDashboardForTests();', 'resetDashboardForTests'],
      ['const stop = () => Snackbar?.resetForTests();', 'resetForTests'],
    ] as const
  ).map(([code, name]) => ({ code, errors: [{ messageId: 'testOnly', data: { name } }] })),
});
