/*
 * Checks that `textScaleFor` multiplies the device's scale by the user's factor and holds the
 * product within its limits.
 */
import { describe, expect, it } from 'vitest';
import { textScaleFor } from './appRoot';

describe('textScaleFor', () => {
  it.each([
    // device scale, user factor (small 0.9, medium 1.0, large 1.1), result
    [1.3, 1.1, 1.43],
    [2.0, 1.1, 2.0],
    [0.5, 0.9, 0.5],
    [1.0, 0.9, 0.9],
    [1.0, 1.0, 1.0],
    [1.8, 1.1, 1.98],
    [3.0, 1.0, 2.0],
    [0.2, 1.0, 0.5],
  ])('device %s × factor %s gives %s', (device, factor, expected) => {
    // Exact equality holds because the product is rounded: 1.3 × 1.1 is 1.4300000000000002 before
    // it.
    expect(textScaleFor(device, factor)).toBe(expected);
  });

  it.each([undefined, 0, -1, Number.NaN, Number.POSITIVE_INFINITY])('a device scale of %s counts as 1.0', (device) => {
    expect(textScaleFor(device, 1.1)).toBe(1.1);
  });
});
