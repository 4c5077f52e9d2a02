/*
 * Runs one table of cases against PhoneAddressLauncher over a fake plugin that writes its calls
 * down. Both the answer and the recorded calls are compared, so a row also pins what must not be
 * asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppLauncherPlugin, PhoneAddressLauncher } from './phone_address_launcher';

const link = 'tel:+551140028922';

describe('PhoneAddressLauncher', () => {
  // The row whose launcher fails ends in a logged warning, kept out of the test output here.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each<[string, string | undefined, Partial<AppLauncherPlugin>, boolean, string[]]>([
    ['opens an address an app can open', link, {}, true, ['can tel:+551140028922', 'open tel:+551140028922']],
    ['does not open what no app can open', link, { canOpenUrl: async () => ({ value: false }) }, false, []],
    ['reports an opening that did not complete', link, { openUrl: async () => ({ completed: false }) }, false, ['can tel:+551140028922']],
    ['reports a launcher that fails', link, { canOpenUrl: async () => Promise.reject(new Error('no activity')) }, false, []],
    ['asks nothing without an address', undefined, {}, false, []],
  ])('%s', async (_case, address, override, opened, calls) => {
    const seen: string[] = [];
    // The override is spread last and replaces the recording function with it: a row with its own
    // canOpenUrl therefore leaves no `can` entry.
    const plugin: AppLauncherPlugin = {
      canOpenUrl: async ({ url }) => (seen.push(`can ${url}`), { value: true }),
      openUrl: async ({ url }) => (seen.push(`open ${url}`), { completed: true }),
      ...override,
    };
    expect(await new PhoneAddressLauncher(plugin).open(address)).toBe(opened);
    expect(seen).toEqual(calls);
  });
});
