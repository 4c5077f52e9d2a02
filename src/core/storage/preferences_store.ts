import { Capacitor } from '@capacitor/core';
import { Preferences as PhonePreferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

// The web form is taken as it is: through the plugin it would first load as a chunk of its own, and
// the preferences are the first thing the start-up waits for.
const Preferences: PreferencesPlugin = Capacitor.isNativePlatform() ? PhonePreferences : new PreferencesWeb();

/** A stored value of a kind other than the one asked for, or a value that cannot be decoded. */
export class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';
}

type Kind = 'bool' | 'int' | 'string' | 'stringList';

const kindNames: Record<Kind, string> = {
  bool: 'a truth value',
  int: 'an integer',
  string: 'a text',
  stringList: 'a list of texts',
};

function decode(key: string, raw: string, kind: Kind): unknown {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new PreferenceTypeError(`"${key}" holds a value that cannot be decoded`);
  }
  const ok =
    (kind === 'bool' && typeof value === 'boolean') ||
    (kind === 'int' && Number.isSafeInteger(value)) ||
    (kind === 'string' && typeof value === 'string') ||
    (kind === 'stringList' && Array.isArray(value) && value.every((v) => typeof v === 'string'));
  if (!ok) throw new PreferenceTypeError(`"${key}" does not hold ${kindNames[kind]}`);
  return value;
}

/**
 * The platform's preferences: every key is loaded into memory once, at start; reads are answered
 * from memory at once, writes change memory at once and persist through the Capacitor store.
 * Values are kept as JSON text, so a read of the wrong kind is detected.
 */
export class PreferencesStore {
  /** Use `getInstance`, which loads the stored values. */
  constructor(private readonly values: Map<string, string>) {}

  static async getInstance(): Promise<PreferencesStore> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new PreferencesStore(
      new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null)),
    );
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }
  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }
  getStringList(key: string): string[] | undefined {
    return this.read(key, 'stringList') as string[] | undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(`${value} is not an integer`);
    return this.write(key, value);
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await Preferences.remove({ key });
  }

  private read(key: string, kind: Kind): unknown {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : decode(key, raw, kind);
  }

  private async write(key: string, value: unknown): Promise<void> {
    const raw = JSON.stringify(value);
    this.values.set(key, raw);
    await Preferences.set({ key, value: raw });
  }
}
