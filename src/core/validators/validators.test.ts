/*
 * Exercises the three form validators with tables of input and expected result.
 * `requiredValidator` returns a message or null, whereas the other two return a boolean.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email_validator';
import { isValidPhone } from './phone_validator';
import { requiredValidator } from './required_validator';

describe('requiredValidator', () => {
  it.each([
    [null, 'msg'],
    [undefined, 'msg'],
    ['', 'msg'],
    ['   ', 'msg'],
    ['\t\n ', 'msg'],
    [' a ', null],
    ['0', null],
  ])('%j gives %j', (value, expected) => {
    expect(requiredValidator(value, 'msg')).toBe(expected);
  });
});

describe('isEmailAddress', () => {
  // Surrounding spaces fail because the text is not trimmed. In the last row the at sign is at
  // index 65, past the limit of 64 for the local part.
  it.each([
    ['user@mail.ru', true],
    ['first.last+tag@sub.example.com', true],
    ["o'brien@example.org", true],
    ['user@mail', false],
    ['user@@mail.ru', false],
    ['@mail.ru', false],
    ['user@', false],
    ['user mail@mail.ru', false],
    ['.user@mail.ru', false],
    ['us..er@mail.ru', false],
    ['user@-mail.ru', false],
    ['user@mail.r', false],
    [' user@mail.ru', false],
    ['user@mail.ru ', false],
    [`${'a'.repeat(65)}@mail.ru`, false],
  ])('%j → %j', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

describe('isValidPhone', () => {
  // After +7 ten digits are needed: the rows with 8 and 11 fail on length, while 1234567890 has
  // the right length but is not a valid number there.
  it.each([
    ['+7 999 123 45 67', true],
    ['+79991234567', true],
    ['+1 202 555 0123', true],
    ['+44 20 7183 8750', true],
    ['+7 999 123 45', false],
    ['+7 99912345678', false],
    ['+7 1234567890', false],
    ['+', false],
    ['', false],
  ])('%j → %j', (text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});
