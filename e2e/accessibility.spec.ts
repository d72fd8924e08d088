import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { closeGuide, recordsPage } from './records_page';
import { openChat, shown, signInThroughHooks, standIn } from './support/chat_app';

const password = 'a11y-Pass-1';

/**
 * The contrast findings the theme's own colours give (primary #4A84BC with
 * white, the Material scheme's greys, the tag red, the speciality's orange,
 * the destructive red): the colours stay as the theme gives them, so these
 * are let through by rule and element, and any other finding fails.
 */
const themeContrast: readonly { readonly element: string; readonly target: RegExp; readonly fg: RegExp }[] = [
  { element: 'app bar titles, white on primary', target: /(app-title-text|app-title-keep|chat-page-doctor-name)$/, fg: /^#ffffff$/ },
  { element: 'filled buttons, white on primary', target: /> span$/, fg: /^#ffffff$/ },
  { element: 'text buttons in the primary colour', target: /> span$/, fg: /^#4a84bc$/ },
  { element: 'the destructive text button', target: /cardiogram-edit-delete"\] > span$/, fg: /^#f35147$/ },
  { element: 'segment labels, chosen (primary) and not (scheme grey)', target: /ion-segment-button\[[^\]]*\] > ion-label$/, fg: /^#(4a84bc|757579)$/ },
  { element: 'tab labels in the primary colour', target: /#tab-button-(records|chat) > ion-label$/, fg: /^#4a84bc$/ },
  { element: "the doctor's speciality in orange", target: /\.doctor-card-speciality$/, fg: /^#f57c00$/ },
  { element: 'the red tag time chip, white on red', target: /cardiogram-time"\]$/, fg: /^#ffffff$/ },
];

/**
 * One failing element under one rule, so a rule broken by three elements gives three of these. The
 * colour is there only when the first check in the node's `any` list carries one.
 */
interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly fg?: string;
}

/** What axe finds on the page against WCAG 2.1 A and AA, less the theme's contrast cases. */
async function findings(page: Page): Promise<Finding[]> {
  // Axe reads the page as it stands at this moment, so the screen to be judged must already be
  // open and settled.
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // A contrast finding is dropped only if a single entry matches both its target and its colour:
  // #4a84bc on a target ending in "> span" passes as a text button, while #999999 on the same
  // element stays and fails. A finding without a colour is tested as an empty string, which none
  // of the colour patterns match, so it stays too. The patterns are anchored at the end of the
  // target, so a change in the element's own selector breaks the match, and a change in its
  // ancestors mostly does not.
  return violations
    .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' '), fg: (n.any[0]?.data as { fgColor?: string } | undefined)?.fgColor })))
    .filter((f) => !(f.rule === 'color-contrast' && themeContrast.some((c) => c.target.test(f.target) && c.fg.test(f.fg ?? ''))));
}

/**
 * A page with no animations passes the wait at once, since `every` holds for an empty list.
 */
async function expectClean(page: Page, screen: string): Promise<void> {
  // Ionic's page transition ends before axe reads colours and overlaps.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Comparing the list itself, not its length, makes a failure print each rule, element and
  // colour, under the screen's name.
  expect(await findings(page), screen).toEqual([]);
}

const texts = {
  'en-US': { back: 'Back', lang: 'en' },
  'ru-RU': { back: 'Назад', lang: 'ru' },
} as const;

for (const locale of ['en-US', 'ru-RU'] as const) {
  test.describe(`accessibility, ${locale}`, () => {
    test.use({ locale, viewport: { width: 412, height: 915 } });
    const t = texts[locale];

    test("every screen a patient meets passes the WCAG A/AA checks but for the theme's colours; the back button speaks the language; the report has a text layer", async ({
      page,
    }) => {
      // A single wait below may take 30 seconds and there are many of them, with an axe run on
      // each screen, so the walk needs a limit of its own.
      test.setTimeout(180_000);
      await page.goto('/');
      await expect(page.getByTestId('signInButton')).toBeVisible({ timeout: 30_000 });
      await expectClean(page, 'sign-in');
      await page.getByTestId('signUpButton').click();
      // Without this wait axe could still read the sign-in screen and report it as the sign-up
      // one.
      await expect(page.getByTestId('signInButton')).toBeHidden();
      await expectClean(page, 'sign-up');

      const server = standIn(page);
      const { id } = (await server.call('POST', '/__control/main/accounts', { password })) as { id: number };
      // The server takes the date in seconds while Date.parse gives milliseconds: 15:30 at +03:00
      // becomes 1773145800. The record is made before the sign-in, and its tile is the one opened
      // below.
      await server.call('POST', `/__control/cardiograms/account/${id}`, { date: Date.parse('2026-03-10T15:30:00+03:00') / 1000, colorTag: 1 });
      await signInThroughHooks(page, id, password, { emptyCard: true });
      await expect(page.getByTestId('ostrina-instructions-close')).toBeVisible({ timeout: 30_000 });
      // The guide has to be scanned before closeGuide, which takes it away and leaves the records
      // page for the next scan.
      await expectClean(page, 'usage guide');
      await closeGuide(page);
      await expectClean(page, 'records');

      await page.locator('[data-testid="cardiogram-tile"]').first().click();
      await expect(page.locator('.pdf-page canvas:visible')).toHaveCount(1, { timeout: 30_000 });
      // A canvas holds only pixels, so the text layer laid over it is what a screen reader can
      // read of the report.
      await expect(page.locator('.pdf-page .textLayer:visible')).toContainText('https://example.com/stand-in');
      await expectClean(page, 'record');
      await shown(page, 'cardiogram-page-edit').click();
      await expect(shown(page, 'cardiogram-edit-page')).toBeVisible();
      // The pressure field is named by the label drawn beside it.
      await expect(shown(page, 'cardiogram-edit-bp').locator('input')).toHaveAccessibleName(locale === 'en-US' ? 'BP' : 'А/Д');
      await expectClean(page, 'record edit');

      // Loading the root again leaves the stack of opened pages behind, and the account stays
      // signed in. The later parts of the walk start the same way.
      await page.goto('/');
      await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('cardiograms-profile').click();
      await expect(shown(page, 'profile-title')).toContainText(String(id));
      await expectClean(page, 'profile');
      await shown(page, 'profile-switch').click();
      await expect(shown(page, 'switch-profile-title')).toBeVisible();
      // Ionic's own back button, named in the interface language.
      await expect(shown(page, 'switch-profile-back').getByRole('button', { name: t.back, exact: true })).toBeVisible();
      // A profile's row is named by its patient as well as its ID.
      await expect(shown(page, 'profile-tile-switch')).toHaveAccessibleName(new RegExp(`^\\S.*, ID ${id}$`));
      await expectClean(page, 'switch profile');

      await page.goto('/');
      await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('cardiograms-settings').click();
      await expect(shown(page, 'settings-page')).toBeVisible();
      await expectClean(page, 'settings');
      await shown(page, 'settings-device-search').click();
      await expect(shown(page, 'search-back')).toBeVisible();
      await expectClean(page, 'device search');

      await page.goto('/');
      await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
      // The doctor is left unchosen so that the selection screen can be scanned first; the click
      // below then opens the room.
      await openChat(page, { choose: false });
      await expectClean(page, 'doctor selection');
      await shown(page, 'doctor-select').first().click();
      await expect(shown(page, 'chat-room')).toBeVisible();
      await expectClean(page, 'chat');
      await shown(page, 'chat-menu').click();
      await shown(page, 'chat-menu-questionnaire').click();
      await expect(shown(page, 'questionnaire')).toBeVisible({ timeout: 30_000 });
      await expectClean(page, 'questionnaire');
    });

    test("a doctor's message that arrives while the chat is shown is announced; the history is not", async ({ page }) => {
      const server = standIn(page);
      const { id } = (await server.call('POST', '/__control/main/accounts', { password })) as { id: number };
      await signInThroughHooks(page, id, password, { emptyCard: true });
      await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
      await closeGuide(page);
      await openChat(page);
      // The stand-in names the patient's chat by the account.
      const announcer = page.getByTestId('chat-announcer');
      // Empty before the message is sent, so the text found afterwards can only come from that
      // message.
      await expect(announcer).toHaveText('');
      await server.doctorMessage(id, '<p>Take the <b>second</b> reading at rest</p>');
      // The message was sent as HTML and is announced as plain text. The pattern takes it alone or
      // after a lead that ends in ": ".
      await expect(announcer).toHaveText(/(^|: )Take the second reading at rest$/);
      // With "polite" a screen reader finishes what it is saying before it reads the new text.
      await expect(announcer).toHaveAttribute('aria-live', 'polite');

      // Opened again, the room reads none of its history, only what comes next.
      await page.reload();
      await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('tab-chat').click();
      // This wait must come before the check for an empty announcer. Until the history is on the
      // page, the announcer would be empty whether or not the history is announced.
      await expect(shown(page, 'chat-text-message').first()).toBeVisible({ timeout: 30_000 });
      await expect(announcer).toHaveText('');
      // Shows that the announcer still works after the reload, so its silence about the history is
      // not simply a dead element.
      await server.doctorMessage(id, 'And call me tomorrow');
      await expect(announcer).toHaveText(/(^|: )And call me tomorrow$/);
    });

    test('at 200 % text the titles wrap instead of being cut, and the profile title keeps the whole ID', async ({ page }) => {
      // DevTools protocol sessions exist in Chromium only, so this test cannot run in another
      // browser engine.
      const cdp = await page.context().newCDPSession(page);
      // Twice Chromium's usual 16 and 13 pixels. It is set before the sign-in, so the app is laid
      // out at this size from the start.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      const server = standIn(page);
      const { id } = (await server.call('POST', '/__control/main/accounts', { password })) as { id: number };
      await signInThroughHooks(page, id, password, { emptyCard: true });
      await expect(recordsPage(page)).toBeVisible({ timeout: 30_000 });
      await closeGuide(page);
      /** Whether the title's text fits its box (Ionic cuts an overflowing title with an ellipsis). */
      const whole = (testId: string): Promise<boolean> =>
        shown(page, testId).evaluate((title) => {
          // Ionic draws the title's text inside the shadow root, so the inner box is the one that
          // can overflow; a title without that box is measured itself.
          const box = title.shadowRoot?.querySelector('.toolbar-title') ?? title;
          // Both sizes are rounded to whole pixels, hence the tolerance of one: a text 201 wide in
          // a box of 200 fits, 202 does not. The width shows a line cut short, the height shows
          // wrapped lines that do not fit.
          return box.scrollWidth <= box.clientWidth + 1 && box.scrollHeight <= box.clientHeight + 1;
        });
      expect(await whole('cardiograms-title')).toBe(true);
      await page.getByTestId('cardiograms-profile').click();
      // The measurement below is taken once and not retried, so the title must already hold the
      // ID.
      await expect(shown(page, 'profile-title')).toContainText(String(id));
      expect(await whole('profile-title')).toBe(true);
    });
  });
}
