import type { PlatformSecureStore } from './secure_store';

/** Encrypted texts (the access token); every access is asynchronous. */
export abstract class SecureStorage {
  abstract read(key: string): Promise<string | undefined>;
  abstract write(key: string, value: string): Promise<void>;
  /** Deleting an absent key is no error. */
  abstract delete(key: string): Promise<void>;
}

export class SecureStorageImpl extends SecureStorage {
  constructor(private readonly store: PlatformSecureStore) {
    super();
  }
  read(key: string) {
    return this.store.read(key);
  }
  write(key: string, value: string) {
    return this.store.write(key, value);
  }
  delete(key: string) {
    return this.store.delete(key);
  }
}
