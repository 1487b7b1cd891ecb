/*
 * Checks `portSetting` with 8443 as the fallback: blank text gives the fallback, padded digits are
 * trimmed, both ends of the range pass, and a refusal quotes the raw text.
 */
import { describe, expect, it } from 'vitest';
import { portSetting } from './port';

describe('the PORT setting', () => {
  it.each([
    [undefined, 8443],
    ['', 8443],
    ['  ', 8443],
    ['9443', 9443],
    [' 9443 ', 9443],
    ['0', 0],
    ['65535', 65535],
  ])('%j gives %i', (raw, port) => {
    expect(portSetting(raw, 8443)).toBe(port);
  });

  it.each(['65536', '-1', '84.43', '8443abc', '0x20fb', '1e3', 'eighty'])('refuses %j', (raw) => {
    expect(() => portSetting(raw, 8443)).toThrow(`not "${raw}"`);
  });
});
