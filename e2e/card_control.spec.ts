import { expect, test } from '@playwright/test';
import { onRecordsTab } from './records_page';
import { signInThroughHooks, standIn } from './support/chat_app';
import { connectCard, standInRecords } from './support/road';

const password = 'controlPass1';

test("the simulated card's control page beside the app makes a recording that the app uploads, and shows what the card holds", async ({ page, context }) => {
  const { id } = (await standIn(page).call('POST', '/__control/main/accounts', { password })) as { id: number };
  await signInThroughHooks(page, id, password, { emptyCard: true });
  await onRecordsTab(page);

  // The control page is the stand-in's, reached through the app's own address, in another tab.
  const control = await context.newPage();
  await control.goto('/stand-in/__control/card');
  const card = control.locator('section', { hasText: 'Card SIM-000001' });
  await expect(card.getByTestId('card-count')).toHaveText('No recordings on the card', { timeout: 30_000 });

  await page.bringToFront();
  await connectCard(page, 'SIM-000001');

  await control.bringToFront();
  await card.getByTestId('card-seconds').fill('12');
  await card.getByTestId('card-record').click();
  await expect(card.getByTestId('card-count')).toHaveText('1 recording(s) on the card, waiting for the app');
  // An array here demands exactly one list item, and its 12 s is the length typed above.
  await expect(card.locator('li')).toHaveText([/^No\. \d+, 12 s, made /]);

  // The app takes it off the card only once the server holds it.
  await expect.poll(async () => (await standInRecords(page, id)).length, { timeout: 60_000 }).toBe(1);
  // The server's record was seen first, so an empty card now means that the recording was handed
  // over and not lost.
  await expect(card.getByTestId('card-count')).toHaveText('No recordings on the card', { timeout: 30_000 });
  const [record] = await standInRecords(page, id);
  expect(record).toMatchObject({ hasFile: true });
});
