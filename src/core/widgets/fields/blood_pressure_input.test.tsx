/*
 * Types key by key into a rendered BloodPressureInput and checks the text, the change reports and
 * the caret that its mask produces. The tests build their input through field(), whose type() runs
 * inside act so that React's updates are applied before the next expectation.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BloodPressureInput } from './blood_pressure_input';
import { renderFields } from './testing/field_harness';
import { keysOf, typeKeys, type TypedKey } from './testing/simulate_typing';

afterEach(cleanup);

async function field(initialValue = '') {
  const onChange = vi.fn<(text: string) => void>();
  const h = await renderFields('en', <BloodPressureInput testId="bp" initialValue={initialValue} onChange={onChange} />);
  const input = await h.input('bp');
  const type = async (keys: readonly TypedKey[]): Promise<void> => act(async () => typeKeys(input, keys));
  return { h, input, onChange, type };
}

describe('BloodPressureInput typing', () => {
  // The slash appears with the first digit of the second side, not with the last of the first:
  // "120" stays as it is, and the 8 turns "1208" into "120/8". In "9060" the first digit is 9, so
  // the slash goes in after two digits, at "906". A refused key leaves the previous text, which is
  // why "300" ends as "30".
  it.each<[string, readonly TypedKey[], string]>([
    ['the slash comes after a first side of three', keysOf('12080'), '120/80'],
    ['and after a first side of two that starts with 3 to 9', keysOf('9060'), '90/60'],
    ['a third digit 0 after 30 is refused', keysOf('300'), '30'],
    ['a first side of two takes a second side of three', keysOf('60100'), '60/100'],
    ['a second side of four is refused', keysOf('1201001'), '120/100'],
    ['"00" is refused, one 0 is kept', keysOf('00'), '0'],
    ['a letter is refused', keysOf('1a2'), '12'],
    ['a typed slash stays where it was typed', keysOf('12/7'), '12/7'],
    ['a second side cannot start with 0', keysOf('120/0'), '120/'],
    ['deleting the digit after the slash takes the slash too', [...keysOf('1208'), 'Backspace'], '120'],
    ['deleting the slash itself leaves the first side', [...keysOf('120/'), 'Backspace'], '120'],
  ])('%s: %j shows %j', async (_case, keys, shown) => {
    const f = await field();
    await f.type(keys);
    expect(f.input.value).toBe(shown);
  });

  it('reports each text it shows, starts from its initial text, and shows the example under it', async () => {
    const f = await field('120/7');
    expect(f.input.value).toBe('120/7');
    await f.type(['0']);
    // The first Backspace gives "120/7"; the second would leave "120/", so the slash goes too and
    // "120" is the text reported.
    await f.type(['Backspace', 'Backspace']);
    expect(f.onChange.mock.calls.map(([text]) => text)).toEqual(['120/70', '120/7', '120']);
    expect((f.h.getByTestId('bp') as HTMLElement & { helperText?: string }).helperText).toBe('For example, 120/70');
    expect(f.input.inputMode).toBe('numeric');
  });

  it('keeps the caret after the inserted slash', async () => {
    const f = await field();
    await f.type(keysOf('1208'));
    // The caret stood at 4 after the typed 8, and the inserted slash moves it to 5, the end of
    // "120/8".
    expect([f.input.selectionStart, f.input.selectionEnd]).toEqual([5, 5]);
  });
});
