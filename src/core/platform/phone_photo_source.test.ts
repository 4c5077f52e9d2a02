// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PhonePhotoSource } from './phone_photo_source';

/**
 * Vitest lifts `vi.mock` above the imports, so the spy its factory uses has to be hoisted too; a
 * plain constant would not be initialised yet.
 */
const nativeSettings = vi.hoisted(() => ({ open: vi.fn(async () => ({ status: true })) }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: nativeSettings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

/**
 * Takes the plugin's type from what the constructor's loader resolves to, so the fakes follow the
 * class without a type exported for them.
 */
type Plugin = ConstructorParameters<typeof PhonePhotoSource>[0] extends () => Promise<infer P> ? P : never;

/**
 * Builds a source from fakes for its three parameters. An override named after a plugin method
 * replaces that method, while `openSettings` replaces the third parameter.
 */
function phone(overrides: Partial<Record<keyof Plugin | 'openSettings', unknown>>) {
  const plugin = {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    takePhoto: vi.fn(async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/photo.jpg' })),
    chooseFromGallery: vi.fn(async () => ({ results: [{ webPath: 'capacitor://localhost/_capacitor_file_/chosen.jpg' }] })),
    ...overrides,
  };
  const fetched: string[] = [];
  // This default spy is what the helper returns, even when a test overrides `openSettings`; such a
  // test has to watch its own function.
  const openSettings = vi.fn(async () => undefined);
  const source = new PhonePhotoSource(
    async () => plugin as unknown as Plugin,
    async (path) => (fetched.push(path), new Blob(['jpeg'])),
    (overrides.openSettings as typeof openSettings | undefined) ?? openSettings,
  );
  return { plugin, source, fetched, openSettings };
}

describe('PhonePhotoSource', () => {
  // A limited choice of photos counts as granted. Both prompt states become `denied`, which may
  // still be asked for, and only the plugin's own `denied` is final.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the plugin status %s as %s', async (state, expected) => {
    // The photos state stays `granted` in every row, so an answer read from the wrong field would
    // show in the rows that expect a refusal.
    const { source } = phone({ checkPermissions: vi.fn(async () => ({ camera: state, photos: 'granted' })) });
    expect(await source.permissionStatus('camera')).toBe(expected);
  });

  it('a request refused once more counts as refused for good', async () => {
    // The camera is granted while the photos are refused, so the answer must come from the
    // permission that was asked for.
    const { source, plugin } = phone({ requestPermissions: vi.fn(async () => ({ camera: 'granted', photos: 'denied' })) });
    expect(await source.requestPermission('photos')).toBe('permanentlyDenied');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });

  it('asks the front camera at quality 60 and answers the picture behind its path', async () => {
    const { source, plugin, fetched } = phone({});
    expect(await source.takePhoto()).toBeInstanceOf(Blob);
    // Only the quality and the direction are pinned; other options may be added without breaking
    // the test.
    expect(plugin.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 60, cameraDirection: 'FRONT' }));
    await source.choosePhoto();
    // The two paths in this order show that each picture is fetched from its `webPath`, for the
    // gallery the one inside `results`.
    expect(fetched).toEqual(['capacitor://localhost/_capacitor_file_/photo.jpg', 'capacitor://localhost/_capacitor_file_/chosen.jpg']);
  });

  // Closing the camera and closing the gallery come with different codes. `as const` keeps the
  // method names as literals, so they can serve as keys of the overrides.
  it.each([
    ['the camera closed', 'takePhoto', 'OS-PLUG-CAMR-0006'],
    ['the gallery closed', 'chooseFromGallery', 'OS-PLUG-CAMR-0020'],
  ] as const)('%s without a picture answers none; other failures pass on', async (_name, method, code) => {
    const cancelled = phone({ [method]: vi.fn(async () => Promise.reject(Object.assign(new Error('canceled'), { code }))) });
    const pick = () => (method === 'takePhoto' ? cancelled.source.takePhoto() : cancelled.source.choosePhoto());
    expect(await pick()).toBeUndefined();
    // The same call with a code that does not mean closing has to reject with the plugin's error,
    // so a real failure is not taken for a user who changed their mind.
    const broken = phone({ [method]: vi.fn(async () => Promise.reject(Object.assign(new Error('no camera'), { code: 'OS-PLUG-CAMR-0007' }))) });
    await expect(method === 'takePhoto' ? broken.source.takePhoto() : broken.source.choosePhoto()).rejects.toThrow('no camera');
  });

  it('asks the older storage permission through the plugin\'s photos permission', async () => {
    // The camera is granted and the photos are at `prompt`, so a storage status of `denied` can
    // only come from the photos field.
    const { source, plugin } = phone({
      checkPermissions: vi.fn(async () => ({ camera: 'granted', photos: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ camera: 'granted', photos: 'granted' })),
    });
    expect(await source.permissionStatus('storage')).toBe('denied');
    expect(await source.requestPermission('storage')).toBe('granted');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });

  it('opens the app\'s page of the system settings; a failure to open it is logged, not thrown', async () => {
    const { source, openSettings } = phone({});
    await source.openAppSettings();
    expect(openSettings).toHaveBeenCalledOnce();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The opener rejects, yet the call below has to resolve: the source catches the error and
    // leaves its message in the log.
    const broken = phone({ openSettings: vi.fn(async () => Promise.reject(new Error('no settings'))) });
    await expect(broken.source.openAppSettings()).resolves.toBeUndefined();
    expect(String(log.mock.calls[0]?.[0])).toContain('no settings');
    // Put back at once, so later tests write to the real console again.
    log.mockRestore();
  });

  it('opens the application details on Android and the app\'s settings on iOS', async () => {
    // With no third argument the default opener runs and reaches the mocked settings module. An
    // empty object is enough as the plugin, since opening the settings calls none of its methods.
    await new PhonePhotoSource(async () => ({}) as Plugin).openAppSettings();
    expect(nativeSettings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });
});
