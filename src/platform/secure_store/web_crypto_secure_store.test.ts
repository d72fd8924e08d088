/*
 * Runs the browser store with real WebCrypto over in-memory entries, so that tests can look at
 * what is kept at rest and damage it. They cover the round trip across two store instances, the
 * nonce, and the failure of values that no longer authenticate.
 */
import { describe, expect, it } from 'vitest';
import { MemorySealedEntries } from './sealed_entries';
import { SecureStoreEntryUnreadable } from './secure_store';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

const text = (buffer: ArrayBuffer) => new TextDecoder().decode(buffer);

describe('WebCryptoSecureStore', () => {
  it('keeps values sealed at rest under one non-extractable key and reads them back', async () => {
    const entries = new MemorySealedEntries();
    const store = new WebCryptoSecureStore(entries);
    await store.write('db_password', 'Abc123xyz0987654');
    await store.write('other', 'x');

    expect(entries.key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    expect(text(entries.values.get('db_password')!.data)).not.toContain('Abc123');
    // A second store over the same entries (the next start) opens them with the stored key.
    const again = new WebCryptoSecureStore(entries);
    expect(await again.read('db_password')).toBe('Abc123xyz0987654');
    expect(await again.readAll()).toEqual({ db_password: 'Abc123xyz0987654', other: 'x' });
    expect(await again.read('missing')).toBeNull();
    await again.delete('other');
    // The first store sees the other one's delete, since a store caches its key but not its
    // values.
    expect(await store.readAll()).toEqual({ db_password: 'Abc123xyz0987654' });
  });

  it('uses a fresh nonce for every write', async () => {
    const entries = new MemorySealedEntries();
    const store = new WebCryptoSecureStore(entries);
    await store.write('a', 'same');
    const first = entries.values.get('a')!;
    await store.write('a', 'same');
    // Equal nonces under one key would break AES-GCM, so even rewriting the same text under the
    // same name must change the nonce.
    expect(entries.values.get('a')!.iv).not.toEqual(first.iv);
  });

  // In the first row the value sealed with 'a' as additional data is opened with 'b', so
  // authentication fails although key and bytes are intact. The second row flips the lowest bit of
  // the first ciphertext byte in place.
  it.each([
    ['moved under another name', (e: MemorySealedEntries) => e.values.set('b', e.values.get('a')!)],
    ['tampered with', (e: MemorySealedEntries) => (new Uint8Array(e.values.get('b')!.data)[0]! ^= 1)],
  ])('fails the read of a value %s, and keeps the entry', async (_, damage) => {
    const entries = new MemorySealedEntries();
    const store = new WebCryptoSecureStore(entries);
    await store.write('a', 'value');
    await store.write('b', 'other');
    damage(entries);
    await expect(store.read('b')).rejects.toThrow(new SecureStoreEntryUnreadable('b'));
    // The intact 'a' does not save the listing: one value that fails to open rejects all of
    // readAll.
    await expect(store.readAll()).rejects.toBeInstanceOf(SecureStoreEntryUnreadable);
    expect(entries.values.has('b')).toBe(true);
  });
});
