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
 * How often a secure store of this page or, as the channel tells, of another tab has changed its
 * contents. A store answers from memory only while the count is the one it last saw.
 */
let changes = 0;
let tabs: BroadcastChannel;

/**
 * The browser's secure store: AES-GCM under a key generated on the device and kept non-extractable in
 * IndexedDB, so no page storage ever holds a value in the clear. The key's name is bound into each
 * sealed value, so values moved between keys fail to open as well.
 *
 * The token is read before every request: the store keeps in memory each value it has opened or
 * written, so a read after the first is a look-up, with no database read and no decryption. Every
 * change goes through to what is kept; a delete and contents found unreadable drop it, and so does a
 * change made by another store of the page or of another tab. Contents changed at rest by other means
 * are read, or found unreadable, at the next start.
 */
export class WebCryptoSecureStore implements SecureStoreBackend {
  private db?: Promise<IDBDatabase>;
  private cryptoKey?: Promise<CryptoKey>;
  private readonly opened = new Map<string, string>();
  /** The count of changes that what is kept is up to date with; none until the first read. */
  private declare seen?: number;

  constructor(
    private readonly options: SecureStoreOptions,
    private readonly databaseName = 'secure_store',
  ) {
    tabs ??= new BroadcastChannel('secure_store');
    tabs.onmessage = () => changes++;
  }

  /** What is kept, emptied first if a store has changed the contents since it was taken. */
  private kept(): Map<string, string> {
    if (changes !== this.seen) this.opened.clear();
    this.seen = changes;
    return this.opened;
  }

  /** Counts a change of its own and tells the other tabs; what it keeps stays up to date. */
  private changed(): Map<string, string> {
    this.kept();
    this.seen = ++changes;
    tabs.postMessage(0);
    return this.opened;
  }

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
    const kept = this.kept().get(key);
    if (kept !== undefined) return kept;
    const seen = changes;
    const db = await this.database();
    const sealed = (await idbRun(db, 'entries', 'readonly', (s) => s.get(key))) as Sealed | undefined;
    if (sealed === undefined) return undefined;
    try {
      const plain = new TextDecoder().decode(
        await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
          await this.key(),
          sealed.data,
        ),
      );
      // A change made while it was being read has the last word.
      if (changes === seen) this.opened.set(key, plain);
      return plain;
    } catch (error) {
      if (!this.options.resetOnError) throw error;
      await this.reset();
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const db = await this.database();
    const sealed: Sealed = { iv, data };
    await idbRun(db, 'entries', 'readwrite', (s) => s.put(sealed, key));
    this.changed().set(key, value);
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    await idbRun(db, 'entries', 'readwrite', (s) => s.delete(key));
    this.changed().delete(key);
  }

  /** Empties the store: what cannot be decrypted is gone. */
  private async reset(): Promise<void> {
    const db = await this.database();
    await idbRun(db, 'entries', 'readwrite', (s) => s.clear());
    this.changed().clear();
  }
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
