/*
 * Puts a typed interface over PreferencesStore, so callers depend on the abstract class and not on
 * the store. Most calls go straight through; the class adds an empty list for an absent string
 * list and JSON objects kept as text. Reads throw when the stored value is of another kind, and
 * callers that want it treated as absent have to catch that themselves.
 */
import type { PreferencesStore } from './preferences_store';

export type JsonObject = Record<string, unknown>;

/** Typed access to the preferences: reads at once from memory, writes asynchronous. */
export abstract class PreferencesStorage {
  abstract getBool(key: string): boolean | undefined;
  abstract getInt(key: string): number | undefined;
  abstract getString(key: string): string | undefined;
  /** An empty list when the key is absent. */
  abstract getStringList(key: string): string[];
  /** The JSON object stored as text under the key; throws when the text is not a JSON object. */
  abstract getMap(key: string): JsonObject | undefined;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract setInt(key: string, value: number): Promise<void>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract setStringList(key: string, value: readonly string[]): Promise<void>;
  abstract setMap(key: string, value: JsonObject): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

export class PreferencesStorageImpl extends PreferencesStorage {
  constructor(private readonly store: PreferencesStore) {
    super();
  }

  getBool(key: string) {
    return this.store.getBool(key);
  }
  getInt(key: string) {
    return this.store.getInt(key);
  }
  getString(key: string) {
    return this.store.getString(key);
  }
  getStringList(key: string) {
    // Only an absent key gives the empty list; a value of another kind still throws.
    return this.store.getStringList(key) ?? [];
  }
  getMap(key: string): JsonObject | undefined {
    const text = this.store.getString(key);
    if (text === undefined) return undefined;
    // The store has already decoded one layer of JSON to get this text; this parses the second
    // layer, which setMap wrote.
    const value: unknown = JSON.parse(text);
    // typeof gives 'object' for null and for arrays too, so both need their own check: the texts
    // null and [1,2] are refused, {} passes.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`"${key}" does not hold a JSON object`);
    }
    return value as JsonObject;
  }
  setBool(key: string, value: boolean) {
    return this.store.setBool(key, value);
  }
  setInt(key: string, value: number) {
    // The store refuses a value that is not a safe integer, such as 1.5, before it changes
    // anything.
    return this.store.setInt(key, value);
  }
  setString(key: string, value: string) {
    return this.store.setString(key, value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this.store.setStringList(key, value);
  }
  setMap(key: string, value: JsonObject) {
    // The object becomes a text, which the store encodes again as a JSON string. JSON rules apply:
    // a field that is undefined is left out and does not come back.
    return this.store.setString(key, JSON.stringify(value));
  }
  remove(key: string) {
    return this.store.remove(key);
  }
}
