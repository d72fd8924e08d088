import { expect, test, type Page } from '@playwright/test';

/**
 * Encoded once here as part of a path, and again in open as a query value. A space becomes %20 and
 * then %2520, so decoding the query once still leaves a valid path.
 */
const consent = encodeURIComponent('Soglasie na avtomaticheskuyu peredachu EKG EMIAS 12102026.pdf');

/**
 * The url is encoded whole, so a question mark or ampersand of its own, as in
 * file/key?lang=ru&type=3, stays inside the url parameter instead of adding parameters to the
 * harness page.
 */
async function open(page: Page, url: string, locale = 'en', cache: 'plain' | 'reports' = 'plain'): Promise<void> {
  await page.goto(`/e2e/harness/pdf_view.html?locale=${locale}&url=${encodeURIComponent(url)}&cache=${cache}`);
}

test('a consent document: pdf.js and its worker from the app, the page drawn, its link opens, no title', async ({ page, baseURL }) => {
  // The listener is attached before the page opens, so the list includes the earliest requests as
  // well as the worker's script.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await open(page, `documents/docs/${consent}`);
  await expect(page.locator('.pdf-page canvas')).toHaveCount(1);
  await expect(page.getByTestId('pdf-back')).toBeVisible();
  await expect(page.locator('ion-title')).toHaveCount(0);
  // Something was drawn on the canvas.
  const inked = await page.locator('.pdf-page canvas').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    for (let i = 0; i < d.length; i += 4) if (d[i]! < 128) return true;
    return false;
  });
  expect(inked).toBe(true);
  await page.locator('.pdf-link').click();
  expect(await page.evaluate(() => window.pdfLinks)).toEqual(['https://example.com/stand-in']);
  expect(requests.some((u) => /\/assets\/pdf\.worker\.min-[^/]*\.mjs$/.test(u))).toBe(true);
  // Every recorded address must start with the app's own base URL; filtering first makes a failure
  // list the foreign addresses.
  expect(requests.filter((u) => !u.startsWith(baseURL!))).toEqual([]);
  await page.screenshot({ path: '/tmp/pdf_view_document.png' });
});

test('a report not made yet shows the processing text; "Try again" shows it once it is there', async ({ page, request }) => {
  // The time in the key gives each run a report the service does not have yet, even if earlier
  // runs stored theirs.
  const key = `wait-${Date.now()}`;
  await open(page, `pdf/api/file/${key}?lang=ru&type=3`, 'ru');
  const error = page.getByTestId('pdf-error');
  await expect(error).toContainText('Запись находится в обработке.');
  // toContainText collapses whitespace, so the line break between the two sentences can only be
  // checked on the raw innerText.
  expect(await error.innerText()).toContain('Запись находится в обработке.\nПовторите попытку просмотра позже.');
  await page.screenshot({ path: '/tmp/pdf_view_not_ready.png' });
  // Storing the report only after the error has shown makes the retry, not the first load, the
  // request that succeeds.
  await request.put(`/stand-in/__control/pdf/${key}`);
  await page.getByText('Попробовать снова').click();
  await expect(page.locator('.pdf-page canvas')).toHaveCount(1);
});

test.describe('failures', () => {
  test('no network: "Loading error"', async ({ page }) => {
    // The route has to be in place before the page opens. The trailing asterisk also covers an
    // address with a query.
    await page.route('**/stand-in/pdf/api/file/offline*', (route) => route.abort('internetdisconnected'));
    await open(page, 'pdf/api/file/offline');
    await expect(page.getByTestId('pdf-error')).toContainText('Loading error');
  });

  test('another error status: "PDF opening error", in Russian too', async ({ page, request }) => {
    const key = `broken-${Date.now()}`;
    // The fault is planned twice because the page is opened twice, once for each language.
    await request.post('/stand-in/__control/faults', { data: { area: 'pdf', path: `/api/file/${key}`, status: 500, count: 2 } });
    await open(page, `pdf/api/file/${key}`);
    await expect(page.getByTestId('pdf-error')).toContainText('PDF opening error');
    await open(page, `pdf/api/file/${key}`, 'ru');
    await expect(page.getByTestId('pdf-error')).toContainText('Возникла ошибка при открытии PDF');
  });

  test('a file that is no PDF: "PDF opening error"', async ({ page, request }) => {
    const key = `garbage-${Date.now()}`;
    // The file exists and is served normally, so the failure comes from reading its contents and
    // not from the request.
    await request.put(`/stand-in/__control/pdf/${key}`, { data: Buffer.from('not a pdf at all') });
    await open(page, `pdf/api/file/${key}`);
    await expect(page.getByTestId('pdf-error')).toContainText('PDF opening error');
  });
});

test.describe('through the reports’ file cache', () => {
  test('a report the service cannot give for a moment (503) is asked again and shown', async ({ page, request }) => {
    const key = `busy-${Date.now()}`;
    await request.put(`/stand-in/__control/pdf/${key}`);
    // With a count of 1 the first request gets the 503 and the second gets the stored file, which
    // is why the log must hold exactly two entries.
    await request.post('/stand-in/__control/faults', { data: { area: 'pdf', path: `/api/file/${key}`, status: 503, count: 1 } });
    await open(page, `pdf/api/file/${key}?lang=ru&type=3`, 'ru', 'reports');
    await expect(page.locator('.pdf-page canvas')).toHaveCount(1);
    const asked = (await (await request.get(`/stand-in/__control/log?area=pdf&path=/api/file/${key}`)).json()) as unknown[];
    expect(asked).toHaveLength(2);
  });

  test('no network: "Loading error" once the three retries are spent', async ({ page }) => {
    let attempts = 0;
    await page.route('**/stand-in/pdf/api/file/offline*', (route) => {
      attempts++;
      return route.abort('internetdisconnected');
    });
    await open(page, 'pdf/api/file/offline', 'en', 'reports');
    // The longer timeout leaves room for the retries, since the error text appears only after the
    // last of them.
    await expect(page.getByTestId('pdf-error')).toContainText('Loading error', { timeout: 15_000 });
    // One first attempt and three retries make four requests.
    expect(attempts).toBe(4);
  });
});
