import type { PreferencesStorage } from '../preferences_storage';
import { readOrAbsent } from '../read_or_absent';

const languageCodes: readonly string[] = ['pt', 'es', 'en'];

/** The chosen language code ("pt", "es" or "en"); absent means the device's language. */
export abstract class LanguageLocalDataSource {
  abstract getLanguage(): string | undefined;
  abstract saveLanguage(code: string): Promise<void>;
  abstract clearLanguage(): Promise<void>;
}

export class LanguageLocalDataSourceImpl extends LanguageLocalDataSource {
  constructor(
    private readonly storage: PreferencesStorage,
    readonly key = 'language',
  ) {
    super();
  }
  /** Only "pt", "es" or "en" is a choice: anything else stored here would leave the app without texts. */
  getLanguage() {
    const code = readOrAbsent(this.key, () => this.storage.getString(this.key));
    return code !== undefined && languageCodes.includes(code) ? code : undefined;
  }
  saveLanguage(code: string) {
    return this.storage.setString(this.key, code);
  }
  clearLanguage() {
    return this.storage.remove(this.key);
  }
}
