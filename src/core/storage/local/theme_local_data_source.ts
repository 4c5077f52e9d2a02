/*
 * Stores the brightness of the theme as a small integer in the preferences and turns it back into
 * its name on reading; a missing or unreadable value comes back as undefined.
 */
import type { PreferencesStorage } from '../preferences_storage';
import { readOrAbsent } from '../read_or_absent';

export type Brightness = 'dark' | 'light';

/** Stored as the position in [dark, light]. */
const brightnessOrder: readonly Brightness[] = ['dark', 'light'];

export abstract class ThemeLocalDataSource {
  abstract getThemeMode(): Brightness | undefined;
  abstract saveThemeMode(brightness: Brightness): Promise<void>;
  abstract clearThemeMode(): Promise<void>;
}

export class ThemeLocalDataSourceImpl extends ThemeLocalDataSource {
  constructor(
    private readonly storage: PreferencesStorage,
    readonly key = 'theme_brightness',
  ) {
    super();
  }

  getThemeMode(): Brightness | undefined {
    const index = readOrAbsent(this.key, () => this.storage.getInt(this.key));
    // A position outside the list also ends as undefined: 1 gives 'light', 7 gives no entry.
    return index === undefined ? undefined : brightnessOrder[index];
  }
  saveThemeMode(brightness: Brightness) {
    // 'light' is written as 1, so reordering brightnessOrder would change the meaning of values
    // already stored.
    return this.storage.setInt(this.key, brightnessOrder.indexOf(brightness));
  }
  clearThemeMode() {
    return this.storage.remove(this.key);
  }
}
