/*
 * Pins down how hexLow24 reads server colour texts, from eight-digit and overlong ones to those
 * that are not hexadecimal, empty or undefined.
 */
import { describe, expect, it } from 'vitest';
import { hexLow24 } from './color';

describe('hexLow24', () => {
  it.each([
    ['#16a34a', '#16A34A'],
    ['#FF16A34A', '#16A34A'],
    ['80dc2626', '#DC2626'],
    ['#ff16a34a9', '#6A34A9'],
    ['#ff', '#0000FF'],
    ['green', undefined],
    ['#', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s reads as %s', (text, colour) => {
    expect(hexLow24(text)).toBe(colour);
  });
});
