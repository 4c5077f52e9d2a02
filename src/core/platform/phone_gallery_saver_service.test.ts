/*
 * Tests PhoneGallerySaverService with fake filesystem and media plugins that write to one shared
 * log. The single log matters because the order across both plugins is the point: cache file
 * first, then album, save and removal. The constructor's flag picks the Android way with an album
 * or the iOS way without one, and the failure cases must answer `false` instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { type GalleryPlugins, PhoneGallerySaverService } from './phone_gallery_saver_service';

/**
 * The three bytes are 24 bits, which read as four groups of six give 63, 61, 35 and 63, in Base64
 * `/9j/`. That is the text the log is expected to show.
 */
const file = { name: 'Portaria_1767000000123.jpg', bytes: Uint8Array.from([0xff, 0xd8, 0xff]), type: 'image/jpeg' };

/** The plugins as a phone answers them, writing what they are asked into `log`. */
function plugins({ albums = [] as { identifier: string; name: string }[], saveFails = false } = {}) {
  const log: string[] = [];
  // A copy that `createAlbum` adds to, so the lookup after the creation finds the new album's
  // identifier and the caller's array stays as it was.
  const kept = [...albums];
  const fake = {
    filesystem: {
      writeFile: vi.fn(async (o: { path: string; data: string; directory: string }) => {
        log.push(`write ${o.directory}/${o.path} ${o.data}`);
        return { uri: `file:///cache/${o.path}` };
      }),
      deleteFile: vi.fn(async (o: { path: string; directory: string }) => void log.push(`delete ${o.directory}/${o.path}`)),
    },
    cacheDirectory: 'CACHE',
    media: {
      getAlbums: vi.fn(async () => ({ albums: [...kept] })),
      createAlbum: vi.fn(async ({ name }: { name: string }) => {
        log.push(`album ${name}`);
        kept.push({ identifier: `/albums/${name}`, name });
      }),
      savePhoto: vi.fn(async (o: { path: string; albumIdentifier?: string; fileName?: string }) => {
        log.push(`save ${o.path} in ${o.albumIdentifier ?? 'the library'} as ${o.fileName}`);
        // Fails after the log entry, so a refused save is still seen to have been tried.
        if (saveFails) throw Object.assign(new Error('denied'), { code: 'accessDenied' });
        return {};
      }),
    },
  };
  return { log, fake, load: async () => fake as unknown as GalleryPlugins };
}

describe('the phone gallery', () => {
  it('on Android writes the picture to the cache, saves it in the app album it makes the first time, then removes the file', async () => {
    // An album of another name is already there, so the service has to match by name and cannot
    // just take the first.
    const p = plugins({ albums: [{ identifier: '/albums/Camera', name: 'Camera' }] });
    const gallery = new PhoneGallerySaverService('Minha Marca', true, p.load);
    expect(await gallery.saveToGallery(file)).toBe(true);
    expect(await gallery.saveToGallery({ ...file, name: 'Garagem_1.jpg' })).toBe(true);
    expect(p.log).toEqual([
      'write CACHE/Portaria_1767000000123.jpg /9j/',
      'album Minha Marca',
      'save file:///cache/Portaria_1767000000123.jpg in /albums/Minha Marca as Portaria_1767000000123',
      'delete CACHE/Portaria_1767000000123.jpg',
      'write CACHE/Garagem_1.jpg /9j/',
      'save file:///cache/Garagem_1.jpg in /albums/Minha Marca as Garagem_1',
      'delete CACHE/Garagem_1.jpg',
    ]);
    // The second save reuses the identifier kept in the service, which is why its log has no album
    // entry.
    expect(p.fake.media.createAlbum).toHaveBeenCalledTimes(1);
  });

  it('on iOS saves into the library, with no album', async () => {
    const p = plugins();
    expect(await new PhoneGallerySaverService('Minha Marca', false, p.load).saveToGallery(file)).toBe(true);
    // Without albums the identifier stays undefined, which the fake logs as `the library`.
    expect(p.fake.media.getAlbums).not.toHaveBeenCalled();
    expect(p.log).toContain('save file:///cache/Portaria_1767000000123.jpg in the library as Portaria_1767000000123');
  });

  it('answers false when the gallery refuses, and still removes the file', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = plugins({ saveFails: true });
    expect(await new PhoneGallerySaverService('Minha Marca', false, p.load).saveToGallery(file)).toBe(false);
    // The removal sits in a `finally`, so it is the last entry even though the save threw.
    expect(p.log.at(-1)).toBe('delete CACHE/Portaria_1767000000123.jpg');
  });

  it('answers false when the plugins cannot load, and loads them again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = plugins();
    // Fails once and then works. The second save succeeds only if the failed load was not kept,
    // and the count of two proves that it was tried again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(p.load);
    const gallery = new PhoneGallerySaverService('Minha Marca', false, load);
    expect(await gallery.saveToGallery(file)).toBe(false);
    expect(await gallery.saveToGallery(file)).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
