/*
 * Drives the profile page through its real scope and providers, with a fake repository, a
 * recording navigator and scripted dialog answers around it. `open` renders the tree, waits for
 * the first load and returns helpers for typing, clicking and reading the outcome. Gates hold a
 * load or a save midway, so the tests can look at the page while it is locked. The dialog and
 * session records are shared by the whole module and are reset after each test.
 */
import type * as IonicReact from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProfileFullDto } from '@/api/dto/profile';
import { Profile } from '@/core/database/tables/profile_table';
import { NavigatorProvider, RecordingNavigator } from '@/core/navigation/testing/recording_navigator';
import { AccountSessionProvider, type AccountSession } from '@/core/session/account_session';
import { Secret } from '@/core/utils/secret';
import { settle } from '@/core/widgets/fields/testing/field_harness';
import { keysOf, typeKeys } from '@/core/widgets/fields/testing/simulate_typing';
import { SnackBarHost } from '@/core/widgets/snack';
import { LocalizationProvider } from '@/l10n';
import { ProfileScope, type ProfileScopeRepository } from '../scope/profile_scope';
import { ProfileServicesProvider } from '../scope/profile_services';
import { anna } from '../testing/profile_fixtures';
import { emiasConsentPath, ProfilePage } from './profile_page';
import type { SwitchProfileRepository } from './switch_profile_page';

/**
 * `vi.mock` calls are moved to the top of the module, and `vi.hoisted` moves this record up with
 * them so the dialog mock can refer to it. `answers` is a queue taken from the front, `asked`
 * keeps the texts in order.
 */
const dialog = vi.hoisted(() => ({ answers: [] as boolean[], asked: [] as string[] }));
const auth = { signOut: [] as number[], deleted: [] as unknown[] };

// Ionic's page frame does not come apart in this DOM, and a pull cannot be
// made here: both are plain markup, a pull a tap.
vi.mock('@ionic/react', async (original) => {
  // Imported inside the factory because the module's ordinary imports are not ready when the
  // factory runs.
  const { plainIonic } = await import('@/core/widgets/testing/plain_ionic');
  // Later entries win: the original module supplies everything else, then the pull button and the
  // plain frames replace their Ionic versions.
  return {
    ...(await original<typeof IonicReact>()),
    IonRefresher: (props: { onIonRefresh: (event: { detail: { complete(): Promise<void> } }) => void }) => (
      <button data-testid="pull" onClick={() => props.onIonRefresh({ detail: { complete: () => Promise.resolve() } })} />
    ),
    ...plainIonic(['IonPage', 'IonHeader', 'IonContent', 'IonFooter', 'IonToolbar', 'IonTitle', 'IonButtons', 'IonRefresherContent']),
  };
});

vi.mock('@/core/widgets/dialog', async (original) => ({
  ...(await original<object>()),
  useDialogController: () => ({
    confirmDialog: (text: string) => {
      dialog.asked.push(text);
      // An empty queue answers false, so a test that queues nothing gets "No" to every question.
      return Promise.resolve(dialog.answers.shift() ?? false);
    },
  }),
}));

// A signed-in account whose sign-out and deletion are only recorded.
const session: AccountSession = {
  loggedIn: true,
  loggedInStream: NEVER,
  signOut: () => {
    auth.signOut.push(1);
    return Promise.resolve();
  },
  // Keeps the argument itself, so a test can check which dialogs were handed over.
  deleteProfile: (dialogs) => {
    auth.deleted.push(dialogs);
    return Promise.resolve();
  },
};

// The lists are replaced while `dialog` and `auth` stay the same objects, because the mocks look
// up their fields at call time. Without this, answers and counts left by one test would reach the
// next.
afterEach(() => {
  cleanup();
  dialog.answers = [];
  dialog.asked = [];
  auth.signOut = [];
  auth.deleted = [];
});

/**
 * Differs from `anna` in surname and name only, so those fields tell the two accounts apart.
 */
const boris = anna.copyWith({ surname: 'Petrov', name: 'Boris' });

/**
 * Builds a new object on each call, so emitting `row(5)` again stands for a changed row of the
 * same account.
 */
const row = (id: number) => new Profile({ id, password: new Secret('pw'), current: true, ostrinaInstructionShown: false });

interface Gate {
  promise: Promise<void>;
  open(): void;
}
/**
 * The promise runs its callback at once, so `open` already holds the real resolver when the gate
 * is returned. A gate opens for good: later waits on it pass straight through.
 */
function gate(): Gate {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** The server side of the scope: stored profiles, a log of loads and saves, switches for failures and pauses. */
class FakeRepository implements ProfileScopeRepository {
  readonly current = new BehaviorSubject<Profile | null>(row(5));
  readonly names = new BehaviorSubject('Ivanova A.');
  readonly stored = new Map<number, ProfileFullDto>([
    [5, anna],
    [7, boris],
  ]);
  readonly loads: number[] = [];
  readonly saves: [number, ProfileFullDto][] = [];
  /**
   * With no gate set, the optional chain yields undefined and the await goes on without a pause.
   */
  loadGate: Gate | null = null;
  saveGate: Gate | null = null;
  failLoads = false;
  /**
   * Counts the saves still to fail, unlike `failLoads`, which stays in force until it is switched
   * off.
   */
  failSaves = 0;

  currentProfile = () => this.current;
  shortName = () => this.names;

  async getProfile(id: number): Promise<ProfileFullDto> {
    // Logged before the pause and the failure, so the log counts attempts, including those that
    // fail or are still waiting.
    this.loads.push(id);
    await this.loadGate?.promise;
    if (this.failLoads) throw new Error('network');
    return this.stored.get(id)!;
  }

  async saveProfile(id: number, profile: ProfileFullDto): Promise<ProfileFullDto> {
    this.saves.push([id, profile]);
    await this.saveGate?.promise;
    // Checked after the gate, so a test can let a save fail at a moment it chooses, for example
    // once the page has left.
    if (this.failSaves > 0) {
      this.failSaves--;
      throw new Error('server');
    }
    // Trims the two names as the server's answer, so the returned profile can differ from the one
    // sent: "  Petrova  " comes back as "Petrova".
    const trimmed = profile.copyWith({ surname: profile.surname.trim(), name: profile.name.trim() });
    this.stored.set(id, trimmed);
    return trimmed;
  }
}

/**
 * `setup` runs before rendering, because the first load starts as soon as the page opens and must
 * already meet its gates and failures.
 */
async function open(setup: (repo: FakeRepository) => void = () => undefined) {
  const repo = new FakeRepository();
  setup(repo);
  const recorded = new RecordingNavigator({ answer: () => ({ result: undefined }) });
  // Getters, so each check counts the navigation recorded up to that moment and not up to the
  // opening.
  const navigation = {
    get backs() {
      return recorded.pops.length;
    },
    get pdfs() {
      return recorded.pushesOf('PdfViewRoute').map((p) => (p.args as { url: string }).url);
    },
    get switches() {
      return recorded.pushesOf('SwitchProfileRoute').length;
    },
  };
  // Passing false removes the page alone. The scope and the snack bar host stay mounted, so a
  // message shown after leaving would still be found.
  const tree = (page: boolean) => (
    <LocalizationProvider locale="en">
      <SnackBarHost>
        <AccountSessionProvider value={session}>
          {/* The page never lists the stored accounts. */}
          <ProfileServicesProvider value={{ profileRepository: () => repo as unknown as ProfileScopeRepository & SwitchProfileRepository }}>
            <ProfileScope>
              {page && (
                <NavigatorProvider navigator={recorded} route="ProfileRoute">
                  <ProfilePage documentsUrl="https://docs.test" />
                </NavigatorProvider>
              )}
            </ProfileScope>
          </ProfileServicesProvider>
        </AccountSessionProvider>
      </SnackBarHost>
    </LocalizationProvider>
  );
  const view = render(tree(true));
  // The load started on opening continues over several awaits; settling lets it finish before the
  // test looks, unless a gate holds it.
  await settle();
  await settle();
  // The test id sits on Ionic's host element, and the native input inside it is reached through a
  // promise.
  const host = (testId: string) => screen.getByTestId(testId) as HTMLElement & { getInputElement(): Promise<HTMLInputElement> };
  const input = (testId: string) => host(testId).getInputElement();
  const type = async (testId: string, keys: readonly string[]) => {
    const element = await input(testId);
    await act(async () => typeKeys(element, keys));
    await settle();
  };
  const click = async (testId: string) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
    });
    await settle();
    await settle();
  };
  // The save button exists only while there are edits to save, so its presence stands for the
  // edited state. The query form returns null where `getByTestId` would throw.
  const shown = () => screen.queryByTestId('profile-save') !== null;
  const button = (testId: string) => screen.getByTestId(testId) as HTMLElement & { disabled: boolean };
  return { repo, navigation, view, input, type, click, shown, button, leave: () => view.rerender(tree(false)) };
}

const value = async (p: { input(id: string): Promise<HTMLInputElement> }, testId: string) => (await p.input(testId)).value;
// A toast holds its text as a property; Ionic draws it in its shadow root.
const snackTexts = () => screen.queryAllByTestId('snack-bar').map((s) => (s as HTMLElement & { message?: string }).message);

describe('ProfilePage loading', () => {
  it('opens with the indicator showing and read-only forms, then shows the loaded profile', async () => {
    // The closed gate keeps the first load waiting, so the locked state can be seen. The title
    // needs only the account id and is there before the profile arrives.
    const p = await open((repo) => (repo.loadGate = gate()));
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect((await p.input('profileSurname')).readOnly).toBe(true);
    expect(screen.getByTestId('profile-title').textContent).toBe('ID: 5');
    await act(async () => p.repo.loadGate!.open());
    await settle();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(await value(p, 'profileSurname')).toBe('Ivanova');
    expect((await p.input('profileSurname')).readOnly).toBe(false);
    expect(screen.getByTestId('profile-exit')).toBeTruthy();
    expect(p.shown()).toBe(false);
  });

  it('a new short name of the same profile leaves the fields in place, so typing in them goes on', async () => {
    const p = await open();
    const before = await p.input('profileSurname');
    await act(async () => p.repo.names.next('Ivanova A. P.'));
    await settle();
    // Compares the element itself: fields built anew would fail here even with the same text in
    // them.
    expect(await p.input('profileSurname')).toBe(before);
    await p.type('profileSurname', keysOf('x'));
    expect(p.shown()).toBe(true);
  });

  it('a failed pull shows "Loading error" and keeps the values; a later pull loads again', async () => {
    const p = await open();
    // Counted after opening, so the check below depends only on the two pulls.
    const loads = p.repo.loads.length;
    p.repo.failLoads = true;
    await p.click('pull');
    expect(snackTexts()).toContain('Loading error');
    expect(await value(p, 'profileSurname')).toBe('Ivanova');
    p.repo.failLoads = false;
    p.repo.stored.set(5, anna.copyWith({ surname: 'Sidorova' }));
    await p.click('pull');
    // Two more loads: the failed pull is logged as well as the one that succeeds.
    expect(p.repo.loads.length).toBe(loads + 2);
    expect(await value(p, 'profileSurname')).toBe('Sidorova');
  });
});

describe('ProfilePage editing', () => {
  it('an edit shows save and cancel in place of exit; cancel puts the loaded values back', async () => {
    const p = await open();
    await p.type('profileSurname', keysOf('xx'));
    // A second field, so that cancel is shown to restore the whole form and not just the text
    // typed last.
    await p.type('profileHeight', ['5']);
    expect(p.shown()).toBe(true);
    expect(screen.queryByTestId('profile-exit')).toBeNull();
    expect(p.button('profile-save-settings').disabled).toBe(false);
    await p.click('profile-cancel');
    expect(await value(p, 'profileSurname')).toBe('Ivanova');
    expect(await value(p, 'profileHeight')).toBe('170');
    expect(p.shown()).toBe(false);
    expect(screen.getByTestId('profile-exit')).toBeTruthy();
  });

  it('consent given without a 16-digit policy keeps both save buttons disabled', async () => {
    const p = await open();
    // Giving consent is an edit by itself, so the save buttons appear, yet they stay disabled
    // until the policy is complete.
    await p.click('emiasConsent');
    expect(p.shown()).toBe(true);
    expect(p.button('profile-save').disabled).toBe(true);
    expect(p.button('profile-save-settings').disabled).toBe(true);
    // Fifteen digits, one short of a full policy; the single key typed afterwards enables both
    // buttons.
    await p.type('emiasPolicy', keysOf('123456789012345'));
    expect(p.button('profile-save').disabled).toBe(true);
    await p.type('emiasPolicy', ['6']);
    expect(p.button('profile-save').disabled).toBe(false);
    expect(p.button('profile-save-settings').disabled).toBe(false);
  });

  it('a change of the scope that keeps the account leaves the edits alone', async () => {
    const p = await open();
    await p.type('profileName', ['a']);
    await act(async () => p.repo.names.next('Ivanova A. A.'));
    // A new row object with the same id, which must not be taken for a switch of account.
    await act(async () => p.repo.current.next(row(5)));
    await settle();
    expect(await value(p, 'profileName')).toBe('Annaa');
    expect(p.shown()).toBe(true);
  });

  it('another current account replaces the form and the title, dropping the edits', async () => {
    const p = await open();
    await p.type('profileSurname', ['x']);
    // The fake holds `boris` under 7, so the surname shows that the other account was really
    // loaded and not just its id.
    await act(async () => p.repo.current.next(row(7)));
    await settle();
    await settle();
    expect(screen.getByTestId('profile-title').textContent).toBe('ID: 7');
    expect(await value(p, 'profileSurname')).toBe('Petrov');
    expect(p.shown()).toBe(false);
  });
});

describe('ProfilePage saving', () => {
  it('saves the edited profile for the current id, shows the saved (trimmed) one and reloads it', async () => {
    const p = await open((repo) => (repo.saveGate = gate()));
    // Seven backspaces clear "Ivanova". The spaces around the new surname show what is sent and
    // what comes back.
    await p.type('profileSurname', [...Array<string>(7).fill('Backspace'), ...keysOf('  Petrova  ')]);
    await p.click('profile-save');
    // Locked while the save runs.
    expect(screen.getByTestId('profile-submitting')).toBeTruthy();
    expect(p.button('profile-switch').disabled).toBe(true);
    expect(p.button('profile-delete').disabled).toBe(true);
    expect((await p.input('profileSurname')).readOnly).toBe(true);
    expect(p.repo.saves).toHaveLength(1);
    expect(p.repo.saves[0]![0]).toBe(5);
    // The request carries the surname as typed, spaces included; trimming happens in the
    // repository's answer.
    expect(p.repo.saves[0]![1].equals(anna.copyWith({ surname: '  Petrova  ' }))).toBe(true);
    // Taken while the gate still holds the save, so the one extra load below is the reload that
    // follows it.
    const loads = p.repo.loads.length;
    await act(async () => p.repo.saveGate!.open());
    await settle();
    await settle();
    expect(p.repo.loads.length).toBe(loads + 1);
    expect(await value(p, 'profileSurname')).toBe('Petrova');
    expect(screen.queryByTestId('profile-submitting')).toBeNull();
    expect(screen.getByTestId('profile-exit')).toBeTruthy();
  });

  it('a failed save keeps the edits and says so; a second attempt goes through', async () => {
    // Only the first save fails: the counter then reaches 0 and the second attempt passes. The two
    // attempts also use the two different save buttons.
    const p = await open((repo) => (repo.failSaves = 1));
    await p.type('profileName', ['a']);
    await p.click('profile-save-settings');
    expect(snackTexts()).toContain('An error occurred while saving');
    expect(await value(p, 'profileName')).toBe('Annaa');
    expect(p.button('profile-save').disabled).toBe(false);
    await p.click('profile-save');
    expect(p.repo.saves).toHaveLength(2);
    expect(p.shown()).toBe(false);
  });

  it('a required field left empty stops the save before any request', async () => {
    const p = await open();
    // One backspace for each letter of the stored name, which leaves the required field empty.
    await p.type(
      'profileName',
      keysOf('Anna').map(() => 'Backspace'),
    );
    await p.click('profile-save');
    expect(p.repo.saves).toHaveLength(0);
    expect(p.shown()).toBe(true);
  });
});

describe('ProfilePage back, exit, delete and links', () => {
  // Each case gives a label, the queued answers, the expected number of saves and the expected
  // number of times the page is left. The failing save is set up for all three, but only the last
  // one gets as far as saving.
  it.each<[string, boolean[], number, number]>([
    ['without edits: leaves without asking', [], 0, 1],
    ['edits, "No": leaves without saving', [false], 0, 1],
    ['edits, "yes" and a failing save: stays', [true], 1, 0],
  ])('back %s', async (name, answers, saves, backs) => {
    const p = await open((repo) => (repo.failSaves = 1));
    if (answers.length > 0) await p.type('profileName', ['a']);
    dialog.answers = [...answers];
    await p.click('profile-back');
    expect(dialog.asked).toEqual(answers.length > 0 ? ['Unsaved changes found. Save?'] : []);
    expect(p.repo.saves).toHaveLength(saves);
    expect(p.navigation.backs).toBe(backs);
  });

  it('back with edits and "yes" leaves only after the save has succeeded', async () => {
    const p = await open((repo) => (repo.saveGate = gate()));
    await p.type('profileName', ['a']);
    dialog.answers = [true];
    await p.click('profile-back');
    expect(p.repo.saves).toHaveLength(1);
    // The request is out but unanswered, so the page must still be there.
    expect(p.navigation.backs).toBe(0);
    // Back does nothing while the save runs.
    await p.click('profile-back');
    // Still the first question alone: a second press during the save ends before the dialog is
    // reached.
    expect(dialog.asked).toHaveLength(1);
    await act(async () => p.repo.saveGate!.open());
    await settle();
    await settle();
    expect(p.navigation.backs).toBe(1);
  });

  it('exit asks "Confirm exit?" and signs out only on yes; delete hands the dialogs to the scope', async () => {
    const p = await open();
    dialog.answers = [false];
    await p.click('profile-exit');
    expect(auth.signOut).toHaveLength(0);
    dialog.answers = [true];
    await p.click('profile-exit');
    // Both presses asked, while only the confirmed one reached the session.
    expect(dialog.asked).toEqual(['Confirm exit?', 'Confirm exit?']);
    expect(auth.signOut).toHaveLength(1);
    await p.click('profile-delete');
    expect(auth.deleted).toHaveLength(1);
    // The page asks nothing itself before a deletion; it passes on the dialogs so that the session
    // can.
    expect(auth.deleted[0]).toHaveProperty('confirmDialog');
  });

  it('the switch button and the consent link open their pages', async () => {
    const p = await open();
    await p.click('profile-switch');
    expect(p.navigation.switches).toBe(1);
    await p.click('emiasConsentLink');
    // The path begins with a slash and is appended as it is, so the base address is given without
    // one at its end.
    expect(p.navigation.pdfs).toEqual([`https://docs.test${emiasConsentPath}`]);
  });

  it('a save that ends after the page has left shows nothing', async () => {
    // Gate and failure together make the save fail only after the page is gone.
    const p = await open((repo) => {
      repo.saveGate = gate();
      repo.failSaves = 1;
    });
    await p.type('profileName', ['a']);
    await p.click('profile-save');
    p.leave();
    await act(async () => p.repo.saveGate!.open());
    await settle();
    // The host is still mounted, so an empty result means that no message was sent, not that there
    // was nowhere to show it.
    expect(snackTexts()).not.toContain('An error occurred while saving');
  });
});
