/*
 * Tests the Keystore store against an in-memory plugin that logs its calls and can be told to
 * fail. The cases pin down three things: which plugin calls are made and with what arguments, how
 * a failed read is reported, and that a failure leaves the stored items in place. Some cases
 * replace a single plugin method on the instance, which works because the methods are held as
 * properties; a replaced method no longer logs.
 */
import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { KeystoreSecureStore, type SecureStoragePluginLike } from './keystore_secure_store';
import { SecureStoreEntryUnreadable } from './secure_store';

/**
 * The method name followed by its arguments exactly as passed, so a test can compare both the
 * order and the content of calls.
 */
type Call = [name: keyof SecureStoragePluginLike, ...args: unknown[]];

/** The plugin's plain-text calls over a map, recording each call; `fail` decides which call fails and how. */
class RecordingSecureStorage implements SecureStoragePluginLike {
  readonly calls: Call[] = [];
  readonly items = new Map<string, string>();
  fail: (call: Call) => 'reject' | 'throw' | null = () => null;

  /**
   * Logs before it fails, so a refused call still appears in the log, and the throw comes before
   * the map is touched. As the callers are async, both kinds of failure reach the store as
   * rejections and differ only in their error class.
   */
  private record(call: Call): void {
    this.calls.push(call);
    const how = this.fail(call);
    if (how === 'throw') throw new TypeError(`${call[0]} is not implemented on android`);
    if (how === 'reject') throw new StorageError('Keystore refused', StorageErrorType.osError);
  }

  getItem = async (key: string): Promise<string | null> => {
    this.record(['getItem', key]);
    return this.items.get(key) ?? null;
  };
  setItem = async (key: string, value: string): Promise<void> => {
    this.record(['setItem', key, value]);
    this.items.set(key, value);
  };
  removeItem = async (key: string): Promise<void> => {
    this.record(['removeItem', key]);
    this.items.delete(key);
  };
  keys = async (sync?: boolean): Promise<string[]> => {
    // Logs the argument only when one was given, so the expected ['keys'] below proves that the
    // store passes none.
    this.record(sync === undefined ? ['keys'] : ['keys', sync]);
    return [...this.items.keys()];
  };
}

describe('KeystoreSecureStore', () => {
  it('passes values through the plugin as plain text, with the names as given', async () => {
    const plugin = new RecordingSecureStorage();
    const store = new KeystoreSecureStore(plugin);
    await store.write('db_password', '0123456789abcdef');
    await store.write('accessToken', '{"a":1}');
    expect(await store.read('db_password')).toBe('0123456789abcdef');
    // A value that reads as JSON stays text (the plugin's get() would parse it).
    expect(await store.read('accessToken')).toBe('{"a":1}');
    expect(await store.read('credentials')).toBeNull();
    await store.delete('accessToken');
    // Deleting a name that was not stored must succeed, and the call still goes to the plugin.
    await store.delete('never-written');
    expect(await store.readAll()).toEqual({ db_password: '0123456789abcdef' });
    // The last two calls come from readAll: one listing, then one getItem for the single name left
    // after the delete.
    expect(plugin.calls).toEqual([
      ['setItem', 'db_password', '0123456789abcdef'],
      ['setItem', 'accessToken', '{"a":1}'],
      ['getItem', 'db_password'],
      ['getItem', 'accessToken'],
      ['getItem', 'credentials'],
      ['removeItem', 'accessToken'],
      ['removeItem', 'never-written'],
      ['keys'],
      ['getItem', 'db_password'],
    ]);
  });

  it('leaves out an entry removed between the listing and its read', async () => {
    const plugin = new RecordingSecureStorage();
    plugin.items.set('a', '1');
    // The listing names 'gone' but the map has no such item, so its getItem answers null and
    // readAll must skip it rather than return a null value.
    plugin.keys = async () => ['a', 'gone'];
    expect(await new KeystoreSecureStore(plugin).readAll()).toEqual({ a: '1' });
  });

  // In the first row 'a' reads well and 'b' is refused, and the result must still be an error, not
  // a partial record holding only 'a'. Each row also names the class expected as the cause, so the
  // plugin's own error stays reachable.
  it.each([
    ['a refused read of one entry', (c: Call) => (c[0] === 'getItem' && c[1] === 'b' ? 'reject' : null), 'Secure store entry "b" could not be read', StorageError],
    ['a refused listing', (c: Call) => (c[0] === 'keys' ? 'reject' : null), 'Secure store entry names could not be read', StorageError],
    ['a plugin call that throws', (c: Call) => (c[0] === 'getItem' ? 'throw' : null), 'Secure store entry "a" could not be read', TypeError],
  ] as const)('fails the whole read on %s, and removes nothing', async (_, fail, message, cause) => {
    const plugin = new RecordingSecureStorage();
    plugin.items.set('a', '1');
    plugin.items.set('b', '2');
    plugin.fail = fail;
    // Turns the rejection into a value so that its message and cause can both be checked; a read
    // that wrongly succeeded would fail the message check.
    const error = await new KeystoreSecureStore(plugin).readAll().catch((e: unknown) => e);
    expect(error).toMatchObject({ message });
    expect((error as Error).cause).toBeInstanceOf(cause);
    expect(plugin.items.size).toBe(2);
    expect(plugin.calls.map((c) => c[0])).not.toContain('removeItem');
  });

  // Only the invalidData code marks an entry as lost for good. The same read failing with osError
  // must give the general error, or callers would take a passing fault for a dead entry.
  it('fails a read the plugin cannot decrypt as an unreadable entry, and a refused one as the store failing', async () => {
    const plugin = new RecordingSecureStorage();
    plugin.items.set('db_password', 'sealed');
    plugin.getItem = async () => {
      throw new StorageError('Keystore key invalidated', StorageErrorType.invalidData);
    };
    const error = await new KeystoreSecureStore(plugin).read('db_password').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureStoreEntryUnreadable);
    expect(error).toMatchObject({ entry: 'db_password' });
    plugin.getItem = async () => {
      throw new StorageError('Keystore refused', StorageErrorType.osError);
    };
    expect(await new KeystoreSecureStore(plugin).read('db_password').catch((e: unknown) => e)).not.toBeInstanceOf(SecureStoreEntryUnreadable);
    expect(plugin.items.get('db_password')).toBe('sealed');
  });

  it('fails a read whose plugin call throws at once', async () => {
    const plugin = new RecordingSecureStorage();
    // Not async, so it throws before any promise exists. The store's call sits inside the try of
    // an async method, which turns this into the same wrapped rejection.
    plugin.getItem = () => {
      throw new TypeError('"getItem" is not implemented on android');
    };
    await expect(new KeystoreSecureStore(plugin).read('db_password')).rejects.toThrow('Secure store entry "db_password" could not be read');
  });

  it.each([
    ['write', (s: KeystoreSecureStore) => s.write('db_password', 'x')],
    ['delete', (s: KeystoreSecureStore) => s.delete('db_password')],
  ])('passes a refused %s on unchanged', async (_, act) => {
    const plugin = new RecordingSecureStorage();
    plugin.fail = () => 'reject';
    // Writes and deletes are not wrapped as reads are: the plugin's own StorageError comes
    // through.
    await expect(act(new KeystoreSecureStore(plugin))).rejects.toBeInstanceOf(StorageError);
  });
});
