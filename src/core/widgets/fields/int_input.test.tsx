/*
 * Drives IntInput with simulated keystrokes inside a rendered form and checks the text shown, the
 * values passed to onChange and the reaction to a new value from the parent. A shared helper
 * renders the field and returns its input with a recording change handler; rerendering plays the
 * parent's part.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntInput } from './int_input';
import { renderFields } from './testing/field_harness';
import { keysOf, typeKeys } from './testing/simulate_typing';

afterEach(cleanup);

/**
 * The handler only records calls, so the value prop stays at its starting number until a test
 * rerenders.
 */
async function intInput(value: number) {
  const onChange = vi.fn<(value: number | null) => void>();
  const h = await renderFields('ru', <IntInput testId="height" label="Рост" value={value} onChange={onChange} />);
  const input = await h.input('height');
  const type = async (keys: readonly string[]): Promise<void> => act(async () => typeKeys(input, keys));
  return { h, input, onChange, type };
}

describe('IntInput', () => {
  it('shows the value, refuses a letter and passes each integer typed', async () => {
    const f = await intInput(18);
    expect(f.input.value).toBe('18');
    await f.type(['0', 'x', '.']);
    expect(f.input.value).toBe('180');
    // Only the 0 changes the text, so the refused letter and dot cause no call.
    expect(f.onChange.mock.calls).toEqual([[180]]);
  });

  it('passes nothing when cleared, and a parent value of 0 then keeps it empty', async () => {
    const f = await intInput(7);
    await f.type(['Backspace']);
    expect(f.input.value).toBe('');
    expect(f.onChange).toHaveBeenLastCalledWith(null);
    // The value moves from 7 to 0, but 0 does not overwrite the emptied text.
    await f.h.rerender(<IntInput testId="height" value={0} onChange={f.onChange} />);
    expect((await f.h.input('height')).value).toBe('');
  });

  it('takes a new value from the parent without calling the change handler', async () => {
    const f = await intInput(0);
    // At first render 0 is shown as "0"; it leaves the text alone only as a later value.
    expect(f.input.value).toBe('0');
    await f.h.rerender(<IntInput testId="height" value={175} onChange={f.onChange} />);
    expect((await f.h.input('height')).value).toBe('175');
    expect(f.onChange).not.toHaveBeenCalled();
  });

  it('has no validation', async () => {
    const f = await intInput(0);
    await f.type(['Backspace']);
    expect(await f.h.validate()).toBe(true);
  });
});

describe('IntInput typing', () => {
  it.each<[string, string]>([
    ['12', '12'],
    ['1a2', '12'],
    ['-5', '5'],
    [' 5', '5'],
    ['5 ', '5 '],
    ['5-', '5'],
  ])('typing %j into an empty field shows %j', async (text, shown) => {
    const f = await intInput(0);
    // The field starts with "0", which Backspace removes before the typing begins.
    await f.type(['Backspace', ...keysOf(text)]);
    expect(f.input.value).toBe(shown);
  });
});
