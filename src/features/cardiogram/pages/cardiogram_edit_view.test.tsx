/*
 * Draws the edit view on its own, with fixed values and spies for its callbacks, and checks what
 * it shows and what it reports back. The tests go through `draw`, which renders, waits for the
 * fields to settle and returns helpers that read inputs, click by test id and render again with
 * changed props. The view leaves saving, discarding and deleting to its owner, so the checks look
 * at recorded calls and at the DOM.
 */
import type * as IonicReact from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { ColorTag } from '@/api/dto/cardiogram/color_tag';
import { settle } from '@/core/widgets/fields/testing/field_harness';
import { LocalizationProvider } from '@/l10n';
import { CardiogramEditView, type CardiogramEditViewProps } from './cardiogram_edit_view';

// Ionic's slotted toolbar does not let a button go in this DOM; it is plain markup here.
vi.mock('@ionic/react', async (original) => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's own imports.
  const { plainIonic } = await import('@/core/widgets/testing/plain_ionic');
  return { ...(await original<typeof IonicReact>()), ...plainIonic(['IonToolbar', 'IonButtons']) };
});

afterEach(cleanup);

const cardiogram = Cardiogram.fromJson({ id: 4, date: 1_767_000_000, tzOffset: 0, deviceSerial: 'CA', colorTag: 1, commentary: 'Before a walk' });

/**
 * `props` is spread last, so a test's values win over the defaults.
 */
async function draw(props: Partial<CardiogramEditViewProps> = {}) {
  const calls = { save: vi.fn(), discard: vi.fn(), delete: vi.fn(), colorTag: vi.fn() };
  const all: CardiogramEditViewProps = {
    cardiogram,
    info: null,
    start: { bloodPressure: '120/80', glucose: '5.40' },
    colorTag: ColorTag.red,
    busy: false,
    commentResets: 0,
    onSave: calls.save,
    onDiscard: calls.discard,
    onDelete: calls.delete,
    onColorTag: calls.colorTag,
    onBloodPressure: vi.fn(),
    onGlucose: vi.fn(),
    onCommentary: vi.fn(),
    ...props,
  };
  const view = render(
    <LocalizationProvider locale="en">
      <CardiogramEditView {...all} />
    </LocalizationProvider>,
  );
  await settle();
  // The native input comes through a promise, so a test has to await `input` before it reads
  // `value`.
  const input = (testId: string) => (screen.getByTestId(testId) as HTMLElement & { getInputElement(): Promise<HTMLInputElement> }).getInputElement();
  const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
  const chosen = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.getAttribute('aria-checked') === 'true')
      .map((r) => r.dataset.testid);
  return {
    calls,
    input,
    tap,
    chosen,
    // Renders into the same root, so React keeps what has an unchanged key. `next` is laid over
    // the first props, not over an earlier redraw: `busy: true` from one call is gone in the next
    // unless given again.
    redraw: (next: Partial<CardiogramEditViewProps>) =>
      view.rerender(
        <LocalizationProvider locale="en">
          <CardiogramEditView {...all} {...next} />
        </LocalizationProvider>,
      ),
  };
}

describe('CardiogramEditView', () => {
  it('starts the fields from the given texts and marks the chosen tag, on the tile too', async () => {
    const v = await draw({ colorTag: ColorTag.green });
    expect([(await v.input('cardiogram-edit-bp')).value, (await v.input('cardiogram-edit-glucose')).value, (await v.input('cardiogram-edit-comment')).value]).toEqual([
      '120/80',
      '5.40',
      'Before a walk',
    ]);
    expect(v.chosen()).toEqual(['cardiogram-edit-tag-green']);
    expect(screen.getByTestId('cardiogram-time').style.background).toBe('#00B21D');
  });

  it('hands each tap to the owner; busy shows the indicator in place of save and discard, and delete stays', async () => {
    const v = await draw();
    await v.tap('cardiogram-edit-save');
    await v.tap('cardiogram-edit-discard');
    await v.tap('cardiogram-edit-tag-none');
    // `[[null]]` is one call with one argument: the swatch for no tag reports null.
    expect([v.calls.save.mock.calls.length, v.calls.discard.mock.calls.length, v.calls.colorTag.mock.calls]).toEqual([1, 1, [[null]]]);
    v.redraw({ busy: true });
    await settle();
    expect([screen.queryByTestId('cardiogram-edit-save'), screen.queryByTestId('cardiogram-edit-discard')]).toEqual([null, null]);
    expect(screen.getByTestId('cardiogram-edit-busy')).toBeTruthy();
    await v.tap('cardiogram-edit-delete');
    expect(v.calls.delete).toHaveBeenCalledTimes(1);
  });

  it('a new reset count starts the comment field again from the stored comment', async () => {
    const v = await draw();
    const before = await v.input('cardiogram-edit-comment');
    v.redraw({ commentResets: 0 });
    await settle();
    // The same DOM element as before: a redraw with an unchanged count must not replace the field,
    // or typed text would be lost.
    expect(await v.input('cardiogram-edit-comment')).toBe(before);
    v.redraw({ commentResets: 1 });
    await settle();
    // Going from 0 to 1 changes the field's key, so React mounts a new input.
    expect(await v.input('cardiogram-edit-comment')).not.toBe(before);
  });
});
