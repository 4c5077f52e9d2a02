import type { Json } from '../../utils/json';
import type { PreferencesStorage } from '../preferences_storage';
import { readOrAbsent } from '../read_or_absent';

/** A cached server record kept as JSON text under one preference key. */
export class StoredRecord<T extends { toJson(): Json }> {
  constructor(
    private readonly storage: PreferencesStorage,
    readonly key: string,
    private readonly read: (json: unknown) => T,
  ) {}

  /** The stored record; one that cannot be read counts as none. */
  get(): T | undefined {
    return readOrAbsent(this.key, () => {
      const json = this.storage.getMap(this.key);
      return json === undefined ? undefined : this.read(json);
    });
  }

  save(record: T): Promise<void> {
    return this.storage.setMap(this.key, record.toJson());
  }

  clear(): Promise<void> {
    return this.storage.remove(this.key);
  }
}
