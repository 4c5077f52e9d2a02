import type { SecureStorage } from '../secure_storage';

/** The access token and the offline copy kept at sign-out, in the secure store. */
export abstract class AuthLocalDataSource {
  abstract readToken(): Promise<string | undefined>;
  abstract saveToken(token: string): Promise<void>;
  abstract deleteToken(): Promise<void>;
  abstract saveOfflineToken(token: string): Promise<void>;
}

export class AuthLocalDataSourceImpl extends AuthLocalDataSource {
  constructor(
    private readonly storage: SecureStorage,
    readonly tokenKey = 'auth_data',
    readonly offlineTokenKey = 'auth_off_data',
  ) {
    super();
  }

  async readToken(): Promise<string | undefined> {
    try {
      return await this.storage.read(this.tokenKey);
    } catch (error) {
      // An unreadable store means no token: the next start-up leads to sign-in.
      console.warn(`stored "${this.tokenKey}" could not be read: ${error instanceof Error ? error.message : 'error'}`);
      return undefined;
    }
  }
  saveToken(token: string) {
    return this.storage.write(this.tokenKey, token);
  }
  deleteToken() {
    return this.storage.delete(this.tokenKey);
  }
  saveOfflineToken(token: string) {
    return this.storage.write(this.offlineTokenKey, token);
  }
}
