/*
 * Draws the profile page view from hand-built edit states and checks which controls appear, which
 * are disabled and which callback a tap reaches. The base states come out of the real reducer, and
 * the cases lay `loading` or `submitting` over them, so the view and the state rules are tested
 * together. Helpers look elements up on the global screen, so a test that draws twice has to clean
 * up in between.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormController } from '@/core/widgets/fields/form_controller';
import { settle } from '@/core/widgets/fields/testing/field_harness';
import { LocalizationProvider } from '@/l10n';
import { anna } from '../testing/profile_fixtures';
import { initialProfilePageEdits, reduceProfilePageEdits, type ProfilePageEdits } from './profile_page_edits';
import { ProfilePageView, type ProfilePageViewProps } from './profile_page_view';

afterEach(cleanup);

/**
 * The initial state has `profileId` null, so following account 5 passes the reducer's guard and
 * sets both `initial` and `edited` to `anna`.
 */
const shown = reduceProfilePageEdits(initialProfilePageEdits(), { type: 'follow', profileId: 5, profile: anna });
const edited = reduceProfilePageEdits(shown, { type: 'change', edit: (p) => p.copyWith({ name: 'Anya' }) });

/**
 * Names of the props callable without arguments. `onChanged` requires an edit, so it drops out,
 * and a misspelled callback name fails type checking.
 */
type Callback = Exclude<{ [K in keyof ProfilePageViewProps]: ProfilePageViewProps[K] extends () => void ? K : never }[keyof ProfilePageViewProps], undefined>;

async function draw(edits: ProfilePageEdits, profileLoaded = true) {
  const calls: string[] = [];
  const record = (name: Callback) => () => void calls.push(name);
  render(
    <LocalizationProvider locale="en">
      <ProfilePageView
        edits={edits}
        accountId={5}
        profileLoaded={profileLoaded}
        form={new FormController()}
        onBack={record('onBack')}
        onSwitchProfile={record('onSwitchProfile')}
        onSave={record('onSave')}
        onCancel={record('onCancel')}
        onExit={record('onExit')}
        onDelete={record('onDelete')}
        onRefresh={record('onRefresh')}
        onShowConsent={record('onShowConsent')}
        onChanged={vi.fn()}
      />
    </LocalizationProvider>,
  );
  await settle();
  const tap = async (testId: string) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
    });
  };
  // Keeps the order of the ids passed in, not that of the document, so expected lists must follow
  // the order in `bar`.
  const present = (testIds: readonly string[]) => testIds.filter((id) => screen.queryByTestId(id) !== null);
  // The read-only flag is taken from the native input inside Ionic's field, which is handed out
  // through a promise.
  const readOnly = async () =>
    (await (screen.getByTestId('profileSurname') as HTMLElement & { getInputElement(): Promise<HTMLInputElement> }).getInputElement()).readOnly;
  return { calls, tap, present, readOnly };
}

const disabled = (testId: string) => (screen.getByTestId(testId) as HTMLElement & { disabled?: boolean }).disabled === true;

const bar = ['profile-exit', 'profile-save', 'profile-cancel', 'profile-submitting', 'profile-loading'];

describe('ProfilePageView', () => {
  // The loading row starts from an edited state yet expects the exit button: `isProfileEdited` is
  // false during a load, so save and cancel give way to it.
  it.each<[string, ProfilePageEdits, boolean, readonly string[], boolean]>([
    ['shown, not edited', shown, true, ['profile-exit'], false],
    ['edited', edited, true, ['profile-save', 'profile-cancel'], false],
    ['loading', { ...edited, loading: true }, true, ['profile-exit', 'profile-loading'], true],
    ['saving', { ...edited, submitting: true }, true, ['profile-submitting'], true],
    ['no server profile yet', shown, false, ['profile-exit'], true],
  ])('%s: the app bar and the fields', async (name, edits, loaded, actions, readOnly) => {
    const v = await draw(edits, loaded);
    expect(v.present(bar)).toEqual(actions);
    expect(await v.readOnly()).toBe(readOnly);
    expect(screen.getByTestId('profile-title').textContent).toBe('ID: 5');
  });

  it('save is enabled only for a savable edit: not for automatic sending without a policy', async () => {
    // The edit differs from the loaded profile, so the save button is drawn, but export mode 1
    // without a policy fails validation and leaves it disabled.
    const noPolicy = reduceProfilePageEdits(edited, { type: 'change', edit: (p) => p.copyWith({ emiasExportMode: 1, omsPolicy: null }) });
    const v = await draw(noPolicy);
    expect(disabled('profile-save')).toBe(true);
    await v.tap('profile-save-settings');
    expect(v.calls).toEqual([]);
  });

  it('each button hands its step to the owner; a save under way locks switch, save and delete', async () => {
    const v = await draw(edited);
    // `onSave` is expected twice because the app bar and the settings button share it.
    for (const id of ['profile-back', 'profile-switch', 'profile-save', 'profile-cancel', 'profile-save-settings', 'profile-delete', 'emiasConsentLink']) await v.tap(id);
    expect(v.calls).toEqual(['onBack', 'onSwitchProfile', 'onSave', 'onCancel', 'onSave', 'onDelete', 'onShowConsent']);
    // Without this the first page would stay mounted and `getByTestId` would find two matches for
    // each id.
    cleanup();
    const saving = await draw({ ...edited, submitting: true });
    for (const id of ['profile-save-settings', 'profile-delete', 'profile-back']) await saving.tap(id);
    expect(saving.calls).toEqual(['onBack']);
    expect(disabled('profile-switch')).toBe(true);
  });
});
