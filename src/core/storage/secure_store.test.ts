import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore, defaultSecureStoreOptions } from './secure_store';

let n = 0;
const freshName = () => `secure_store_test_${n++}`;

describe('WebCryptoSecureStore', () => {
  it('keeps values encrypted and reads them back with a new instance', async () => {
    const name = freshName();
    const store = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
    await store.write('auth_data', 'header.payload.signature');
    expect(await new WebCryptoSecureStore(defaultSecureStoreOptions, name).read('auth_data')).toBe('header.payload.signature');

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

    expect(await store.read('auth_data')).toBeUndefined();
    expect(await store.read('auth_off_data')).toBeUndefined();
  });

  it('deletes a value, and deleting an absent one is no error', async () => {
    const store = new WebCryptoSecureStore(defaultSecureStoreOptions, freshName());
    await store.write('auth_data', 'token');
    await store.delete('auth_data');
    await store.delete('auth_data');
    expect(await store.read('auth_data')).toBeUndefined();
  });
});
