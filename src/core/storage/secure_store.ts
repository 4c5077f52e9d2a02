import { Capacitor } from '@capacitor/core';
import { idbOpen, idbRun } from './indexed_db';

/** Where the secure store keeps its encrypted texts. */
export interface SecureStoreBackend {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The options the store is created with; fixed for the life of the process. */
export interface SecureStoreOptions {
  /** Contents that can no longer be decrypted empty the store instead of failing. */
  readonly resetOnError: boolean;
}

export const defaultSecureStoreOptions: SecureStoreOptions = Object.freeze({ resetOnError: true });

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * The browser's secure store: AES-GCM under a key generated on the device and kept non-extractable in
 * IndexedDB, so no page storage ever holds a value in the clear. The key's name is bound into each
 * sealed value, so values moved between keys fail to open as well.
 *
 * The token is read before every request: under each key the store keeps the sealed value it last
 * opened or wrote, with its text. A read still fetches the sealed value, and one byte for byte the same
 * as the kept one answers the kept text without decrypting; a value changed behind the store's back
 * (another tab, tampered contents) is opened, or found unreadable, as before.
 */
export class WebCryptoSecureStore implements SecureStoreBackend {
  private db?: Promise<IDBDatabase>;
  private cryptoKey?: Promise<CryptoKey>;
  private readonly opened = new Map<string, { sealed: Sealed; plain: string }>();

  constructor(
    private readonly options: SecureStoreOptions,
    private readonly databaseName = 'secure_store',
  ) {}

  private database(): Promise<IDBDatabase> {
    this.db ??= idbOpen(this.databaseName, 1, (db) => {
      db.createObjectStore('keys');
      db.createObjectStore('entries');
    });
    return this.db;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= (async () => {
      const db = await this.database();
      const existing = (await idbRun(db, 'keys', 'readonly', (s) => s.get('master'))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idbRun(db, 'keys', 'readwrite', (s) => s.put(created, 'master'));
      return created;
    })();
    return this.cryptoKey;
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.database();
    const sealed = (await idbRun(db, 'entries', 'readonly', (s) => s.get(key))) as Sealed | undefined;
    if (sealed === undefined) return undefined;
    const kept = this.opened.get(key);
    if (kept && sameSealed(kept.sealed, sealed)) return kept.plain;
    try {
      const plain = new TextDecoder().decode(
        await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
          await this.key(),
          sealed.data,
        ),
      );
      this.opened.set(key, { sealed, plain });
      return plain;
    } catch (error) {
      this.opened.delete(key);
      if (!this.options.resetOnError) throw error;
      await this.reset();
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    this.opened.delete(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const db = await this.database();
    const sealed: Sealed = { iv, data };
    await idbRun(db, 'entries', 'readwrite', (s) => s.put(sealed, key));
    this.opened.set(key, { sealed, plain: value });
  }

  async delete(key: string): Promise<void> {
    this.opened.delete(key);
    const db = await this.database();
    await idbRun(db, 'entries', 'readwrite', (s) => s.delete(key));
  }

  /** Empties the store: what cannot be decrypted is gone. */
  private async reset(): Promise<void> {
    this.opened.clear();
    const db = await this.database();
    await idbRun(db, 'entries', 'readwrite', (s) => s.clear());
  }
}

/** Whether two sealed values hold the same bytes. */
function sameSealed(a: Sealed, b: Sealed): boolean {
  return sameBytes(a.iv, b.iv) && sameBytes(new Uint8Array(a.data), new Uint8Array(b.data));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The phone's keystore-backed store, whose code loads only on a phone. */
class DeferredKeystoreSecureStore implements SecureStoreBackend {
  private readonly store: Promise<SecureStoreBackend>;
  constructor(options: SecureStoreOptions) {
    this.store = import('./keystore_secure_store').then((m) => new m.KeystoreSecureStore(options));
  }
  async read(key: string) {
    return (await this.store).read(key);
  }
  async write(key: string, value: string) {
    await (await this.store).write(key, value);
  }
  async delete(key: string) {
    await (await this.store).delete(key);
  }
}

/** The platform's secure store with its options; picks the keystore on phones, Web Crypto elsewhere. */
export class PlatformSecureStore implements SecureStoreBackend {
  private readonly backend: SecureStoreBackend;

  constructor(readonly options: SecureStoreOptions = defaultSecureStoreOptions, backend?: SecureStoreBackend) {
    this.backend =
      backend ?? (Capacitor.isNativePlatform() ? new DeferredKeystoreSecureStore(options) : new WebCryptoSecureStore(options));
  }

  read(key: string) {
    return this.backend.read(key);
  }
  write(key: string, value: string) {
    return this.backend.write(key, value);
  }
  delete(key: string) {
    return this.backend.delete(key);
  }
}
