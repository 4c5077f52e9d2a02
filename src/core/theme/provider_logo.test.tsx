/*
 * Renders `ProviderLogo` with a prepared `ThemeCubit` and an image cache that notes each address
 * it is asked for. The tests thus see both which logo was requested and what ended up in the page.
 * The list of addresses and the two `URL` functions are set anew before each test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubitsProvider } from '../cubits/app_cubits';
import { sl } from '../di/service_locator';
import { NetworkImageCacheContext } from '../image_cache/cached_network_image';
import type { NetworkImageCache } from '../image_cache/network_image_cache';
import { WhitelabelConfig } from '../models/provider';
import type { ProviderLocalDataSource } from '../storage/local/provider_local_data_source';
import type { Brightness, ThemeLocalDataSource } from '../storage/local/theme_local_data_source';
import { defaultThemes } from './app_theme';
import { ProviderLogo } from './provider_logo';
import type { ProviderRemoteDataSource } from './provider_remote_data_source';
import { ThemeCubit } from './theme_cubit';

const light = 'https://cdn.demo.test/logo-light.png';
const dark = 'https://cdn.demo.test/logo-dark.png';
const look = (logoLight: string, logoDark: string) => new WhitelabelConfig(logoLight, logoDark, 'a', 'i', '#000000', '#FFFFFF', '#111111', '#222222', '');

let asked: string[];
/**
 * The comma expression notes the address, then yields an empty blob, so no network is needed.
 */
const cache = { getImage: async (url: string) => (asked.push(url), new Blob()) } as unknown as NetworkImageCache;

/** A theme holder that has applied `config` and shows `mode`. */
async function themeWith(config: WhitelabelConfig | undefined, mode: Brightness) {
  // Only `saveThemeMode` is given a body; the other two sources are empty objects, so a path that
  // calls them would fail.
  const cubit = new ThemeCubit({ saveThemeMode: async () => undefined } as unknown as ThemeLocalDataSource, {} as ProviderLocalDataSource, {} as ProviderRemoteDataSource);
  if (!config) return cubit;
  cubit.whitelabelConfig = config;
  cubit.lightTheme = defaultThemes.light;
  cubit.darkTheme = defaultThemes.dark;
  // The toggle switches to the other mode, so the opposite is set first: to show 'light' it starts
  // from 'dark'.
  cubit.themeMode = mode === 'light' ? 'dark' : 'light';
  await cubit.toggleTheme();
  return cubit;
}

beforeAll(() => sl.registerSingleton(ThemeCubit, {} as ThemeCubit));
beforeEach(() => {
  asked = [];
  // This fixed address is what the last check expects as the image's `src`.
  URL.createObjectURL = () => 'blob:logo';
  URL.revokeObjectURL = () => undefined;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => cleanup());

describe('ProviderLogo', () => {
  it.each<[string, WhitelabelConfig | undefined, Brightness, string[]]>([
    ['the light logo in the light theme', look(light, dark), 'light', [light]],
    ['the dark logo in the dark theme', look(light, dark), 'dark', [dark]],
    ['nothing, even in the light theme, when the dark logo is empty', look(light, ''), 'light', []],
    ['nothing when the light logo is empty', look('', dark), 'dark', []],
    ['nothing before a look is known', undefined, 'light', []],
  ])('shows %s', async (_case, config, mode, expected) => {
    // Awaited before rendering, because the creator passed below hands over the finished cubit at
    // once.
    const theme = await themeWith(config, mode);
    const { container } = render(
      <AppCubitsProvider creators={new Map([[ThemeCubit, () => theme]])}>
        <NetworkImageCacheContext.Provider value={cache}>
          <ProviderLogo className="logo" />
        </NetworkImageCacheContext.Provider>
      </AppCubitsProvider>,
    );
    // The image is requested after rendering, hence the wait. The whole list is compared, so a
    // request for the other logo, or a second one, fails too.
    await vi.waitFor(() => expect(asked).toEqual(expected));
    // The wrapping div must exist even without a logo: were it absent, the count would be
    // undefined, not 0.
    if (expected.length === 0) expect(container.querySelector('.logo')?.childElementCount).toBe(0);
    else await vi.waitFor(() => expect(container.querySelector('.logo img')?.getAttribute('src')).toBe('blob:logo'));
  });
});
