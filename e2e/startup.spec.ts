import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

interface HookWindow {
  appTestHooks?: { signIn(id: number, password: string): Promise<void> };
}

/** Opens the app on a new stand-in account and signs it in through the test hooks. */
async function signInNewAccount(page: Page, request: APIRequestContext, password: string): Promise<void> {
  const { id } = (await (await request.post('/stand-in/__control/main/accounts', { data: { password } })).json()) as { id: number };
  await page.goto('/');
  await expect(page.getByTestId('signInButton')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(() => (window as HookWindow).appTestHooks !== undefined);
  await page.evaluate(([i, p]) => (window as HookWindow).appTestHooks!.signIn(i as number, p as string), [id, password] as const);
  await expect(page.getByTestId('tab-records')).toBeVisible();
}

test('signing in through the repository survives a reload; nothing readable is stored in clear', async ({ page, request }) => {
  const password = 'e2e-Pass-word';
  await signInNewAccount(page, request, password);

  await page.reload();
  await expect(page.getByTestId('tab-records')).toBeVisible({ timeout: 30_000 });

  // The database key is sealed in the secure store, and the password is nowhere in clear in IndexedDB.
  const stored = await page.evaluate(async () => {
    const dump: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((res) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => res(r.result);
        });
        for (const v of values) {
          const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : ArrayBuffer.isView(v) ? new Uint8Array(v.buffer) : null;
          dump.push(bytes ? new TextDecoder('latin1').decode(bytes) : JSON.stringify(v, (_, x: unknown) => (x instanceof Uint8Array || x instanceof ArrayBuffer ? new TextDecoder('latin1').decode(x) : x)));
        }
      }
      db.close();
    }
    return { names: (await indexedDB.databases()).map((d) => d.name), text: dump.join('\n') };
  });
  expect(stored.names).toContain('kelvoria-secure-store');
  expect(stored.text).not.toContain(password);
});

test('the launch screen says so when start-up fails', async ({ page }) => {
  // An engine that cannot load fails the first statement of start-up.
  await page.route('**/*.wasm', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('startup-failed')).toHaveText(/The app could not start|Не удалось запустить приложение/, { timeout: 30_000 });
});

test('a database the stored key cannot open is moved aside and the app opens on the sign-in page', async ({ page, request }) => {
  await signInNewAccount(page, request, 'e2e-Pass-word');

  // Away from the app (same origin, nothing holds the file open), the file's first page is zeroed.
  await page.goto('/stand-in/__control/info');
  await page.evaluate(async () => {
    const request = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
      });
    const idb = await request(indexedDB.open('kelvoria-idb'));
    const blocks = idb.transaction('blocks', 'readwrite').objectStore('blocks');
    const path = '/kelvoria_enc.sqlite';
    const rows = (await request(blocks.getAll(IDBKeyRange.bound([path, -Infinity], [path, Infinity])))) as { offset: number; data: Uint8Array }[];
    for (const row of rows.filter((r) => r.offset === 0)) await request(blocks.put({ ...row, data: new Uint8Array(row.data.byteLength) }));
    idb.close();
  });

  await page.goto('/');
  await expect(page.getByTestId('signInButton')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('startup-failed')).toHaveCount(0);
  const names = await page.evaluate(async () => {
    const idb = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('kelvoria-idb');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const r = idb.transaction('metadata').objectStore('metadata').getAllKeys();
      r.onsuccess = () => resolve(r.result);
    });
    idb.close();
    return keys.map(String);
  });
  expect(names).toContain('/kelvoria_enc.sqlite');
  expect(names.some((n) => /^\/kelvoria_enc\.sqlite\.unreadable-\d+$/.test(n))).toBe(true);
});
