/*
 * Each sample is a small script that leaves an object in `out.X`. Its text goes through
 * `dropTestMembers`, then both the original and the blanked text are executed and the two objects
 * compared, so the checks cover the text itself as well as how it behaves. A second table holds
 * inputs for which the function must answer undefined instead of a string.
 */
import { describe, expect, it } from 'vitest';
import { dropTestMembers } from './dropTestMembers';

/** What the module's code leaves in `out` when it runs. */
const run = (code: string): Record<string, unknown> => new Function('out', `${code}; return out;`)({}) as Record<string, unknown>;

describe('the test members of a release build', () => {
  it.each([
    ['a method in the middle', 'out.X = { a: 1, resetForTests() { out.wiped = true; }, b: 2 };'],
    ['an arrow member last, without a comma', 'out.X = { a: 1, resetForTests: () => { out.wiped = true; } };'],
    ['a member first, before a comma on the next line', 'out.X = {\n  resetForTests() {\n    out.wiped = true;\n  }\n  ,\n  a: 1, b: 2 };'],
    ['another name ending so', 'out.X = { a: 1, markExistingForTests(names) { out.wiped = names; }, b: 2 };'],
    ['a class method and field', 'class S { a = 1; resetForTests() { out.wiped = true; } static b = 2; wipeForTests = () => 3; }; out.X = new S();'],
    ['a reset that hands on to another', 'const inner = { resetForTests() {} }; out.X = { a: 1, resetForTests() { inner.resetForTests(); } };'],
    ['after Arabic text', "const t = 'تم الحفظ — حُفظ'; out.X = { a: t, resetForTests() { out.wiped = true; } };"],
  ])('are blanked out: %s', (_name, code) => {
    const dropped = dropTestMembers(code)!;
    // This looks at the whole text, not just `out.X`: in the sample that hands on to `inner`, the
    // member of `inner` and the call inside the outer reset must both be gone.
    expect(dropped).not.toMatch(/ForTests/);
    // The same length and lines, so the source map of the code before still fits.
    expect(dropped).toHaveLength(code.length);
    // Length alone would not notice a newline turned into a space. The sample with its comma on
    // the next line has five newlines, so six lines must remain.
    expect(dropped.split('\n').length).toBe(code.split('\n').length);
    const before = run(code)['X'] as Record<string, unknown>;
    // Running the blanked text also proves that it still parses: a comma left behind between two
    // members, as in `{ a: 1, , b: 2 }`, would make `new Function` throw.
    const after = run(dropped)['X'] as Record<string, unknown>;
    // Guards the sample itself: without a reset to lose, the two checks that follow would pass on
    // nothing.
    expect(Object.keys(before).some((k) => k.endsWith('ForTests')) || 'resetForTests' in before).toBe(true);
    expect(Object.keys(after).filter((k) => k.endsWith('ForTests'))).toEqual([]);
    // `in` also searches the prototype, where the method of class `S` sits; `Object.keys` lists
    // own properties only and would miss it.
    expect('resetForTests' in after).toBe(false);
    // What is not a reset stays as it was.
    expect(Object.fromEntries(Object.entries(after).filter(([, v]) => typeof v !== 'function'))).toEqual(
      Object.fromEntries(Object.entries(before).filter(([k, v]) => typeof v !== 'function' && !k.endsWith('ForTests'))),
    );
  });

  it.each([
    ['no reset at all', 'out.X = { a: 1 };'],
    ['a name that only starts so', 'out.X = { resetForTestsLater: 1 };'],
    ['a reset named in a text or a comment', "// resetForTests\nout.X = { note: 'ForTests' };"],
  ])('leave code without one alone: %s', (_name, code) => {
    // The first two samples fail the quick text search and are never parsed; the third passes it,
    // is parsed, and yields no member to blank.
    expect(dropTestMembers(code)).toBeUndefined();
  });
});
