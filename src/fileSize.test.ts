/*
 * Lints generated source text with the project's own ESLint configuration and checks when
 * file-size/max-lines reports it. sizeErrors builds the text, lints it under a pretended path and
 * returns that rule's messages; one table lists layouts that must be refused, the other those that
 * must pass.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint set-up, run on a file of `lines` short lines as if it were at `at`.
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
});

async function sizeErrors(at: string, lines: number, { eol = '\n', endsWithNewline = true } = {}): Promise<string[]> {
  // Separators go between lines and the last one is optional: 300 lines hold 299 joins, plus one
  // more when endsWithNewline is true. Both forms must count as 300.
  const text = Array.from({ length: lines }, (_, i) => `export const v${i} = ${i};`).join(eol) + (endsWithNewline ? eol : '');
  const [result] = await eslint.lintText(text, { filePath: at });
  // Messages from other rules are dropped, so the probe text can break those without failing a
  // case.
  return result!.messages.filter((m) => m.ruleId === 'file-size/max-lines').map((m) => m.message);
}

describe('the file size lint rule', () => {
  it.each([
    ['src/screens/home/probe.tsx', 301, {}],
    ['src/screens/records/detail/probe.tsx', 301, { endsWithNewline: false }],
    ['src/widgets/kit/probe.ts', 301, { eol: '\r\n' }],
    ['src/widgets/home/probe.tsx', 640, {}],
  ])('refuses %s of %i lines %j', async (at, lines, layout) => {
    expect(await sizeErrors(at, lines, layout)).toEqual([expect.stringMatching(new RegExp(`^This file has ${lines} lines; .*within 300`))]);
  });

  it.each([
    ['src/screens/home/probe.tsx', 300, {}],
    ['src/widgets/kit/probe.ts', 300, { endsWithNewline: false }],
    ['src/widgets/kit/probe.ts', 300, { eol: '\r\n' }],
    ['src/screens/home/probe.test.tsx', 640, {}],
    ['src/widgets/records/probe.testing.tsx', 640, {}],
    ['src/core/probe.ts', 640, {}],
    ['src/api/endpoints/probe.ts', 640, {}],
  ])('lets %s of %i lines %j through', async (at, lines, layout) => {
    expect(await sizeErrors(at, lines, layout)).toEqual([]);
  });
});
