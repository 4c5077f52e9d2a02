/*
 * Stores two button orders and a flag in the preferences, each under its own key. Reads are
 * synchronous and fall back to an empty order or `false`; saves return the storage's promise.
 * Orders are written as texts and read back as numbers, with the unusable entries left out on
 * reading.
 */
import type { PreferencesStorage } from '../preferences_storage';
import { readOrAbsent } from '../read_or_absent';

/** The home screen's quick-action orders and the screenshot-blocking flag. */
export abstract class AppPreferencesLocalDataSource {
  abstract getBlockScreenshotStatus(): boolean;
  abstract saveBlockScreenshotStatus(blocked: boolean): Promise<void>;
  abstract getAdminButtonsOrder(): number[];
  abstract saveAdminButtonsOrder(order: readonly string[]): Promise<void>;
  abstract getCustomerButtonsOrder(): number[];
  abstract saveCustomerButtonsOrder(order: readonly string[]): Promise<void>;
}

/**
 * Matches the whole text, with an optional sign: "3", "+3" and "-1" pass, while "1.5", "2a" and an
 * empty text do not.
 */
const decimalInteger = /^[+-]?\d+$/;

export class AppPreferencesLocalDataSourceImpl extends AppPreferencesLocalDataSource {
  constructor(
    private readonly storage: PreferencesStorage,
    readonly customerButtonsKey = 'indexListCostumerButtons',
    readonly adminButtonsKey = 'indexListAdminButtons',
    readonly blockScreenshotKey = 'blockScreenshotStatus',
  ) {
    super();
  }

  getBlockScreenshotStatus() {
    // `??` replaces only an absent value, so a stored `false` and no value at all both leave
    // screenshots unblocked.
    return readOrAbsent(this.blockScreenshotKey, () => this.storage.getBool(this.blockScreenshotKey)) ?? false;
  }
  saveBlockScreenshotStatus(blocked: boolean) {
    return this.storage.setBool(this.blockScreenshotKey, blocked);
  }
  getAdminButtonsOrder() {
    return this.readOrder(this.adminButtonsKey);
  }
  saveAdminButtonsOrder(order: readonly string[]) {
    return this.storage.setStringList(this.adminButtonsKey, order);
  }
  getCustomerButtonsOrder() {
    return this.readOrder(this.customerButtonsKey);
  }
  saveCustomerButtonsOrder(order: readonly string[]) {
    return this.storage.setStringList(this.customerButtonsKey, order);
  }

  /** Entries that are not decimal integers are skipped rather than failing the whole order. */
  private readOrder(key: string): number[] {
    const texts = readOrAbsent(key, () => this.storage.getStringList(key)) ?? [];
    // [" 2", "x", "1.5", "0"] gives [2, 0]. The test has to come before parsing, as `parseInt`
    // alone would turn "1.5" into 1 and "x" into NaN. The order of the remaining entries is kept,
    // duplicates included.
    return texts.filter((t) => decimalInteger.test(t.trim())).map((t) => Number.parseInt(t.trim(), 10));
  }
}
