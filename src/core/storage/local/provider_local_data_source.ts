/*
 * Keeps two records in the preferences, the provider and its look, each through a `StoredRecord`
 * that turns it to JSON and back. They have separate keys, so saving one leaves the other as it
 * was.
 */
import { Provider, WhitelabelConfig } from '../../models/provider';
import type { PreferencesStorage } from '../preferences_storage';
import { StoredRecord } from './record_local_data_source';

/** The provider record and its look; neither read ever fails. */
export abstract class ProviderLocalDataSource {
  /** The empty provider when none is stored or the stored one cannot be read. */
  abstract getProvider(): Provider;
  abstract saveProvider(provider: Provider): Promise<void>;
  /**
   * Undefined when there is no readable look, so callers must handle that case themselves, unlike
   * with the provider.
   */
  abstract getWhitelabelConfig(): WhitelabelConfig | undefined;
  abstract saveWhitelabelConfig(config: WhitelabelConfig): Promise<void>;
}

export class ProviderLocalDataSourceImpl extends ProviderLocalDataSource {
  private readonly provider: StoredRecord<Provider>;
  private readonly look: StoredRecord<WhitelabelConfig>;

  constructor(storage: PreferencesStorage, readonly whitelabelKey = 'WHITELABEL_DATA_V2', readonly providerKey = 'PROVIDER_DATA') {
    super();
    // `fromJson` is handed over detached from its class, so as a plain static method it must not
    // rely on `this`.
    this.provider = new StoredRecord(storage, providerKey, Provider.fromJson);
    this.look = new StoredRecord(storage, whitelabelKey, WhitelabelConfig.fromJson);
  }

  getProvider() {
    return this.provider.get() ?? Provider.empty;
  }
  saveProvider(provider: Provider) {
    return this.provider.save(provider);
  }
  getWhitelabelConfig() {
    return this.look.get();
  }
  saveWhitelabelConfig(config: WhitelabelConfig) {
    return this.look.save(config);
  }
}
