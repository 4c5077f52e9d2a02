/*
 * Checks the browser's secure store against a real IndexedDB interface: encryption at rest,
 * emptying on contents that cannot be decrypted, and the values it keeps in memory. Tests reach
 * around the store with openDB to look at or change the sealed entries, which the store does not
 * notice by itself. A new instance on the same database name stands for a restart, since it begins
 * with nothing in memory. Stores made here share one module-level count of changes, and that is
 * how one instance learns of another's writes.
 */
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { WebCryptoSecureStore, defaultSecureStoreOptions } from './secure_store';

let n = 0;
/**
 * Inverts the eight bits of the first byte in a copy, leaving the original as it was. One changed
 * byte is enough for AES-GCM to refuse the value.
 */
const flipFirst = (bytes: Uint8Array) => {
  const copy = new Uint8Array(bytes);
  copy[0] ^= 0xff;
  return copy;
};
/**
 * Database contents outlive a test, so each test takes a name of its own from the counter.
 */
const freshName = () => `secure_store_test_${n++}`;

describe('WebCryptoSecureStore', () => {
  it('keeps values encrypted and reads them back with a new instance', async () => {
    const name = freshName();
    const store = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
    await store.write('auth_data', 'header.payload.signature');
    // The second instance has no value in memory, so it must load the key and the sealed value
    // from the database.
    expect(await new WebCryptoSecureStore(defaultSecureStoreOptions, name).read('auth_data')).toBe('header.payload.signature');

    // Opened at the version the store uses, and only after a write: the store's own first opening
    // creates 'entries', which this call would not.
    const db = await openDB(name, 1);
    const sealed = (await db.get('entries', 'auth_data')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('payload');
    db.close();
  });

  it('empties itself when its contents cannot be decrypted', async () => {
    const name = freshName();
    const store = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
    await store.write('auth_data', 'token');
    await store.write('auth_off_data', 'old');
    const db = await openDB(name, 1);
    // A value moved under another key does not open either.
    await db.put('entries', await db.get('entries', 'auth_off_data'), 'auth_data');
    db.close();

    // Contents changed at rest are read at the next start.
    const started = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
    // The key's name is authenticated with each value, so a value sealed for auth_off_data fails
    // to open as auth_data, and the failure empties the store.
    expect(await started.read('auth_data')).toBeUndefined();
    // This entry was intact, but the reset clears all entries and not just the one that failed.
    expect(await started.read('auth_off_data')).toBeUndefined();
    // The first store still had this value in memory; the reset raised the shared count, which
    // makes it drop what it kept.
    expect(await store.read('auth_off_data')).toBeUndefined();
  });

  it('deletes a value, and deleting an absent one is no error', async () => {
    const store = new WebCryptoSecureStore(defaultSecureStoreOptions, freshName());
    await store.write('auth_data', 'token');
    await store.delete('auth_data');
    await store.delete('auth_data');
    expect(await store.read('auth_data')).toBeUndefined();
  });

  describe('opens each sealed value once', () => {
    // Fetches the entry as stored, still encrypted, so a test can alter it.
    const sealedValue = async (name: string, key: string) => {
      const db = await openDB(name, 1);
      const sealed = (await db.get('entries', key)) as { iv: Uint8Array; data: ArrayBuffer };
      db.close();
      return sealed;
    };
    // Writes past the store, so the count of changes stays the same and open stores go on
    // answering from memory.
    const putSealed = async (name: string, key: string, sealed: unknown) => {
      const db = await openDB(name, 1);
      await db.put('entries', sealed, key);
      db.close();
    };

    it.each([
      ['it read', async (name: string) => void (await new WebCryptoSecureStore(defaultSecureStoreOptions, name).write('auth_data', 'token')), 1],
      ['it wrote', async () => undefined, 0],
    ] as const)('decrypts no value %s again, however often it is read', async (_what, before, decrypts) => {
      const name = freshName();
      await before(name);
      const store = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
      // In the case expecting 0 the store writes the value itself, and so keeps the plain text
      // without ever decrypting it.
      if (decrypts === 0) await store.write('auth_data', 'token');
      const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
      const reads = [await store.read('auth_data'), await store.read('auth_data'), await store.read('auth_data')];
      expect(reads).toEqual(['token', 'token', 'token']);
      expect(decrypt).toHaveBeenCalledTimes(decrypts);
    });

    // After a first read has opened the value, each change must show in the next read.
    const changes: [string, (store: WebCryptoSecureStore, name: string) => Promise<void>, string | undefined][] = [
      ['a write', (store) => store.write('auth_data', 'new token'), 'new token'],
      ['a delete', (store) => store.delete('auth_data'), undefined],
      ['a write of another key', (store) => store.write('auth_off_data', 'other'), 'token'],
      ['a write by another instance (another tab)', (_store, name) => new WebCryptoSecureStore(defaultSecureStoreOptions, name).write('auth_data', 'their token'), 'their token'],
      ['a delete by another instance', (_store, name) => new WebCryptoSecureStore(defaultSecureStoreOptions, name).delete('auth_data'), undefined],
    ];
    it.each(changes)('answers the value after %s', async (_what, change, expected) => {
      const name = freshName();
      const store = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
      await store.write('auth_data', 'token');
      expect(await store.read('auth_data')).toBe('token');
      await change(store, name);
      // Another instance's change reaches this store through the count they share in the module,
      // not through the channel. The write of another key must leave 'token' readable.
      expect(await store.read('auth_data')).toBe(expected);
      // A fresh instance reads the database, which shows that the change was persisted and not
      // only made in memory.
      expect(await new WebCryptoSecureStore(defaultSecureStoreOptions, name).read('auth_data')).toBe(expected);
    });

    const tamperings: [string, (sealed: { iv: Uint8Array; data: ArrayBuffer }) => unknown][] = [
      ['its data', (sealed) => ({ iv: sealed.iv, data: flipFirst(new Uint8Array(sealed.data)).buffer })],
      ['its nonce', (sealed) => ({ iv: flipFirst(sealed.iv), data: sealed.data })],
    ];
    // Data and nonce are altered separately, because a change to either must make decryption fail.
    it.each(tamperings)('finds a value opened before and then tampered with in %s unreadable, and empties itself', async (_what, tamper) => {
      const name = freshName();
      const store = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
      await store.write('auth_data', 'token');
      await store.write('auth_off_data', 'old');
      expect(await store.read('auth_data')).toBe('token');
      // The store that has the value in memory does not see this change; only an instance that
      // reads the database can find it.
      await putSealed(name, 'auth_data', tamper(await sealedValue(name, 'auth_data')));

      // Found at the next start, whose emptying the store that opened it hears of.
      expect(await new WebCryptoSecureStore(defaultSecureStoreOptions, name).read('auth_data')).toBeUndefined();
      expect(await store.read('auth_data')).toBeUndefined();
      expect(await store.read('auth_off_data')).toBeUndefined();
    });
  });

  describe('answers from memory after the first read', () => {
    // Called after the preparation, so that the reads are what gets counted. Loading the
    // encryption key is also a get on an object store, which is why the tests filter the gets by
    // 'auth_data'.
    const counted = () => ({ gets: vi.spyOn(IDBObjectStore.prototype, 'get'), decrypts: vi.spyOn(crypto.subtle, 'decrypt') });
    const cases: [string, (store: WebCryptoSecureStore, name: string) => Promise<void>, string, number][] = [
      ['a value it opened', async (_store, name) => void (await new WebCryptoSecureStore(defaultSecureStoreOptions, name).write('auth_data', 'token')), 'token', 1],
      ['a value it wrote', (store) => store.write('auth_data', 'token'), 'token', 0],
      ['a value it wrote over another', async (store) => {
        await store.write('auth_data', 'old');
        await store.read('auth_data');
        // Replaces the 'old' value in memory as well, so the reads that follow need neither
        // database nor decryption.
        await store.write('auth_data', 'token');
      }, 'token', 0],
    ];
    it.each(cases)('reads %s from the database once, then from memory', async (_what, before, expected, opens) => {
      const name = freshName();
      const store = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
      await before(store, name);
      const { gets, decrypts } = counted();
      expect(await store.read('auth_data')).toBe(expected);
      expect(await store.read('auth_data')).toBe(expected);
      expect(await store.read('auth_data')).toBe(expected);
      // One number serves for both counts: 1 when another instance wrote the value, 0 when this
      // store did.
      expect(gets.mock.calls.filter(([key]) => key === 'auth_data')).toHaveLength(opens);
      expect(decrypts).toHaveBeenCalledTimes(opens);
    });

    it('reads a deleted value from the database again', async () => {
      const name = freshName();
      const store = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
      await store.write('auth_data', 'token');
      await store.delete('auth_data');
      const { gets } = counted();
      expect(await store.read('auth_data')).toBeUndefined();
      // Absence is not kept in memory, so a read of a deleted key goes to the database.
      expect(gets.mock.calls.filter(([key]) => key === 'auth_data')).toHaveLength(1);
    });

    it('forgets every value it kept when it finds its contents unreadable', async () => {
      const name = freshName();
      const store = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
      await store.write('auth_off_data', 'old');
      const db = await openDB(name, 1);
      // The shape is right, with a nonce of 12 bytes as write makes it, but the data was never
      // sealed under the store's key, so opening it fails.
      await db.put('entries', { iv: new Uint8Array(12), data: new Uint8Array(32).buffer }, 'auth_data');
      db.close();
      // Nothing is kept for auth_data, so this read reaches the planted entry and triggers the
      // reset.
      expect(await store.read('auth_data')).toBeUndefined();
      expect(await store.read('auth_off_data')).toBeUndefined();
    });

    it('reads again once another tab tells of a change', async () => {
      const name = freshName();
      const store = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
      await store.write('auth_data', 'token');
      // Another tab: its own copy of the code, so only the channel carries the news.
      const db = await openDB(name, 1);
      await db.delete('entries', 'auth_data');
      db.close();
      // The entry is already gone from the database, but nothing has raised the count, so memory
      // still answers.
      expect(await store.read('auth_data')).toBe('token');
      const otherTab = new BroadcastChannel('secure_store');
      // The message itself carries no meaning: its arrival raises the count, and the next read
      // then drops what was kept.
      otherTab.postMessage(0);
      otherTab.close();
      // Channel messages arrive asynchronously, so the read is repeated until the news has come
      // through.
      await vi.waitFor(async () => expect(await store.read('auth_data')).toBeUndefined());
    });
  });
});
