/*
 * Keeps secrets through a native plugin, loaded on demand. Reads and deletes first consult the
 * plugin's list of keys, so an absent key is an ordinary outcome and not an error.
 */
import type { SecureStoreBackend, SecureStoreOptions } from './secure_store';

/** The phone's secure store: values encrypted under a key of the platform keystore. */
export class KeystoreSecureStore implements SecureStoreBackend {
  constructor(private readonly options: SecureStoreOptions) {}

  private async plugin() {
    return (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin;
  }

  async read(key: string): Promise<string | undefined> {
    const plugin = await this.plugin();
    const { value: keys } = await plugin.keys();
    if (!keys.includes(key)) return undefined;
    try {
      return (await plugin.get({ key })).value;
    } catch (error) {
      // The key is listed, so this is a real read failure. With `resetOnError` the whole store is
      // emptied, other keys included, and the value counts as absent.
      if (!this.options.resetOnError) throw error;
      await plugin.clear();
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }

  async delete(key: string): Promise<void> {
    const plugin = await this.plugin();
    const { value: keys } = await plugin.keys();
    if (keys.includes(key)) await plugin.remove({ key });
  }
}

