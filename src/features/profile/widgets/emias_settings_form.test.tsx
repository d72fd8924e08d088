/*
 * Renders EmiasSettingsForm inside a small owner and checks how consent, sending mode and policy
 * number act on each other. The form reports each change as a function from profile to profile;
 * the owner applies it, renders the result and passes the whole profile to a mock that the tests
 * inspect. In these tests mode 0 means no consent, 1 selective and 2 automatic sending. The last
 * group fires several events within one render, where an edit built on drawn values would lose the
 * one before it.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileFullDto } from '@/api/dto/profile';
import { renderFields, settle, shownError } from '@/core/widgets/fields/testing/field_harness';
import { keysOf, typeKeys } from '@/core/widgets/fields/testing/simulate_typing';
import { EmiasSettingsForm } from './emias_settings_form';

afterEach(cleanup);

/**
 * `digits16` is `digits15` plus a final 6, so typing that one key moves a field from invalid to
 * valid.
 */
const digits15 = '123456789012345';
const digits16 = '1234567890123456';

function profile(emiasExportMode: number, omsPolicy: string | null = null): ProfileFullDto {
  return ProfileFullDto.empty().copyWith({ emiasExportMode, omsPolicy });
}

/** An owner that rebuilds the form with every change, as the pages do. */
function Owner(props: { initial: ProfileFullDto; onChanged: (p: ProfileFullDto) => void; readOnly?: boolean }): ReactNode {
  const [value, setValue] = useState(props.initial);
  // State changes only with the next render, while this ref changes at once. Two edits in one
  // batch therefore build on each other: mode 1 becomes 2, then the policy edit receives the
  // profile with mode 2.
  const held = useRef(value);
  return (
    <EmiasSettingsForm
      value={value}
      readOnly={props.readOnly}
      onShowConsent={() => undefined}
      onChanged={(edit) => {
        held.current = edit(held.current);
        setValue(held.current);
        props.onChanged(held.current);
      }}
    />
  );
}

async function renderOwner(initial: ProfileFullDto, options: { readOnly?: boolean; locale?: 'en' | 'ru' } = {}) {
  const onChanged = vi.fn<(p: ProfileFullDto) => void>();
  const h = await renderFields(options.locale ?? 'en', <Owner initial={initial} onChanged={onChanged} readOnly={options.readOnly} />);
  // Looked up again at each call, so a check reads the element as currently rendered.
  const box = () => h.getByTestId('emiasConsent') as HTMLElement & { checked: boolean; disabled: boolean };
  const radio = (id: 'emiasAutomatic' | 'emiasSelective') => h.getByTestId(id) as HTMLElement & { disabled: boolean; checked: boolean };
  const click = async (el: HTMLElement) => {
    await act(async () => {
      fireEvent.click(el);
    });
    // Lets work that the click started finish before the test reads the form.
    await settle();
  };
  // Undefined until the first change, so a missing edit cannot pass for mode 0.
  const lastMode = () => onChanged.mock.lastCall?.[0].emiasExportMode;
  return { h, onChanged, box, radio, click, lastMode };
}

describe('EmiasSettingsForm consent and mode', () => {
  it('mode 0: box clear, "Selectively" selected but disabled; ticking the box sets mode 1', async () => {
    const f = await renderOwner(profile(0));
    expect(f.box().checked).toBe(false);
    // Without consent the row still shows which mode ticking the box would set: the selective one,
    // hence mode 1 below.
    expect(f.radio('emiasSelective').checked).toBe(true);
    expect(f.radio('emiasSelective').disabled).toBe(true);
    expect(f.radio('emiasAutomatic').disabled).toBe(true);
    // Clicking a disabled row must report no edit at all, not merely leave the mode at 0.
    await f.click(f.radio('emiasAutomatic'));
    expect(f.onChanged).not.toHaveBeenCalled();
    await f.click(f.box());
    expect(f.lastMode()).toBe(1);
    expect(f.radio('emiasAutomatic').disabled).toBe(false);
  });

  it('choosing "Automatically", clearing the box and ticking it again sets mode 2 again', async () => {
    const f = await renderOwner(profile(1, digits16));
    await f.click(f.radio('emiasAutomatic'));
    expect(f.lastMode()).toBe(2);
    await f.click(f.box());
    expect(f.lastMode()).toBe(0);
    // Mode 0 does not say which way of sending was chosen, so the form has to remember it apart
    // from the profile. The row stays checked, and the next tick brings back 2, not 1.
    expect(f.radio('emiasAutomatic').checked).toBe(true);
    await f.click(f.box());
    expect(f.lastMode()).toBe(2);
  });

  it('a mode from the server other than 0, 1, 2 shows its error, the box clear and both rows disabled', async () => {
    const f = await renderOwner(profile(3, digits16));
    // The policy has its full 16 digits, so this error can only come from the mode.
    expect(shownError(f.h.getByTestId('emiasPolicy'))).toBe('Choose how to send ECGs to EMIAS.');
    expect(f.box().checked).toBe(false);
    expect(f.radio('emiasAutomatic').disabled).toBe(true);
    expect(f.radio('emiasSelective').disabled).toBe(true);
    await f.click(f.box());
    // An unknown mode leaves no choice to restore, so ticking falls back to selective sending.
    expect(f.lastMode()).toBe(1);
  });

  it('read-only: the box and the rows accept nothing', async () => {
    const f = await renderOwner(profile(2, digits16), { readOnly: true });
    expect(f.box().disabled).toBe(true);
    expect(f.radio('emiasSelective').disabled).toBe(true);
    await f.click(f.radio('emiasSelective'));
    expect(f.onChanged).not.toHaveBeenCalled();
  });
});

describe('EmiasSettingsForm policy rule', () => {
  // Each row gives a name, the mode, the policy and the expected error, null for none. The policy
  // counts only with consent: 15 digits fail in mode 1 and pass in mode 0.
  it.each<[string, number, string | null, string | null]>([
    ['consent with 15 digits', 1, digits15, 'Enter an insurance policy number containing exactly 16 digits.'],
    ['automatic without a policy', 2, null, 'Enter an insurance policy number containing exactly 16 digits.'],
    ['consent with 16 digits', 2, digits16, null],
    ['no consent with 15 digits', 0, digits15, null],
    ['no consent without a policy', 0, null, null],
  ])('%s: shown at once and answered by validation', async (_name, mode, policy, message) => {
    const f = await renderOwner(profile(mode, policy));
    // Read before validating, to show that the error does not wait for a validation run; the same
    // text must remain afterwards.
    expect(shownError(f.h.getByTestId('emiasPolicy'))).toBe(message);
    expect(await f.h.validate()).toBe(message === null);
    expect(shownError(f.h.getByTestId('emiasPolicy'))).toBe(message);
  });

  it('shows the Russian text', async () => {
    const f = await renderOwner(profile(1, digits15), { locale: 'ru' });
    expect(shownError(f.h.getByTestId('emiasPolicy'))).toBe('Введите номер полиса ОМС: ровно 16 цифр.');
  });

  it('the error follows the typing: the 16th digit clears it, clearing the box too', async () => {
    const f = await renderOwner(profile(1, digits15));
    const input = await f.h.input('emiasPolicy');
    await act(async () => typeKeys(input, ['6']));
    await settle();
    expect(f.onChanged.mock.lastCall?.[0].omsPolicy).toBe(digits16);
    expect(shownError(f.h.getByTestId('emiasPolicy'))).toBeNull();
    // Back to 15 digits, so the error returns.
    await act(async () => typeKeys(input, ['Backspace']));
    await settle();
    expect(shownError(f.h.getByTestId('emiasPolicy'))).not.toBeNull();
    // The 15 digits stay in the field; the error goes because mode 0 asks for no policy.
    await f.click(f.box());
    expect(shownError(f.h.getByTestId('emiasPolicy'))).toBeNull();
  });

  it('takes digits only, at most 16; an emptied field sets no policy', async () => {
    const f = await renderOwner(profile(1, null));
    const input = await f.h.input('emiasPolicy');
    await act(async () => typeKeys(input, keysOf('12ab-3 ')));
    expect(input.value).toBe('123');
    // Fourteen more digits after `123` would make 17, so the last 7 is dropped and exactly
    // `digits16` remains.
    await act(async () => typeKeys(input, keysOf('45678901234567')));
    expect(input.value).toBe(digits16);
    await act(async () => typeKeys(input, ['9']));
    expect(input.value).toBe(digits16);
    await act(async () => typeKeys(input, Array<string>(16).fill('Backspace')));
    await settle();
    expect(input.value).toBe('');
    // An emptied field reports null, the same value as a profile without a policy, not an empty
    // string.
    expect(f.onChanged.mock.lastCall?.[0].omsPolicy).toBeNull();
  });

  it('a pasted longer number is cut to 16 digits', async () => {
    const f = await renderOwner(profile(1, null));
    const input = await f.h.input('emiasPolicy');
    // A single entry, so the text arrives as one insertion. It holds 19 digits with spaces between
    // them; the spaces must go before the cut, since its first 16 characters hold only 13 digits.
    await act(async () => typeKeys(input, ['1234 5678 9012 3456 789']));
    expect(input.value).toBe(digits16);
    expect(f.onChanged.mock.lastCall?.[0].omsPolicy).toBe(digits16);
  });
});

describe('EmiasSettingsForm changes faster than renders', () => {
  it('a policy typed before the chosen mode is drawn keeps that mode', async () => {
    const f = await renderOwner(profile(1, null));
    const input = await f.h.input('emiasPolicy');
    // One batch: React draws nothing between the two handlers.
    act(() => {
      fireEvent.click(f.radio('emiasAutomatic'));
      // This handler still belongs to the render with mode 1. The mode survives because the edit
      // changes the profile it is given, not the one last drawn.
      typeKeys(input, ['1']);
    });
    await settle();
    expect(f.onChanged.mock.lastCall?.[0]).toMatchObject({ emiasExportMode: 2, omsPolicy: '1' });
  });

  it('ticking the box again before the chosen mode is drawn restores that mode', async () => {
    const f = await renderOwner(profile(1, digits16));
    act(() => {
      fireEvent.click(f.radio('emiasAutomatic'));
      // The modes run 2, 0, 2 with no render between them, so the remembered choice must be
      // updated in the handler itself, not on drawing.
      fireEvent.click(f.box());
      fireEvent.click(f.box());
    });
    await settle();
    expect(f.lastMode()).toBe(2);
  });
});
