/*
 * Checks the preferences from the data sources down to the raw text in localStorage. Tests either
 * save through a data source and load again, or plant raw text first and see what a typed read
 * makes of it. Planted text has to be in place before storage() is called, because a
 * PreferencesStore copies the stored values into memory once and answers reads from that copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Provider } from '../models/provider';
import { AppPreferencesLocalDataSourceImpl } from './local/app_preferences_local_data_source';
import { CommunityLocalDataSourceImpl } from './local/community_local_data_source';
import { LanguageLocalDataSourceImpl } from './local/language_local_data_source';
import { ProviderLocalDataSourceImpl } from './local/provider_local_data_source';
import { ThemeLocalDataSourceImpl } from './local/theme_local_data_source';
import { PreferencesStorageImpl } from './preferences_storage';
import { PreferencesStore, PreferenceTypeError } from './preferences_store';

// The Capacitor preferences store keeps its values in localStorage under this prefix on the web.
const stored = (key: string, raw: string) => localStorage.setItem(`CapacitorStorage.${key}`, raw);

async function storage() {
  // getInstance builds a new store from localStorage on each call, so a second call in a test
  // stands for a restart of the app.
  return new PreferencesStorageImpl(await PreferencesStore.getInstance());
}

describe('preferences', () => {
  beforeEach(() => localStorage.clear());

  it('answers the defaults on a fresh installation', async () => {
    const s = await storage();
    expect(new ThemeLocalDataSourceImpl(s).getThemeMode()).toBeUndefined();
    expect(new LanguageLocalDataSourceImpl(s).getLanguage()).toBeUndefined();
    expect(new CommunityLocalDataSourceImpl(s).getShowCommunity()).toBe(false);
    const app = new AppPreferencesLocalDataSourceImpl(s);
    expect(app.getBlockScreenshotStatus()).toBe(false);
    expect(app.getAdminButtonsOrder()).toEqual([]);
    expect(app.getCustomerButtonsOrder()).toEqual([]);
    // The store answers undefined for an absent key; the empty list comes from
    // PreferencesStorageImpl, while getMap passes the undefined on.
    expect(s.getStringList('anything')).toEqual([]);
    expect(s.getMap('anything')).toBeUndefined();
    await expect(s.remove('absent')).resolves.toBeUndefined();
  });

  it('writes under the keys of each data source and reads them back after a new load', async () => {
    const s = await storage();
    await new ThemeLocalDataSourceImpl(s).saveThemeMode('light');
    await new LanguageLocalDataSourceImpl(s).saveLanguage('es');
    await new CommunityLocalDataSourceImpl(s).saveShowCommunity(true);
    const app = new AppPreferencesLocalDataSourceImpl(s);
    await app.saveBlockScreenshotStatus(true);
    await app.saveAdminButtonsOrder(['2', '0', '1']);
    await app.saveCustomerButtonsOrder(['1', '0']);
    await s.setMap('PROVIDER_DATA', { _id: 'p', name: 'n' });

    // The prefix is cut off to compare bare key names. The default sort puts capitals before small
    // letters, hence PROVIDER_DATA first.
    const keys = Object.keys(localStorage).map((k) => k.replace('CapacitorStorage.', '')).sort();
    expect(keys).toEqual([
      'PROVIDER_DATA',
      'blockScreenshotStatus',
      'indexListAdminButtons',
      'indexListCostumerButtons',
      'language',
      'show_community',
      'theme_brightness',
    ]);

    const again = await storage();
    // 'light' is at position 1 of the stored order, so the raw integer is checked as well as the
    // name.
    expect(again.getInt('theme_brightness')).toBe(1);
    expect(new ThemeLocalDataSourceImpl(again).getThemeMode()).toBe('light');
    expect(new LanguageLocalDataSourceImpl(again).getLanguage()).toBe('es');
    expect(new CommunityLocalDataSourceImpl(again).getShowCommunity()).toBe(true);
    // The order was saved as the texts '2', '0', '1' and is read back as numbers.
    expect(new AppPreferencesLocalDataSourceImpl(again).getAdminButtonsOrder()).toEqual([2, 0, 1]);
    expect(new AppPreferencesLocalDataSourceImpl(again).getCustomerButtonsOrder()).toEqual([1, 0]);
    expect(again.getMap('PROVIDER_DATA')).toEqual({ _id: 'p', name: 'n' });
  });

  it('sees a write at once, before it has persisted', async () => {
    const s = await storage();
    // Not awaited on purpose: the store changes its map before its first await, so the next line
    // already sees the value.
    const write = s.setString('language', 'pt');
    expect(s.getString('language')).toBe('pt');
    // Waits for the write to finish, so it cannot land in localStorage after the next test has
    // cleared it.
    await write;
  });

  it.each([
    ['a brightness of 1 is light', '1', 'light'],
    ['a brightness of 0 is dark', '0', 'dark'],
    ['an unknown brightness is absent', '7', undefined],
    ['a brightness of another kind is absent', '"dark"', undefined],
    ['a brightness that is not JSON is absent', 'dark', undefined],
  ])('%s', async (_name, raw, expected) => {
    stored('theme_brightness', raw);
    // The absent cases fail at different steps: 7 is a valid integer with no entry in the order,
    // "dark" in quotes is JSON of the wrong kind, and bare dark does not parse. The last two throw
    // in the store and readOrAbsent turns that into undefined.
    expect(new ThemeLocalDataSourceImpl(await storage()).getThemeMode()).toBe(expected);
  });

  it.each([
    ['"pt"', 'pt'],
    ['"es"', 'es'],
    ['"en"', 'en'],
    ['"fr"', undefined],
    ['"pt-BR"', undefined],
    ['"PT"', undefined],
    ['""', undefined],
  ])('reads a stored language %s as %s', async (raw, expected) => {
    // The raw values carry their own quotes because the store keeps JSON text. The match is exact:
    // neither a region as in pt-BR nor capitals are accepted.
    stored('language', raw);
    expect(new LanguageLocalDataSourceImpl(await storage()).getLanguage()).toBe(expected);
  });

  it('fails a typed read of another kind at the store, and the data sources count it as absent', async () => {
    stored('show_community', '"yes"');
    stored('language', 'true');
    const s = await storage();
    // The text "yes" parses as JSON but is no boolean, so the store throws; the data source above
    // it answers its default, false.
    expect(() => s.getBool('show_community')).toThrow(PreferenceTypeError);
    expect(new CommunityLocalDataSourceImpl(s).getShowCommunity()).toBe(false);
    expect(new LanguageLocalDataSourceImpl(s).getLanguage()).toBeUndefined();
  });

  it.each([
    ['a value that is not JSON', 'not json'],
    ['a text that is not JSON', JSON.stringify('not json {')],
    ['a list', JSON.stringify('[1,2]')],
    ['a field of another kind', JSON.stringify(JSON.stringify({ _id: 5, name: 'n' }))],
    ['nested settings of another kind', JSON.stringify(JSON.stringify({ _id: 'p', configs: { integration: 'on' } }))],
  ])('reads a stored provider holding %s as the empty provider', async (_name, raw) => {
    // A record is encoded twice, once as an object and once as a text, hence the nested stringify.
    // The first case fails at the outer layer, the second at the inner one, and the others parse
    // but have the wrong shape.
    stored('PROVIDER_DATA', raw);
    const provider = new ProviderLocalDataSourceImpl(await storage());
    // toBe compares identity, so the shared Provider.empty itself must come back, not an equal
    // copy.
    expect(provider.getProvider()).toBe(Provider.empty);
  });

  it('skips quick-action entries that are not decimal integers', async () => {
    stored('indexListAdminButtons', JSON.stringify(['3', 'x', '1.5', ' 2 ', '-1']));
    // 'x' and '1.5' are dropped without failing the list; ' 2 ' counts as 2 despite its spaces,
    // and a negative number is kept.
    expect(new AppPreferencesLocalDataSourceImpl(await storage()).getAdminButtonsOrder()).toEqual([3, 2, -1]);
  });

  it('requires a JSON object for a stored record', async () => {
    stored('user_data', JSON.stringify('not json {'));
    stored('profile_data', JSON.stringify('[1,2]'));
    const s = await storage();
    // getMap itself does not soften errors: text that is not JSON surfaces as the parser's
    // SyntaxError, while a list parses and is then refused by the object check.
    expect(() => s.getMap('user_data')).toThrow(SyntaxError);
    expect(() => s.getMap('profile_data')).toThrow(/not hold a JSON object/);
  });
});
