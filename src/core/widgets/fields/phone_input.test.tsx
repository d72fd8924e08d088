/*
 * Exercises phone entry at three levels: the pure formatting functions, the formatter's mask on a
 * bare input, and the whole field inside a form. Typed keys go through simulated beforeinput and
 * input events, so the mask rewrites the text after each accepted key, and the expected values
 * depend on the order of the keys as well as on the final digits.
 */
import { Maskito } from '@maskito/core';
import { act, cleanup } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatPhone, PhoneFormatter, unmaskPhone } from './phone_formatter';
import { PhoneInput } from './phone_input';
import { renderFields, shownError } from './testing/field_harness';
import { keysOf, typeKeys } from './testing/simulate_typing';
import { TextInputField } from './text_input_field';

afterEach(cleanup);

describe('phone formatting', () => {
  // "+7 999" gives an empty text because `formatPhone` takes an optional "+" and digits, not the
  // written form with spaces. The last row has 16 digits, one above the limit of 15.
  it.each<[string, string]>([
    ['', ''],
    ['+', '+'],
    ['+79991234567', '+7 999 123 45 67'],
    ['+12025550123', '+1 202 555 0123'],
    ['79991234567', '+7 999 123 45 67'],
    ['+7 999', ''],
    ['abc', ''],
    ['+1234567890123456', ''],
  ])('formatPhone(%j) = %j', (value, text) => {
    expect(formatPhone(value)).toBe(text);
  });

  it.each<[string, string]>([
    ['', ''],
    ['+', '+'],
    ['+7 999 123 45 67', '+79991234567'],
  ])('unmaskPhone(%j) = %j', (text, value) => {
    expect(unmaskPhone(text)).toBe(value);
  });
});

describe('typing a phone number', () => {
  let mask: Maskito | null = null;
  // Destroying the mask detaches it from its input before the next case builds another.
  afterEach(() => {
    mask?.destroy();
    mask = null;
  });

  // The last two rows depend on remembered state. In the first, the eleventh digit turns 8 into 7,
  // the twelfth brings the 8 back, and Backspace returns to eleven digits and so to 7. In the
  // second, Backspace leaves ten digits while 7 is shown, which makes it a +7 number from then on,
  // so the final key just completes it.
  it.each<[string | readonly string[], string]>([
    ['79991234567', '+7 999 123 45 67'],
    ['+79991234567', '+7 999 123 45 67'],
    ['++7999', '+7 999'],
    ['7a9b9', '+7 99'],
    ['442071838750', '+44 20 7183 8750'],
    ['1234567890123456', '+1 23456789012345'],
    // "8" and ten digits without "+" is a Russian number with its trunk prefix.
    ['89161234567', '+7 916 123 45 67'],
    ['891612345678', '+891612345678'],
    ['+89161234567', '+89161234567'],
    ['8916123456', '+8916123456'],
    ['819012345678', '+81 90 1234 5678'],
    [[...keysOf('891612345678'), 'Backspace'], '+7 916 123 45 67'],
    [[...keysOf('89161234567'), 'Backspace', '7'], '+7 916 123 45 67'],
  ])('typing %j shows %j', (typed, shown) => {
    const input = document.createElement('input');
    document.body.append(input);
    // A formatter remembers how its number was started, so sharing one between cases would let one
    // case affect the next.
    mask = new Maskito(input, new PhoneFormatter('').maskOptions);
    typeKeys(input, typeof typed === 'string' ? keysOf(typed) : typed);
    expect(input.value).toBe(shown);
    input.remove();
  });
});

async function phoneInput(value: string) {
  const onChange = vi.fn<(value: string) => void>();
  const h = await renderFields('ru', <PhoneInput testId="phone" label="Телефон" value={value} onChange={onChange} />);
  const input = await h.input('phone');
  return { h, input, onChange };
}

describe('PhoneInput', () => {
  it('shows the value formatted and passes the unmasked number as it is typed', async () => {
    const f = await phoneInput('+7999123');
    expect(f.input.value).toBe('+7 999 123');
    await act(async () => typeKeys(f.input, keysOf('4567')));
    expect(f.input.value).toBe('+7 999 123 45 67');
    expect(f.onChange).toHaveBeenLastCalledWith('+79991234567');
  });

  it('"8" and ten digits typed without "+" are passed on as a +7 number, which is valid', async () => {
    const f = await phoneInput('');
    await act(async () => typeKeys(f.input, keysOf('89161234567')));
    expect(f.onChange).toHaveBeenLastCalledWith('+79161234567');
    expect(await f.h.validate()).toBe(true);
  });

  it('under a parent that hands each number back, "8" and ten digits still read as +7', async () => {
    // Feeds every reported number back as the `value` prop. If the field took that for a new
    // value, `replace` would forget that typing began without "+", and the eleventh digit would
    // leave +89161234567.
    function Owner(): ReactNode {
      const [value, setValue] = useState('');
      return <PhoneInput testId="phone" value={value} onChange={setValue} />;
    }
    const h = await renderFields('ru', <Owner />);
    const input = await h.input('phone');
    // A render between keys, as in the app.
    for (const key of keysOf('89161234567')) await act(async () => typeKeys(input, [key]));
    expect(input.value).toBe('+7 916 123 45 67');
  });

  it('a doubled "+" is passed on as one', async () => {
    const f = await phoneInput('');
    // The mask's pattern lets a second "+" in; with no digits yet, the formatter then shrinks "++"
    // to "+".
    await act(async () => typeKeys(f.input, keysOf('++7')));
    expect(f.onChange).toHaveBeenLastCalledWith('+7');
  });

  it.each<[string, string | null]>([
    ['', 'Обязательное поле'],
    ['+7999', 'Неправильный номер телефона'],
    ['+79991234567', null],
  ])('value %j validates to %j, and the focus stays where it was', async (value, message) => {
    const h = await renderFields(
      'ru',
      <>
        <TextInputField testId="name" />
        <PhoneInput testId="phone" value={value} />
      </>,
    );
    const name = await h.input('name');
    // Focus starts on another field, so a phone field that took it on failing would be noticed.
    name.focus();
    expect(await h.validate()).toBe(message === null);
    expect(shownError(h.getByTestId('phone'))).toBe(message);
    expect(document.activeElement).toBe(name);
  });

  it('shows a new value from the parent', async () => {
    const f = await phoneInput('+79991234567');
    await f.h.rerender(<PhoneInput testId="phone" value="+12025550123" onChange={f.onChange} />);
    expect((await f.h.input('phone')).value).toBe('+1 202 555 0123');
    // The parent already holds this number, so showing it must not report it back.
    expect(f.onChange).not.toHaveBeenCalled();
  });
});
