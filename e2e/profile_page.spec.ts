import { expect, test, type Locator, type Page } from '@playwright/test';
import { recordsPage } from './records_page';

/**
 * The hook is optional because it is missing until the app has started; openProfile waits for it
 * before signIn relies on it.
 */
interface HookWindow {
  appTestHooks?: { signIn(id: number, password: string): Promise<void> };
}

interface LogEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

const password = 'profilePage1';
// 12 May 1985, 00:00 UTC.
const birthdate = 484704000;

/** A stand-in account whose server profile has a full set of fields. */
async function account(page: Page, names: { lastname: string; firstname: string; patronymic: string }): Promise<number> {
  // The account is created first, then signed in to for a token, and the profile is written with
  // that token. These requests come from the test and not from the app, yet they go to the same
  // logged server.
  const created = await page.request.post('/stand-in/__control/main/accounts', { data: { password } });
  const { id } = (await created.json()) as { id: number };
  const signedIn = await page.request.post('/stand-in/main/account', { data: { id, password, role: 5 } });
  const { token } = (await signedIn.json()) as { token: string };
  const put = await page.request.put(`/stand-in/main/profile/${id}`, {
    headers: { authorization: `Token ${token}` },
    data: {
      id,
      birthdate,
      email: 'patient@mail.test',
      phone: 79991234567,
      ...names,
      height: 170,
      weight: 60,
      gender: 2,
      omsPolicy: null,
      emiasExportMode: 0,
      smoking: false,
      diseaseDiabetes: false,
      diseaseHypertensia: false,
    },
  });
  // Stops here if the profile was not stored, rather than later with a puzzling mismatch in the
  // form.
  expect(put.ok()).toBe(true);
  return id;
}

async function signIn(page: Page, id: number): Promise<void> {
  // page.evaluate takes a single argument, so the id and password travel together as a tuple.
  await page.evaluate(([i, p]) => (window as HookWindow).appTestHooks!.signIn(i as number, p as string), [id, password] as const);
}

/** The app with accounts signed in in this order (the last one is current), on the profile page. */
async function openProfile(page: Page, ids: readonly number[]): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as HookWindow).appTestHooks !== undefined, undefined, { timeout: 30_000 });
  // Signs in one at a time, because the order decides which account ends up current.
  for (const id of ids) await signIn(page, id);
  // The records page shows that the sign-in has gone through. Leaving earlier would reload the app
  // in the middle of it.
  await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
  // This is a full page load, so the accounts must come back from what the app stored.
  await page.goto('/profile-route');
  await expect(page.getByTestId('profile-title')).toHaveText(`ID: ${ids[ids.length - 1]!}`, { timeout: 30_000 });
  // The title can be right while the profile is still loading, so the form is used only after the
  // loading mark has gone.
  await expect(page.getByTestId('profile-loading')).toHaveCount(0);
}

const field = (page: Page, testId: string): Locator => page.getByTestId(testId).locator('input');

/**
 * Answers the open question and waits until the alert is gone, so that a following call cannot
 * find the old one.
 */
async function answer(page: Page, text: string, button: 'No' | 'yes'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  // The pattern is anchored to match the button's whole label, not a longer text that merely
  // contains the word.
  await alert.locator('button', { hasText: new RegExp(`^${button}$`) }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Gives the main area's log entries that came after the given sequence number. Passing 0 gives the
 * whole log as long as numbering starts above it.
 */
async function log(page: Page, after: number): Promise<LogEntry[]> {
  const reply = await page.request.get('/stand-in/__control/log?area=main');
  return ((await reply.json()) as LogEntry[]).filter((e) => e.seq > after);
}

/**
 * The highest number in the log, or 0 when the log is empty, since the reduction starts from 0.
 */
const lastSeq = async (page: Page): Promise<number> => (await log(page, 0)).reduce((max, e) => Math.max(max, e.seq), 0);

test('edit and cancel, then edit and save: the event first, then the trimmed profile, then the reload', async ({ page }) => {
  const id = await account(page, { lastname: 'Ivanova', firstname: 'Anna', patronymic: 'Petrovna' });
  await openProfile(page, [id]);
  const surname = field(page, 'profileSurname');
  await expect(surname).toHaveValue('Ivanova');
  await expect(page.getByTestId('profile-exit')).toBeVisible();

  // A changed field replaces the exit button with cancel; cancelling restores the stored surname
  // and brings exit back.
  await surname.fill('Sidorova');
  await expect(page.getByTestId('profile-cancel')).toBeVisible();
  await expect(page.getByTestId('profile-exit')).toHaveCount(0);
  await page.getByTestId('profile-cancel').click();
  await expect(surname).toHaveValue('Ivanova');
  await expect(page.getByTestId('profile-exit')).toBeVisible();

  // The spaces around both names are there to be trimmed: the inputs and the request body must end
  // up with Petrova and Maria.
  await surname.fill('  Petrova  ');
  await field(page, 'profileName').fill(' Maria ');
  await page.getByTestId('profileAlcohol-1').click();
  await page.screenshot({ path: '/tmp/profile_page_edited.png', fullPage: true });
  // Noted just before saving, so that the requests of opening the page stay out of the checks
  // below.
  const before = await lastSeq(page);
  await page.getByTestId('profile-save').click();
  // The exit button returns once the form has no unsaved changes, which makes it the sign that
  // saving went through.
  await expect(page.getByTestId('profile-exit')).toBeVisible();
  await expect(surname).toHaveValue('Petrova');
  await expect(field(page, 'profileName')).toHaveValue('Maria');

  // Found by the account's own path first, because its authorization header then tells this app's
  // other requests apart from those of parallel tests.
  const put = (await log(page, before)).find((e) => e.method === 'PUT' && e.path === `/profile/${id}`);
  expect(put).toBeDefined();
  // This app's requests only: other tests share the stand-in.
  const mine = (await log(page, before)).filter((e) => e.headers.authorization === put!.headers.authorization);
  // The order matters: the events are read and the new one is posted before the profile is
  // written, and both are read again afterwards.
  expect(mine.map((e) => `${e.method} ${e.path}`)).toEqual(['GET /event', 'POST /event', `PUT /profile/${id}`, `GET /profile/${id}`, 'GET /event']);
  expect(mine[0]!.query).toEqual({ type: '2', deleted: '0' });
  expect(JSON.parse(mine[1]!.body)).toMatchObject({ type: 2, code: '2', commentary: '' });
  // An exact comparison, so an extra field fails too. The alcohol answer chosen above is not among
  // the profile's fields, and the untouched ones must go back as they were set up.
  expect(JSON.parse(mine[2]!.body)).toEqual({
    id,
    birthdate,
    email: 'patient@mail.test',
    phone: 79991234567,
    firstname: 'Maria',
    lastname: 'Petrova',
    patronymic: 'Petrovna',
    height: 170,
    weight: 60,
    gender: 2,
    omsPolicy: null,
    emiasExportMode: 0,
    smoking: false,
    diseaseDiabetes: false,
    diseaseHypertensia: false,
  });
  await page.screenshot({ path: '/tmp/profile_page_saved.png', fullPage: true, animations: 'disabled' });
});

test('switching, adding in add mode, signing out of one of three, deleting after "yes" only', async ({ page }) => {
  const first = await account(page, { lastname: 'Ivanova', firstname: 'Anna', patronymic: 'Petrovna' });
  const second = await account(page, { lastname: 'Petrov', firstname: 'Boris', patronymic: '' });
  const third = await account(page, { lastname: 'Sidorov', firstname: 'Victor', patronymic: 'Ivanovich' });
  // The first account is signed in last, so it is the current one when the page opens.
  await openProfile(page, [second, first]);
  await expect(field(page, 'profileSurname')).toHaveValue('Ivanova');

  await page.getByTestId('profile-switch').click();
  const tiles = page.getByTestId('profile-tile');
  await expect(tiles).toHaveCount(2);
  await expect(page.getByTestId('switch-profile-title')).toHaveText('Switch profile');
  // Finds a tile by its account id, so the checks do not depend on the order of the list.
  const tile = (id: number) => page.locator(`[data-testid="profile-tile"][data-profile-id="${id}"]`);
  const isOn = (id: number) => tile(id).locator('ion-toggle');
  // The state of an Ionic toggle is a property of the element, so it is read as one rather than
  // through an input.
  await expect(isOn(first)).toHaveJSProperty('checked', true);
  await expect(isOn(second)).toHaveJSProperty('checked', false);
  await expect(tile(first).getByTestId('profile-tile-name')).toHaveText('Ivanova A. P.');

  // Turning one toggle on makes that account current and turns the other off. The short name then
  // comes from the loaded profile: Boris with an empty patronymic gives Petrov B., without a
  // second initial.
  await isOn(second).click();
  await expect(isOn(second)).toHaveJSProperty('checked', true);
  await expect(isOn(first)).toHaveJSProperty('checked', false);
  // Once the scope has loaded the new account, its stored name gives the short name.
  await expect(tile(second).getByTestId('profile-tile-name')).toHaveText('Petrov B.');
  await page.screenshot({ path: '/tmp/switch_profile_page.png', animations: 'disabled' });

  // Add a third account through the sign-in page in add mode: a successful sign-in closes it.
  // Its back button leaves it without adding anyone.
  await page.getByTestId('switch-profile-add').click();
  await expect(page.locator('ion-title', { hasText: 'Add profile' })).toBeVisible();
  await page.getByTestId('signInBack').click();
  await expect(page.getByTestId('signInButton')).toBeHidden();
  await expect(page.getByTestId('switch-profile-title')).toBeVisible();
  // Still two tiles, so going back from the sign-in page added no one.
  await expect(tiles).toHaveCount(2);
  await page.getByTestId('switch-profile-add').click();
  await expect(page.locator('ion-title', { hasText: 'Add profile' })).toBeVisible();
  await field(page, 'signInId').fill(String(third));
  await field(page, 'signInPassword').fill(password);
  await page.getByTestId('signInButton').click();
  // The router keeps a closed page hidden until the next navigation.
  await expect(page.getByTestId('signInButton')).toBeHidden();
  await expect(page.getByTestId('switch-profile-title')).toBeVisible();
  await expect(tiles).toHaveCount(3);
  // The added account becomes current at once, without a tap on its toggle.
  await expect(isOn(third)).toHaveJSProperty('checked', true);
  await expect(tile(third).getByTestId('profile-tile-name')).toHaveText('Sidorov V. I.');

  // Back on the profile page, the title follows the current account.
  await page.getByTestId('switch-profile-back').click();
  await expect(page.getByTestId('profile-title')).toHaveText(`ID: ${third}`);
  await expect(field(page, 'profileSurname')).toHaveValue('Sidorov');

  // Sign out of the third: the other two stay, the lowest id takes over.
  await page.getByTestId('profile-exit').click();
  await answer(page, 'Confirm exit?', 'yes');
  // The first account was created before the second and is expected to have the lower id, so it
  // takes over even though the second was selected more recently than it.
  await expect(page.getByTestId('profile-title')).toHaveText(`ID: ${first}`);
  await expect(field(page, 'profileSurname')).toHaveValue('Ivanova');
  await page.getByTestId('profile-switch').click();
  await expect(tiles).toHaveCount(2);
  await expect(tile(third)).toHaveCount(0);
  await page.getByTestId('switch-profile-back').click();

  // Delete: "No" keeps everything, "yes" deletes the account on the server and here.
  const before = await lastSeq(page);
  // Deletions of this test's accounts only: other tests share the stand-in.
  const mineDeleted = async () =>
    (await log(page, before)).filter((e) => e.method === 'DELETE' && [first, second, third].some((id) => e.path === `/account/${id}`)).map((e) => e.path);
  await page.getByTestId('profile-delete').click();
  // The title still showing the first account proves little by itself, since a wrongly sent
  // deletion could still be under way; the count of deletions after the second answer settles it.
  await answer(page, 'Are you sure you want to delete the profile?', 'No');
  await expect(page.getByTestId('profile-title')).toHaveText(`ID: ${first}`);

  // One deletion in all, after "yes": a request sent after "No" would be a second one.
  await page.getByTestId('profile-delete').click();
  await answer(page, 'Are you sure you want to delete the profile?', 'yes');
  // With the first account deleted and the third signed out, the second is the only one left and
  // becomes current.
  await expect(page.getByTestId('profile-title')).toHaveText(`ID: ${second}`);
  // Comparing the whole list checks both that there was a single deletion and that it was for the
  // first account.
  expect(await mineDeleted()).toEqual([`/account/${first}`]);
  await page.getByTestId('profile-switch').click();
  await expect(tiles).toHaveCount(1);
  await expect(isOn(second)).toHaveJSProperty('checked', true);
});
