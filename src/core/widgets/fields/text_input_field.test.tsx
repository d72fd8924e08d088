/*
 * Checks the text field through a real form controller: which failures show a message, which of
 * them move the focus, and when the change and save handlers receive the text. The email field is
 * used where two failing validators compete for the focus. Messages are read from the rendered
 * field, so the tests wait for it to catch up after validation.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmailField } from './email_field';
import { renderFields, settle, shownError } from './testing/field_harness';
import { keysOf, typeKeys } from './testing/simulate_typing';
import { TextInputField } from './text_input_field';

// Unmounts what a test rendered, so that test ids reused by the next one stay unique in the
// document.
afterEach(cleanup);

describe('TextInputField in a form', () => {
  it('a blank required field fails without taking the focus; a failing extra validator takes it', async () => {
    const h = await renderFields(
      'en',
      <>
        <TextInputField testId="a" required label="A" />
        <TextInputField testId="b" initialValue="x" validator={(t) => (t === 'x' ? 'bad b' : null)} />
        <TextInputField testId="c" initialValue="   " required />
      </>,
    );
    const a = await h.input('a');
    // Starting on the first field shows that its own required failure leaves the focus alone and
    // that the second field's validator is what moves it. The third field fails later, but its
    // required check returns before any call to focus.
    a.focus();
    expect(await h.validate()).toBe(false);
    expect(shownError(h.getByTestId('a'))).toBe('Required field');
    expect(shownError(h.getByTestId('b'))).toBe('bad b');
    expect(shownError(h.getByTestId('c'))).toBe('Required field');
    expect(document.activeElement).toBe(await h.input('b'));
  });

  it('passes typed text to the change handler and to the save handler when the form saves', async () => {
    const onChange = vi.fn();
    const onSave = vi.fn();
    const h = await renderFields('ru', <TextInputField testId="a" required onChange={onChange} onSave={onSave} />);
    await act(async () => typeKeys(await h.input('a'), keysOf('hi')));
    // The handler runs during typing, so just the last call carries the whole text.
    expect(onChange).toHaveBeenLastCalledWith('hi');
    expect(await h.validate()).toBe(true);
    expect(shownError(h.getByTestId('a'))).toBeNull();
    act(() => h.form.save());
    expect(onSave).toHaveBeenCalledWith('hi');
  });

  it('the last field whose validator fails ends up with the focus', async () => {
    const h = await renderFields(
      'en',
      <>
        <EmailField testId="e1" initialValue="nobody" />
        <EmailField testId="e2" initialValue="" />
      </>,
    );
    // Validation does not stop at the first failure: both messages appear, and the second field
    // takes the focus from the first.
    await h.validate();
    expect(shownError(h.getByTestId('e1'))).toBe('Email должен быть в формате example@mail.com');
    expect(shownError(h.getByTestId('e2'))).toBe('Required field');
    expect(document.activeElement).toBe(await h.input('e2'));
  });

  it('shows the required message in Russian', async () => {
    const h = await renderFields('ru', <EmailField testId="e" initialValue=" " />);
    await h.validate();
    await settle();
    expect(shownError(h.getByTestId('e'))).toBe('Обязательное поле');
  });
});
