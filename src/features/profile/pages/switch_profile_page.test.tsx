/*
 * Runs the switch page over a test database, using the real `ProfileDao` behind a two-method
 * repository. A toggle writes through `selectProfile`, the watched query emits again, and the rows
 * are read back from the document. Checks therefore cover both what is shown and what is stored.
 * Direct writes through the returned `dao` take the same path to the screen.
 */
import type * as IonicReact from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testAppDatabase } from '@/core/database/app_database/test_app_database';
import { NavigatorProvider, RecordingNavigator } from '@/core/navigation/testing/recording_navigator';
import { settle } from '@/core/widgets/fields/testing/field_harness';
import { LocalizationProvider } from '@/l10n';
import { ProfileDao } from '../database/profile_dao';
import type { ProfileScopeRepository } from '../scope/profile_scope';
import { ProfileServicesProvider } from '../scope/profile_services';
import { SwitchProfilePage, type SwitchProfileRepository } from './switch_profile_page';

// Later keys win over the spread original, so the named parts become plain elements while the
// rest, such as `IonToggle`, stays Ionic's own. Vitest hoists this call above the imports, which
// is why the helper is imported inside the factory.
vi.mock('@ionic/react', async (original) => {
  const { plainIonic } = await import('@/core/widgets/testing/plain_ionic');
  return {
    ...(await original<typeof IonicReact>()),
    IonButton: (props: { children?: ReactNode; onClick?: () => void; 'data-testid'?: string }) => (
      <button data-testid={props['data-testid']} onClick={props.onClick}>
        {props.children}
      </button>
    ),
    IonBackButton: () => null,
    IonIcon: () => null,
    ...plainIonic(['IonPage', 'IonHeader', 'IonContent', 'IonToolbar', 'IonTitle', 'IonButtons']),
  };
});

let dispose: (() => Promise<void>) | undefined;
// Unmounting comes first, so the page drops its subscription to the watched query before the
// database goes away. The optional call covers a test that failed before `open` set `dispose`.
afterEach(async () => {
  cleanup();
  await dispose?.();
  dispose = undefined;
});

/**
 * Adding an account makes it the current one, so the last id in `ids` starts switched on.
 */
async function open(ids: readonly number[], names: Record<number, [string, string, string]> = {}) {
  const t = testAppDatabase();
  dispose = t.dispose;
  const dao = new ProfileDao(t.db);
  for (const id of ids) await dao.add(id, `pw${id}`, `token${id}`);
  // `Object.entries` turns the numeric keys into strings, hence `Number(id)`. The tuple starts
  // with the surname, but `updateName` takes the name first.
  for (const [id, [surname, name, patronymic]] of Object.entries(names)) await dao.updateName(name, surname, patronymic, Number(id));
  // The cast below is needed because the provider's type asks for the scope's repository too; the
  // page itself uses just these two methods.
  const repository: SwitchProfileRepository = { getProfiles: () => dao.getProfiles().watch(), selectProfile: (id) => dao.selectProfile(id) };
  const navigator = new RecordingNavigator({ answer: () => ({ result: undefined }) });
  render(
    <LocalizationProvider locale="en">
      <ProfileServicesProvider value={{ profileRepository: () => repository as SwitchProfileRepository & ProfileScopeRepository }}>
        <NavigatorProvider navigator={navigator}>
          <SwitchProfilePage />
        </NavigatorProvider>
      </ProfileServicesProvider>
    </LocalizationProvider>,
  );
  await settle();
  await settle();
  return { dao, navigator };
}

/**
 * The state is read from the element's `checked` property, which the page also sets directly after
 * a tap.
 */
type Toggle = HTMLElement & { checked: boolean };
const tiles = () =>
  screen.queryAllByTestId('profile-tile').map((tile) => ({
    name: tile.querySelector('[data-testid="profile-tile-name"]')?.textContent,
    id: tile.querySelector('[data-testid="profile-tile-id"]')?.textContent,
    on: (tile.querySelector('[data-testid="profile-tile-switch"]') as Toggle).checked,
  }));
const toggle = async (index: number) => {
  await act(async () => {
    fireEvent.click(screen.getAllByTestId('profile-tile-switch')[index]!);
  });
  await settle();
  await settle();
};

describe('SwitchProfilePage', () => {
  it('lists every stored account by id with the current one on; an account without names has an empty title', async () => {
    await open([5, 7], { 5: ['Ivanova', 'Anna', 'Petrovna'] });
    expect(screen.getByTestId('switch-profile-title').textContent).toBe('Switch profile');
    expect(tiles()).toEqual([
      { name: 'Ivanova A. P.', id: 'ID 5', on: false },
      { name: '', id: 'ID 7', on: true },
    ]);
  });

  it('toggling another row makes it the only current one', async () => {
    const { dao } = await open([5, 7, 9]);
    // Row 0 is account 5, while 9, added last, was current until now.
    await toggle(0);
    expect(tiles().map((t) => t.on)).toEqual([true, false, false]);
    expect((await dao.getCurrentProfile().get())?.id).toBe(5);
  });

  it('toggling the current row off leaves it on and clears its instruction flag', async () => {
    const { dao } = await open([5]);
    // Sets the flag beforehand so that its clearing can be seen. Tapping the current row still
    // calls `selectProfile`, and the tile puts its toggle back to the stored value.
    await dao.setOstrinaInstructionShown();
    await toggle(0);
    expect(tiles().map((t) => t.on)).toEqual([true]);
    expect((await dao.getCurrentProfile().get())?.ostrinaInstructionShown).toBe(false);
  });

  it('rows follow the table: an added account appears switched on, a removed one goes', async () => {
    const { dao, navigator } = await open([5]);
    fireEvent.click(screen.getByTestId('switch-profile-add'));
    expect(navigator.pushes.map((p) => [p.route, p.args])).toEqual([['SignInRoute', { addMode: true }]]);
    await act(() => dao.add(8, 'pw8', null));
    await settle();
    expect(tiles().map((t) => [t.id, t.on])).toEqual([
      ['ID 5', false],
      ['ID 8', true],
    ]);
    // Account 8 is current when it is removed, so this also checks that the remaining account
    // takes over.
    await act(() => dao.deleteProfile(8));
    await settle();
    expect(tiles().map((t) => [t.id, t.on])).toEqual([['ID 5', true]]);
  });
});
