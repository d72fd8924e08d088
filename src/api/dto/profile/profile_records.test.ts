/*
 * Covers the profile helpers that have no JSON form: the EMIAS settings check, the short name, and
 * the profile the forms edit. The first two are tables of input and result; the last follows one
 * record from its empty state through `copyWith`.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, textForm } from '@/core/union';
import { Secret } from '@/core/utils/secret';
import { EmiasSettingsError, Gender, ProfileFullDto, ProfileX, validateEmiasSettings } from './index';

describe('validateEmiasSettings', () => {
  const sixteen = '1234567890123456';
  // Mode 0 passes before the policy is looked at, and an unknown mode is refused even with a good
  // policy. The full-width digits are sixteen characters long, so only the pattern's plain 0-9
  // range rejects them.
  it.each([
    [0, null, null],
    [0, 'abc', null],
    [1, '123', EmiasSettingsError.invalidPolicy],
    [1, null, EmiasSettingsError.invalidPolicy],
    [2, sixteen, null],
    [1, sixteen, null],
    [3, sixteen, EmiasSettingsError.invalidMode],
    [-1, sixteen, EmiasSettingsError.invalidMode],
    [1, '123456789012345a', EmiasSettingsError.invalidPolicy],
    [2, '123456789012345a', EmiasSettingsError.invalidPolicy],
    [2, `${sixteen}7`, EmiasSettingsError.invalidPolicy],
    [2, `${sixteen}\n`, EmiasSettingsError.invalidPolicy],
    [2, '１２３４５６７８９０１２３４５６', EmiasSettingsError.invalidPolicy],
  ])('mode %d with policy %j gives %s', (mode, policy, expected) => {
    // `toBe` works because each error is a single frozen instance.
    expect(validateEmiasSettings(mode, policy)).toBe(expected);
  });

  it('prints its members', () => {
    expect(String(EmiasSettingsError.invalidMode)).toBe('EmiasSettingsError.invalidMode');
  });
});

describe('ProfileX.shortName', () => {
  // Parts are trimmed before the initial is taken, so a blank patronymic leaves no lone dot. Case
  // is kept: "анна" gives "а.".
  it.each([
    [{ surname: 'Smith', name: 'John', patronymic: 'Paul' }, 'Smith J. P.'],
    [{ surname: null, name: 'Anna', patronymic: null }, 'A.'],
    [{ surname: 'Иванова', name: '  анна ', patronymic: '   ' }, 'Иванова а.'],
    [{ surname: 'Smith', name: null, patronymic: null }, 'Smith'],
    [{ surname: null, name: null, patronymic: null }, ''],
  ])('%j gives %j', (row, expected) => {
    expect(ProfileX.shortName(row)).toBe(expected);
  });
});

describe('ProfileFullDto', () => {
  it('starts empty as the forms expect, compares by value and hides the password', () => {
    const empty = ProfileFullDto.empty();
    expect([empty.gender, empty.alcohol.name, empty.emiasExportMode, empty.password, empty.birthDate]).toEqual([Gender.male, 'no', 0, null, null]);
    const filled = empty.copyWith({ password: new Secret('SIGN-UP-PASSWORD'), surname: 'Ivanova', birthDate: { year: 1990, month: 1, day: 2 } });
    expect(textForm(filled)).toMatch(
      /^ProfileFullDto\(password: \[REDACTED\], surname: Ivanova, name: , .*alcohol: Alcohol\.no, smoking: false, hypertension: false, diabetes: false\)$/,
    );
    // The two `Secret` objects are separate instances with the same text, so equality has to look
    // at their content.
    expect(deepEqual(filled, empty.copyWith({ password: new Secret('SIGN-UP-PASSWORD'), surname: 'Ivanova', birthDate: { year: 1990, month: 1, day: 2 } }))).toBe(true);
    expect(deepEqual(filled, empty)).toBe(false);
  });
});
