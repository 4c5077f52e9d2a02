/*
 * Checks how colour texts are read and how `ThemeCubit` moves between the cached look, the fetched
 * look and the default themes. `setup` joins a real cubit to real local data sources over one
 * in-memory store, so a test can seed the store and read back what the cubit saved; only the
 * remote side is faked. The cubit refreshes every 60,000 ms, and fake timers stand in for that
 * wait. They must be on before `loadTheme`, which arms the first timer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DevFlavor, FlavorConfig } from '../flavor/flavor';
import { WhitelabelConfig } from '../models/provider';
import { ResultStatusCode } from '../enumerations';
import { ResponseData } from '../network/response_data';
import { ApiClient } from '../network/api_client';
import { ProviderLocalDataSourceImpl } from '../storage/local/provider_local_data_source';
import { ThemeLocalDataSourceImpl } from '../storage/local/theme_local_data_source';
import { PreferencesStorageImpl } from '../storage/preferences_storage';
import { PreferencesStore } from '../storage/preferences_store';
import { defaultThemes } from './app_theme';
import { hexToColor } from './colors';
import { ProviderRemoteDataSource } from './provider_remote_data_source';
import { ThemeCubit, ThemeInitial, ThemeLoaded } from './theme_cubit';

/**
 * A look whose colours can all be read unless `bg` says otherwise. The default `#0F5C8A` is 15, 92
 * and 138 in decimal, hence the `rgb(15 92 138)` expected as `--primary` below.
 */
const look = (bg = '#0F5C8A') => new WhitelabelConfig('l.svg', 'd.svg', 'a', 'i', '#0B3D5C', bg, '#F2A516', '#E0950A', 'Alarmes');

class FakeRemote extends ProviderRemoteDataSource {
  /**
   * Replies are handed out in order. Once the queue is empty each call gets a failed response,
   * which leaves themes already applied in place, so a test queues only the looks it cares about.
   */
  answers: ResponseData<WhitelabelConfig>[] = [];
  calls = 0;
  constructor() {
    // The base class wants a client, but both fetch methods are overridden here, so none is
    // needed.
    super(undefined as unknown as ApiClient);
  }
  async fetchProvider(): Promise<never> {
    throw new Error('unused');
  }
  async fetchWhitelabelConfig() {
    this.calls++;
    return this.answers.shift() ?? new ResponseData<WhitelabelConfig>(undefined, false, ResultStatusCode.unknow, '');
  }
}

/**
 * Each value is JSON-encoded on its way into the store. A look is passed in as a JSON string
 * already, so it ends up encoded twice.
 */
function setup(stored: Record<string, unknown> = {}) {
  const prefs = new PreferencesStorageImpl(new PreferencesStore(new Map(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]))));
  const remote = new FakeRemote();
  const local = new ProviderLocalDataSourceImpl(prefs);
  const themeLocal = new ThemeLocalDataSourceImpl(prefs);
  const cubit = new ThemeCubit(themeLocal, local, remote, 60_000);
  return { cubit, remote, local, themeLocal };
}

const ok = (c: WhitelabelConfig) => new ResponseData(c, true, ResultStatusCode.ok);

beforeAll(() => {
  // A refresh reads `FlavorConfig.current.providerId` before it calls the remote, so a flavor has
  // to be set first.
  FlavorConfig.current = new DevFlavor();
});
afterEach(() => {
  // The periodic refresh arms itself again after each run and no test closes its cubit; going back
  // to real timers drops the pending one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('colours', () => {
  // Six digits get a full alpha of `ff`, while eight digits already carry theirs in front. `abc`
  // is read as a plain number with alpha zero, not as the CSS shorthand for `aabbcc`.
  it.each([
    ['#FFFFFF', 0xffffffff],
    ['1A1A1A', 0xff1a1a1a],
    ['#1A1A1A', 0xff1a1a1a],
    ['30222222', 0x30222222],
    ['#30222222', 0x30222222],
    ['abc', 0x00000abc],
  ])('read %s', (text, argb) => {
    expect(hexToColor(text)).toBe(argb);
  });

  it.each(['', '#', 'blue', '#12345G', '#1234567890'])('refuse %j', (text) => {
    expect(() => hexToColor(text)).toThrow();
  });
});

describe('ThemeCubit', () => {
  it('applies a cached look at once, with the stored brightness', async () => {
    const { cubit, remote } = setup({ theme_brightness: 1, WHITELABEL_DATA_V2: JSON.stringify(look().toJson()) });
    vi.useFakeTimers();
    await cubit.loadTheme();
    expect(cubit.state).toBeInstanceOf(ThemeLoaded);
    expect((cubit.state as ThemeLoaded).themeMode).toBe('light');
    expect((cubit.state as ThemeLoaded).lightTheme.cssVariables['--primary']).toBe('rgb(15 92 138)');
    // With a look in the cache the first request waits for the first interval, and no time has
    // passed here.
    expect(remote.calls).toBe(0);
  });

  // The two cases fail by different routes: an unsuccessful response returns early, while an
  // unreadable colour throws as the themes are built and lands in the `catch`.
  it.each([
    ['fails', () => new ResponseData<WhitelabelConfig>(undefined, false, ResultStatusCode.internalServerError, '')],
    ['brings colours that cannot be read', () => ok(look('not-a-colour'))],
  ])('waits on a first run, then applies the default themes at once when the request %s, until a refresh brings a look', async (_name, answer) => {
    vi.useFakeTimers();
    const { cubit, remote, local } = setup();
    let reply: (r: ResponseData<WhitelabelConfig>) => void = () => undefined;
    // Holds the first request open until `reply` is called. Only that one call is replaced; the
    // later refresh reads from `remote.answers` again.
    vi.spyOn(remote, 'fetchWhitelabelConfig').mockImplementationOnce(() => new Promise((r) => (reply = r)));
    await cubit.loadTheme();
    // `loadTheme` does not wait for the request it starts. Advancing by zero runs the pending
    // promise steps without reaching the refresh timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toBeInstanceOf(ThemeInitial);

    reply(answer());
    await vi.advanceTimersByTimeAsync(0);
    expect((cubit.state as ThemeLoaded).lightTheme).toEqual(defaultThemes.light);
    expect(local.getWhitelabelConfig()).toBeUndefined();

    remote.answers.push(ok(look()));
    // The clock has only moved by zero so far, so a full interval is needed to reach the timer
    // armed by `loadTheme`.
    await vi.advanceTimersByTimeAsync(60_000);
    expect((cubit.state as ThemeLoaded).lightTheme.cssVariables['--primary']).toBe('rgb(15 92 138)');
    expect(local.getWhitelabelConfig()?.equals(look())).toBe(true);
  });

  it('keeps one refresh a minute however often the theme is loaded', async () => {
    vi.useFakeTimers();
    const { cubit, remote } = setup({ WHITELABEL_DATA_V2: JSON.stringify(look().toJson()) });
    for (let i = 0; i < 4; i++) await cubit.loadTheme();
    await vi.advanceTimersByTimeAsync(180_000);
    // Refreshes fall at 60, 120 and 180 seconds. A timer for each of the four loads would give 12
    // calls.
    expect(remote.calls).toBe(3);
  });

  it('never stores a look whose colours cannot be read', async () => {
    vi.useFakeTimers();
    const { cubit, remote, local } = setup({ WHITELABEL_DATA_V2: JSON.stringify(look().toJson()) });
    await cubit.loadTheme();
    const before = cubit.state;
    remote.answers.push(ok(look('not-a-colour')));
    await cubit.refreshWhitelabelConfig();
    // Compared by identity: the themes are built before anything is saved or emitted, so the
    // failure leaves even the state object untouched.
    expect(cubit.state).toBe(before);
    expect(local.getWhitelabelConfig()?.backgroundColorLight).toBe('#0F5C8A');
  });

  it('falls back to the default themes for a cached look that cannot be applied, and still refreshes', async () => {
    vi.useFakeTimers();
    const { cubit, remote } = setup({ WHITELABEL_DATA_V2: JSON.stringify(look('zzz').toJson()) });
    await cubit.loadTheme();
    expect((cubit.state as ThemeLoaded).lightTheme).toEqual(defaultThemes.light);
    remote.answers.push(ok(look()));
    await vi.advanceTimersByTimeAsync(60_000);
    expect((cubit.state as ThemeLoaded).lightTheme.cssVariables['--primary']).toBe('rgb(15 92 138)');
  });

  it('emits once for the same look fetched twice', async () => {
    vi.useFakeTimers();
    const { cubit, remote } = setup();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    // The first reply is stored and emitted. The second equals the cached and the applied look
    // while a theme is loaded, so the refresh returns before it emits.
    remote.answers.push(ok(look()), ok(look()));
    await cubit.refreshWhitelabelConfig();
    await cubit.refreshWhitelabelConfig();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
  });

  // A stored 0 means dark and 1 means light, so the first toggle from 0 gives light.
  it.each([
    [0, ['light', 'dark']],
    [1, ['dark', 'light']],
  ])('toggles from the stored brightness %i, storing each choice', async (stored, expected) => {
    vi.useFakeTimers();
    const { cubit, themeLocal } = setup({ theme_brightness: stored, WHITELABEL_DATA_V2: JSON.stringify(look().toJson()) });
    await cubit.loadTheme();
    const modes: [string, string | undefined][] = [];
    for (let i = 0; i < 2; i++) {
      await cubit.toggleTheme();
      modes.push([(cubit.state as ThemeLoaded).themeMode, themeLocal.getThemeMode()]);
    }
    expect(modes).toEqual(expected.map((m) => [m, m]));
  });

  it('changes the brightness only once it is stored', async () => {
    vi.useFakeTimers();
    const { cubit, themeLocal } = setup({ theme_brightness: 1, WHITELABEL_DATA_V2: JSON.stringify(look().toJson()) });
    await cubit.loadTheme();
    let settle: (error?: Error) => void = () => undefined;
    const save = vi
      .spyOn(themeLocal, 'saveThemeMode')
      .mockImplementationOnce(() => new Promise<void>((resolve, reject) => (settle = (e) => (e ? reject(e) : resolve()))));
    const failed = cubit.toggleTheme();
    // The save is queued behind earlier toggles and starts in a later promise step, not inside the
    // call to `toggleTheme`.
    await vi.advanceTimersByTimeAsync(0);
    expect(save).toHaveBeenCalledWith('dark');
    expect(cubit.themeMode).toBe('light');
    settle(new Error('disk full'));
    await expect(failed).rejects.toThrow('disk full');
    expect(cubit.themeMode).toBe('light');
    expect((cubit.state as ThemeLoaded).themeMode).toBe('light');

    // A failed toggle must not block the queue: this one still runs, starts from light again and
    // reaches the real save.
    await cubit.toggleTheme();
    expect((cubit.state as ThemeLoaded).themeMode).toBe('dark');
    expect(themeLocal.getThemeMode()).toBe('dark');

    // Two quick taps end where they began.
    await Promise.all([cubit.toggleTheme(), cubit.toggleTheme()]);
    // One after another the taps go dark, light, dark. Had both read the brightness at the same
    // moment, both would have chosen light.
    expect((cubit.state as ThemeLoaded).themeMode).toBe('dark');
    expect(themeLocal.getThemeMode()).toBe('dark');
  });
});
