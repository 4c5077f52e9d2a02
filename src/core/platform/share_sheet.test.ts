/*
 * Pins down how both share sheets turn what the platform does into one of three outcomes, without
 * a real browser or phone. The web sheet gets a fake navigator and the phone sheet a fake plugin
 * loader, and both share the same sample file. Failures are expected as outcomes, never as
 * rejections.
 */
import type { SharePlugin } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { PhoneShareSheet } from './phone_share_sheet';
import type { SharedFile } from './share_sheet';
import { type WebShareNavigator, WebShareSheet } from './web_share_sheet';

/**
 * Carries both forms of the file: the phone sheet passes on the uri and answers 'unavailable'
 * without one, while the web sheet needs the content, here three bytes.
 */
const file: SharedFile = { name: 'export-01.mp4', type: 'video/mp4', content: async () => new Blob([new Uint8Array(3)]), uri: 'file:///data/export-01.mp4' };
/**
 * A function, so that the rejected promise arises only when share is called and not while the
 * table is built, where nothing would handle it yet.
 */
const refusal = (name: string) => Promise.reject(new DOMException('no', name));

describe('the web share sheet', () => {
  it.each<[string, WebShareNavigator, string]>([
    ['a browser without the API', {}, 'unavailable'],
    ['a browser that cannot share files', { canShare: () => false, share: async () => undefined }, 'unavailable'],
    ['a share that went through', { canShare: () => true, share: async () => undefined }, 'shared'],
    ['a sheet the user closed', { canShare: () => true, share: () => refusal('AbortError') }, 'dismissed'],
    ['a refusal, as after a long download without the gesture', { canShare: () => true, share: () => refusal('NotAllowedError') }, 'unavailable'],
  ])('answers %s', async (_name, nav, outcome) => {
    expect(await new WebShareSheet(nav).share(file)).toBe(outcome);
  });

  it('shares the one file under its name and type', async () => {
    let shared: File[] = [];
    const nav: WebShareNavigator = { canShare: () => true, share: async (data) => void (shared = data?.files ?? []) };
    await new WebShareSheet(nav).share(file);
    // The size of 3 shows that the content itself was read into the shared file, not just its name
    // and type.
    expect(shared.map((f) => [f.name, f.type, f.size])).toEqual([['export-01.mp4', 'video/mp4', 3]]);
  });
});

describe('the phone share sheet', () => {
  // Builds a loader rather than a plugin, as the constructor expects; the cast is needed because
  // only the two methods used are there.
  const plugin = (canShare: boolean, share: () => Promise<unknown>) => async () =>
    ({ canShare: async () => ({ value: canShare }), share }) as unknown as SharePlugin;

  // Only the error's text tells the two rejections apart: "Share canceled" matches /cancel/i and
  // gives 'dismissed', "no activity" does not and gives 'unavailable'.
  it.each<[string, () => Promise<SharePlugin>, string]>([
    ['no share facility', plugin(false, async () => ({})), 'unavailable'],
    ['a share that went through', plugin(true, async () => ({ activityType: 'mail' })), 'shared'],
    ['a sheet the user closed', plugin(true, () => Promise.reject(new Error('Share canceled'))), 'dismissed'],
    ['a plugin that fails', plugin(true, () => Promise.reject(new Error('no activity'))), 'unavailable'],
    ['a plugin that does not load', () => Promise.reject(new Error('offline')), 'unavailable'],
  ])('answers %s', async (_name, load, outcome) => {
    expect(await new PhoneShareSheet(load).share(file)).toBe(outcome);
  });
});
