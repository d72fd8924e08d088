/*
 * Checks the firmware name rule on accepted and refused texts, and that the throwing variant
 * follows it.
 */
import { describe, expect, it } from 'vitest';
import { InvalidFirmwareNameError, isFirmwareName, requireFirmwareName } from './firmware_name';

describe('firmware names', () => {
  it.each(['V04', 'H2', '2.5.0', '1.0.0-rc_1', 'a', '.hidden', 'v.'])('accepts %j', (name) => {
    expect(isFirmwareName(name)).toBe(true);
  });

  // "a..b" has permitted characters but fails the separate ".." test. The last "04" name starts
  // with a Cyrillic letter, outside the ASCII range.
  it.each(['', '.', '..', '../V04', 'V04/..', 'a..b', 'V04/x', 'V04\\x', '2.5.0\n', ' 2.5.0', '%2e%2e', 'V0?4', 'В04', 'a b'])('refuses %j', (name) => {
    expect(isFirmwareName(name)).toBe(false);
  });

  it('requireFirmwareName passes a valid name through and throws on an invalid one', () => {
    expect(requireFirmwareName('2.5.0')).toBe('2.5.0');
    expect(() => requireFirmwareName('../../etc')).toThrow(InvalidFirmwareNameError);
  });
});
