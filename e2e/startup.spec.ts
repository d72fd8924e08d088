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
          dump.push(
            bytes
              ? new TextDecoder('latin1').decode(bytes)
              : JSON.stringify(v, (_, x: unknown) => (x instanceof Uint8Array || x instanceof ArrayBuffer ? new TextDecoder('latin1').decode(x) : x)),
          );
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

/** The names of the files the app's database storage holds. */
function storedFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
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
}

/** Damages, in the page, what the app keeps at rest (the app is not running there). */
type Damage = 'zeroFirstPage' | 'cutToFirstPage' | 'cutToHalf' | 'oneByteShort' | 'zeroLastPage' | 'flipBitInLastPage' | 'sealedKeyChanged';

/** Whether start-up itself reads what the damage hits: otherwise it is found after the first start, and acted on at the next. */
const damages: [string, Damage, boolean][] = [
  ['its first page zeroed (not a database)', 'zeroFirstPage', true],
  ['the file cut to its first page', 'cutToFirstPage', true],
  ['the file cut to half', 'cutToHalf', true],
  ['the file one byte short', 'oneByteShort', false],
  ['its last page zeroed', 'zeroLastPage', false],
  ['one bit flipped in its last page', 'flipBitInLastPage', false],
  ['its sealed key entry changed (no longer decrypts)', 'sealedKeyChanged', true],
];

/** The preference the app keeps while its database waits to be moved aside (the browser's preferences are in localStorage). */
const DAMAGE_MARK = 'CapacitorStorage.database_damaged';

/** Waits until the database file's size stops changing: the app's writes after signing in have reached it. */
async function waitForSettledDatabase(page: Page): Promise<void> {
  const fileSize = () =>
    page.evaluate(async () => {
      const idb = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('kelvoria-idb');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
      });
      const meta = await new Promise<{ fileSize: number } | undefined>((resolve) => {
        const r = idb.transaction('metadata').objectStore('metadata').get('/kelvoria_enc.sqlite');
        r.onsuccess = () => resolve(r.result as { fileSize: number } | undefined);
      });
      idb.close();
      return meta?.fileSize ?? -1;
    });
  let last = await fileSize();
  for (;;) {
    await page.waitForTimeout(500);
    const now = await fileSize();
    if (now === last && now > 0) return;
    last = now;
  }
}

for (const [what, damage, readByStartUp] of damages) {
  test(`a database with ${what} is moved aside and the app opens on the sign-in page`, async ({ page, request }) => {
    await signInNewAccount(page, request, 'e2e-Pass-word');
    await expect(page.getByTestId('ostrina-instructions-close')).toBeVisible({ timeout: 30_000 });
    await waitForSettledDatabase(page);

    // Away from the app (same origin, nothing holds the file open).
    await page.goto('/stand-in/__control/info');
    await page.evaluate(async (kind: Damage) => {
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
        });
      const PAGE = 4096;
      if (kind === 'sealedKeyChanged') {
        const idb = await request(indexedDB.open('kelvoria-secure-store'));
        const values = idb.transaction('values', 'readwrite').objectStore('values');
        const sealed = (await request(values.get('db_password'))) as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(sealed.data.slice(0));
        data[0]! ^= 1;
        await request(values.put({ ...sealed, data: data.buffer }, 'db_password'));
        idb.close();
        return;
      }
      // The IndexedDB VFS: "metadata" holds the size, "blocks" the pages under their negated offsets.
      const path = '/kelvoria_enc.sqlite';
      const idb = await request(indexedDB.open('kelvoria-idb'));
      const tx = idb.transaction(['metadata', 'blocks'], 'readwrite');
      const metadata = tx.objectStore('metadata');
      const blocks = tx.objectStore('blocks');
      const meta = (await request(metadata.get(path))) as { fileSize: number };
      const size = meta.fileSize;
      const rows = (await request(blocks.getAll(IDBKeyRange.bound([path, -Infinity], [path, Infinity])))) as { offset: number; data: Uint8Array }[];
      const cutTo = async (length: number) => {
        for (const row of rows) {
          const at = -row.offset;
          if (at >= length) await request(blocks.delete([path, row.offset, (row as unknown as { version: number }).version]));
          else if (at + row.data.byteLength > length) await request(blocks.put({ ...row, data: row.data.slice(0, length - at) }));
        }
        await request(metadata.put({ ...meta, fileSize: length }));
      };
      const change = async (from: number, to: number, edit: (bytes: Uint8Array, start: number, end: number) => void) => {
        for (const row of rows) {
          const at = -row.offset;
          const start = Math.max(from - at, 0);
          const end = Math.min(to - at, row.data.byteLength);
          if (start >= end) continue;
          const data = row.data.slice();
          edit(data, start, end);
          await request(blocks.put({ ...row, data }));
        }
      };
      if (kind === 'zeroFirstPage') await change(0, PAGE, (b, s, e) => b.fill(0, s, e));
      if (kind === 'cutToFirstPage') await cutTo(PAGE);
      if (kind === 'cutToHalf') await cutTo(Math.floor(size / 2 / PAGE) * PAGE);
      if (kind === 'oneByteShort') await cutTo(size - 1);
      if (kind === 'zeroLastPage') await change(size - PAGE, size, (b, s, e) => b.fill(0, s, e));
      if (kind === 'flipBitInLastPage') await change(size - PAGE / 2, size - PAGE / 2 + 1, (b, s) => (b[s]! ^= 0x10));
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new Error('damage aborted'));
      });
      idb.close();
    }, damage);

    await page.goto('/');
    const signIn = page.getByTestId('signInButton');
    // Damage in a page start-up does not read may let the first start open signed in; the check after it finds the damage.
    await expect(readByStartUp ? signIn : signIn.or(page.getByTestId('tab-records'))).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('startup-failed')).toHaveCount(0);
    if (!(await signIn.isVisible())) {
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, DAMAGE_MARK, { timeout: 30_000 });
      await page.reload();
      await expect(signIn).toBeVisible({ timeout: 30_000 });
    }
    const aside = (names: string[]) => names.filter((n) => /^\/kelvoria_enc\.sqlite\.unreadable-\d+$/.test(n));
    const names = await storedFileNames(page);
    expect(names).toContain('/kelvoria_enc.sqlite');
    expect(aside(names)).toHaveLength(1);

    // The new database is the one the next start opens: nothing more is moved aside.
    await page.reload();
    await expect(page.getByTestId('signInButton')).toBeVisible({ timeout: 30_000 });
    expect(aside(await storedFileNames(page))).toEqual(aside(names));
    expect(await page.evaluate((key) => localStorage.getItem(key), DAMAGE_MARK)).toBeNull();
  });
}
