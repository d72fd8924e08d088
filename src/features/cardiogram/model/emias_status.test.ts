/*
 * Tests the EMIAS eligibility rule as a table: two rows that pass, then rows that each spoil one
 * input of the first row, so a refusal can be traced to a single condition.
 */
import { describe, expect, it } from 'vitest';
import { isEmiasEligible } from './emias_status';

/**
 * Sixteen digits, the length that passes. The rows derive their bad policies from it: slice(1)
 * leaves 15, an added "9" makes 17, and slice(1) plus "x" is again 16 long, so there the letter
 * alone must cause the refusal.
 */
const policy = '0123456789012345';

describe('isEmiasEligible', () => {
  it.each([
    ['selective, valid policy, CA serial', true, 1, policy, 'CA12', true],
    ['automatic', true, 2, policy, 'CA', true],
    ['no profile known', false, 1, policy, 'CA12', false],
    ['export mode 0', true, 0, policy, 'CA12', false],
    ['an unknown mode', true, 3, policy, 'CA12', false],
    ['15 digits', true, 1, policy.slice(1), 'CA12', false],
    ['17 digits', true, 1, `${policy}9`, 'CA12', false],
    ['a letter in the policy', true, 1, `${policy.slice(1)}x`, 'CA12', false],
    ['no policy', true, 1, null, 'CA12', false],
    ['another serial', true, 1, policy, 'SN-1', false],
    // Only the two letters "CA" at the start qualify, not the first one alone.
    ['a serial starting "CB"', true, 1, policy, 'CB12', false],
    ['the serial "C"', true, 1, policy, 'C', false],
    ['"CA" further in', true, 1, policy, 'XCA1', false],
    ['an empty serial', true, 1, policy, '', false],
    ['a lower-case serial', true, 1, policy, 'ca12', false],
    ['no serial', true, 1, policy, null, false],
  ] as const)('%s: %s', (_name, hasProfile, emiasExportMode, omsPolicy, deviceSerial, expected) => {
    expect(isEmiasEligible({ deviceSerial }, { emiasExportMode, omsPolicy }, hasProfile)).toBe(expected);
  });
});
