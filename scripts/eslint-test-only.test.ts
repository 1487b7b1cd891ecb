/*
 * Runs the `no-reset-references` rule over short snippets through ESLint's `RuleTester`, with
 * Vitest as the test runner. The valid snippets must produce no report: they call a reset from
 * inside another reset, or merely declare or export one. The invalid ones are written as pairs of
 * code and reported name, and the closing `map` turns each pair into a case expecting exactly one
 * error. That count matters where one spot in the text gives two nodes, as the shorthand `{
 * resetForTests }` does with its key and value: a second report would fail the case.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { testOnly } from './eslint-test-only.js';

// `RuleTester` registers its cases through these static hooks. They are set before `run` is
// called, because `run` registers the suites at once; with the imported functions in place,
// nothing depends on Vitest putting `describe` and `it` in the global scope.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked `only: true`, so that a single snippet can be run alone.
RuleTester.itOnly = it.only;

// The app's code is TypeScript: it is read as the lint run reads it.
new RuleTester({ languageOptions: { parser: tseslint.parser } }).run('no-reset-references', testOnly.rules['no-reset-references'], {
  valid: [
    // A reset hands a test's reset on to what it owns.
    'export const Sender = { resetForTests() { runner.resetForTests(); SendGate.resetForTests(); } };',
    'export function resetRoutesForTests() { table.clear(); resetPagesForTests(); }',
    'const resetAllForTests = () => { Cache.resetForTests(); };',
    'class Store { resetForTests() { this.inner.resetForTests(); } }',
    'export const Sender = { resetForTests: () => { const { resetForTests } = runner; resetForTests(); } };',
    // Where one is written is no use of it: members, types, exports.
    'export const Cache = { resetForTests: function () { store = undefined; } };',
    'class Runner { resetForTests = () => undefined; }',
    'interface Resettable { resetForTests(): void; markForTests: () => void }',
    'function resetIntroForTests() {} export { resetIntroForTests };',
    'SendGate.maySend(); const text = "reset for tests";',
  ],
  invalid: (
    [
      ['async function _forget(uid) { await change; SendGate.resetForTests(); }', 'resetForTests'],
      ['export const Tracker = { clear() { store.resetForTests(); } };', 'resetForTests'],
      ['resetDashboardForTests();', 'resetDashboardForTests'],
      ['const stop = () => Snackbar?.resetForTests();', 'resetForTests'],
      // Reached without a call of its own name.
      ['const r = Cache.resetForTests; r();', 'resetForTests'],
      ["Cache['resetForTests']();", 'resetForTests'],
      ['Cache[`resetForTests`]();', 'resetForTests'],
      ['Cache.resetForTests.call(Cache);', 'resetForTests'],
      ['onSignOut(Cache.resetForTests);', 'resetForTests'],
      ['window.addEventListener("pagehide", resetIntroForTests);', 'resetIntroForTests'],
      ['const { resetForTests } = Cache;', 'resetForTests'],
      ['const { resetForTests: wipe } = Cache; wipe();', 'resetForTests'],
      ['function clear({ resetForTests }) {}', 'resetForTests'],
      ['const hooks = { resetForTests };', 'resetForTests'],
      ["Reflect.get(Cache, 'resetForTests')();", 'resetForTests'],
      ["import { resetDashboardForTests } from './dashboard';", 'resetDashboardForTests'],
      ['const wipe = { run: Session.resetForTests };', 'resetForTests'],
    ] as const
  ).map(([code, name]) => ({ code, errors: [{ messageId: 'testOnly', data: { name } }] })),
});
