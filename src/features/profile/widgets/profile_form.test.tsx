import { act, cleanup, fireEvent } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alcohol, Gender, ProfileFullDto, type ProfileFullFields } from '@/api/dto/profile';
import { renderFields, settle, shownError } from '@/core/widgets/fields/testing/field_harness';
import { keysOf, typeKeys } from '@/core/widgets/fields/testing/simulate_typing';
import { anna } from '../testing/profile_fixtures';
import { EmiasSettingsForm } from './emias_settings_form';
import type { ProfileEdit } from './profile_edit';
import { ProfileForm, type ProfileFormProps } from './profile_form';

// Unmounts what the test rendered, so that a test id in the next test cannot match an element left
// over from this one.
afterEach(cleanup);

const filled = anna;

/** What an owner holds: each reported change applied to the profile it gave, or to the one it holds since. */
function owner(start: ProfileFullDto) {
  // Shared by the three functions below: an edit replaces it, give overwrites it, and last reads
  // it.
  let held = start;
  const onChanged = vi.fn<(edit: ProfileEdit) => void>((edit) => {
    held = edit(held);
  });
  return {
    onChanged,
    /** The owner now holds (and gives) this profile. */
    give: (value: ProfileFullDto) => {
      held = value;
      return value;
    },
    // Undefined until the first report. Without this, a test whose input reported nothing could
    // compare the untouched starting profile and still pass.
    last: () => (onChanged.mock.calls.length === 0 ? undefined : held),
  };
}

/**
 * Reported edits change only the owner's profile and are not drawn back: the form keeps the
 * starting value as its prop until a test calls rerender.
 */
async function renderForm(props: Partial<ProfileFormProps> = {}, locale: 'en' | 'ru' = 'en') {
  const value = props.value ?? filled;
  const held = owner(value);
  const { onChanged } = held;
  // The props are spread last, so a value or onChanged given by a test overrides the ones set
  // before it.
  const h = await renderFields(locale, <ProfileForm value={value} onChanged={onChanged} {...props} />);
  // Returns the input, so a test can read the text left after the mask has run.
  const type = async (testId: string, keys: readonly string[]) => {
    const input = await h.input(testId);
    await act(async () => typeKeys(input, keys));
    await settle();
    return input;
  };
  const { last, give } = held;
  // Builds the id that OptionField gives its segments: the field's test id, a dash and the
  // option's position from 0.
  const segment = (testId: string, index: number) => h.getByTestId(`${testId}-${index}`);
  const pick = async (testId: string, index: number) => {
    await act(async () => {
      fireEvent.click(segment(testId, index));
    });
    await settle();
  };
  return { h, onChanged, type, last, give, pick };
}

describe('ProfileForm fields', () => {
  // Each row gives a name, the field's test id, the keys and the fields expected to differ. Keys
  // land at the end of the existing text, so 5 after a height of 170 gives 1705, and three
  // Backspaces empty it, which is reported as 0. The patronymic row expects its spaces to be kept.
  it.each<[string, string, readonly string[], Partial<ProfileFullFields>]>([
    ['surname', 'profileSurname', ['a'], { surname: 'Ivanovaa' }],
    ['name', 'profileName', ['Backspace'], { name: 'Ann' }],
    ['patronymic as typed', 'profilePatronymic', keysOf(' P '), { patronymic: ' P ' }],
    ['email', 'profileEmail', ['x'], { email: 'anna@mail.comx' }],
    ['height', 'profileHeight', ['5'], { height: 1705 }],
    ['emptied height', 'profileHeight', ['Backspace', 'Backspace', 'Backspace'], { height: 0 }],
    ['emptied weight', 'profileWeight', ['Backspace', 'Backspace'], { weight: 0 }],
  ])('%s: reports the whole profile with that field changed', async (_name, testId, keys, changes) => {
    const f = await renderForm();
    await f.type(testId, keys);
    // The whole profile is compared, so a change that leaks into another field fails too. If
    // nothing was reported, the optional call gives undefined, which is not true.
    expect(f.last()?.equals(filled.copyWith(changes))).toBe(true);
  });

  it('changes build on each other', async () => {
    const f = await renderForm();
    await f.type('profileSurname', ['x']);
    await f.type('profileName', ['y']);
    // The second edit must land on top of the first although the form never got the changed
    // profile back through its prop.
    expect(f.last()?.equals(filled.copyWith({ surname: 'Ivanovax', name: 'Annay' }))).toBe(true);
  });

  // The positions follow the order of the options in ProfileFields: 1 is female, moderately and
  // Yes, and 2 in the alcohol row is Yes.
  it('option rows set gender, alcohol and the flags', async () => {
    const f = await renderForm();
    await f.pick('profileGender', 1);
    await f.pick('profileAlcohol', 1);
    await f.pick('profileSmoking', 1);
    await f.pick('profileHypertension', 1);
    await f.pick('profileDiabetes', 1);
    expect(f.last()?.equals(filled.copyWith({ gender: Gender.female, alcohol: Alcohol.moderately, smoking: true, hypertension: true, diabetes: true }))).toBe(true);
    await f.pick('profileAlcohol', 2);
    expect(f.last()?.alcohol).toBe(Alcohol.yes);
  });

  it('read-only: option taps change nothing and the text fields take no input', async () => {
    const f = await renderForm({ readOnly: true });
    await f.pick('profileGender', 1);
    await f.pick('profileSmoking', 1);
    expect(f.onChanged).not.toHaveBeenCalled();
    for (const id of ['profileSurname', 'profileName', 'profilePatronymic', 'profileEmail', 'profilePhone', 'profileBirthDate', 'profileHeight']) {
      // The Ionic host element carries readonly as a property that HTMLElement does not declare,
      // hence the cast.
      expect((f.h.getByTestId(id) as HTMLElement & { readonly: boolean }).readonly).toBe(true);
    }
    // The test id sits on the wrapper around the label and the control, so the segment has to be
    // looked up inside it.
    expect(f.h.getByTestId('profileGender').querySelector('ion-segment')).toHaveProperty('disabled', true);
  });

  it('surname and name are required; the patronymic is not', async () => {
    // A surname of two spaces must count as empty. Typing one letter after them is enough to pass
    // later on.
    const f = await renderForm({ value: filled.copyWith({ surname: '  ', name: '' }) }, 'ru');
    expect(await f.h.validate()).toBe(false);
    expect(shownError(f.h.getByTestId('profileSurname'))).toBe('Обязательное поле');
    expect(shownError(f.h.getByTestId('profileName'))).toBe('Обязательное поле');
    expect(shownError(f.h.getByTestId('profilePatronymic'))).toBeNull();
    await f.type('profileSurname', ['И']);
    await f.type('profileName', ['А']);
    expect(await f.h.validate()).toBe(true);
  });
});

describe('ProfileForm password', () => {
  it('is shown only when asked for', async () => {
    const f = await renderForm();
    expect(f.h.queryByTestId('profilePassword')).toBeNull();
  });

  it('keeps Latin letters and digits only, hidden, and is required', async () => {
    const f = await renderForm({ showPassword: true });
    const host = f.h.getByTestId('profilePassword') as HTMLElement & { type: string };
    expect(host.type).toBe('password');
    expect(f.h.getByText('Password can only contain digits and Latin letters')).toBeTruthy();
    expect(await f.h.validate()).toBe(false);
    expect(shownError(host)).toBe('Required field');
    // Six keys go in: Ж, the space and the exclamation mark are dropped, which leaves a, 1 and B.
    const input = await f.type('profilePassword', keysOf('aЖ1 !B'));
    expect(input.value).toBe('a1B');
    expect(f.last()?.password?.value).toBe('a1B');
    // Turning the profile into a string, as a log line might, must not reveal the password.
    expect(String(f.last())).not.toContain('a1B');
  });

  // Either flag alone is enough to lock the password field.
  it.each<[string, Partial<ProfileFormProps>]>([
    ['passwordReadOnly', { passwordReadOnly: true }],
    ['readOnly', { readOnly: true }],
  ])('%s makes it read-only', async (_name, props) => {
    const f = await renderForm({ showPassword: true, ...props });
    expect((f.h.getByTestId('profilePassword') as HTMLElement & { readonly: boolean }).readonly).toBe(true);
  });
});

describe('ProfileForm and its owner', () => {
  it('an equal value from the owner keeps the edits; a different one replaces them', async () => {
    const f = await renderForm();
    const { onChanged } = f;
    await f.type('profileSurname', ['x']);
    await f.type('profileEmail', ['x']);
    // This profile equals the one first given, not the edited one. The form must compare it with
    // what it was last given; comparing it with the edited text would wipe the typing.
    await f.h.rerender(<ProfileForm value={filled.copyWith({})} onChanged={onChanged} />);
    expect((await f.h.input('profileSurname')).value).toBe('Ivanovax');
    expect((await f.h.input('profileEmail')).value).toBe('anna@mail.comx');
    // give runs before the rerender so that the owner already holds the new profile when the next
    // edit is applied to it.
    const other = f.give(filled.copyWith({ surname: 'Petrova', email: 'p@mail.com' }));
    await f.h.rerender(<ProfileForm value={other} onChanged={onChanged} />);
    expect((await f.h.input('profileSurname')).value).toBe('Petrova');
    expect((await f.h.input('profileEmail')).value).toBe('p@mail.com');
    await f.type('profileName', ['z']);
    // Only the name may differ from the new profile; the surname Ivanovax typed earlier must not
    // come back.
    expect(f.last()?.equals(other.copyWith({ name: 'Annaz' }))).toBe(true);
  });

  it('a value changed only by the EMIAS form keeps a date that does not read yet, and later changes carry the EMIAS change', async () => {
    const empty = ProfileFullDto.empty();
    const f = await renderForm({ value: empty });
    const { onChanged } = f;
    // Day first under the English texts: month 15 does not read.
    await f.type('profileBirthDate', keysOf('15071985'));
    // The new profile differs from the first only in a field that ProfileFields does not draw. A
    // form that reset itself on any unequal profile would lose the date text, which exists only in
    // the input while it cannot be read as a date.
    const emias = f.give(empty.copyWith({ emiasExportMode: 1 }));
    await f.h.rerender(<ProfileForm value={emias} onChanged={onChanged} />);
    expect((await f.h.input('profileBirthDate')).value).toBe('15/07/1985');
    expect(await f.h.validate()).toBe(false);
    expect(shownError(f.h.getByTestId('profileBirthDate'))).toBe('There is no such date.');
    await f.type('profileName', ['z']);
    // The comparison starts from the profile with mode 1, so a name edit that restored the old
    // mode would fail.
    expect(f.last()?.equals(emias.copyWith({ name: 'z' }))).toBe(true);
  });
});

describe('ProfileForm beside the EMIAS form', () => {
  /** One owner for both forms, as the profile and sign-up pages hold them. */
  function Owner(props: { readonly onHeld: (p: ProfileFullDto) => void }): ReactNode {
    const [value, setValue] = useState(filled);
    // Holds the newest profile between renders. The state value seen by change stays the same
    // until React draws again, so a second edit in one batch would otherwise start from the old
    // profile and drop the first.
    const held = useRef(value);
    const change = (edit: ProfileEdit): void => {
      // The ref is updated before the state is set, so the next edit sees this one at once.
      held.current = edit(held.current);
      setValue(held.current);
      props.onHeld(held.current);
    };
    return (
      <>
        <ProfileForm value={value} onChanged={change} />
        <EmiasSettingsForm value={value} onChanged={change} onShowConsent={() => undefined} />
      </>
    );
  }

  it('changes in both forms before either is drawn again all reach the owner', async () => {
    const onHeld = vi.fn<(p: ProfileFullDto) => void>();
    const h = await renderFields('en', <Owner onHeld={onHeld} />);
    const surname = await h.input('profileSurname');
    const policy = await h.input('emiasPolicy');
    // One batch: React draws nothing between the handlers.
    act(() => {
      typeKeys(surname, ['x']);
      fireEvent.click(h.getByTestId('emiasConsent'));
      typeKeys(policy, ['7']);
      typeKeys(surname, ['y']);
    });
    await settle();
    // The surname grows from Ivanova to Ivanovax and then Ivanovaxy, with the consent and the
    // policy edits in between. The consent tick gives 1 because the starting profile has no
    // consent, and the EMIAS form then falls back to the selective mode. The last report must hold
    // all of these changes.
    expect(onHeld.mock.lastCall?.[0].equals(filled.copyWith({ surname: 'Ivanovaxy', emiasExportMode: 1, omsPolicy: '7' }))).toBe(true);
  });
});
