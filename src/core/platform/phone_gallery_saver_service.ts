import type { MediaPlugin } from '@capacitor-community/media';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { bytesToBase64 } from '../utils/base64';
import { describeError } from '../errors/describe_error';
import type { GalleryFile, GallerySaverService } from './gallery_saver_service';
import { loadOnce } from '../utils/load_once';

export interface GalleryPlugins {
  readonly filesystem: FilesystemPlugin;
  /** The directory the plugin names its cache by. */
  readonly cacheDirectory: Parameters<FilesystemPlugin['writeFile']>[0]['directory'];
  readonly media: MediaPlugin;
}

async function loadPlugins(): Promise<GalleryPlugins> {
  const [{ Filesystem, Directory }, { Media }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor-community/media')]);
  return { filesystem: Filesystem, cacheDirectory: Directory.Cache, media: Media };
}

/**
 * The phone's gallery through the media plugin. A picture given as bytes goes through a file of the
 * app's cache, removed once the gallery has its own copy. Android keeps an app's pictures in albums of its own:
 * they go into the album named after the app, made the first time.
 */
export class PhoneGallerySaverService implements GallerySaverService {
  private album: string | undefined;

  constructor(
    private readonly albumName: string,
    private readonly usesAlbums: boolean,
    private readonly load: () => Promise<GalleryPlugins> = loadPlugins,
  ) {}

  async saveToGallery(file: GalleryFile): Promise<boolean> {
    try {
      const { filesystem, cacheDirectory, media } = await this.loaded();
      const save = async (path: string) => {
        const albumIdentifier = this.usesAlbums ? await this.albumOf(media) : undefined;
        const options = { path, albumIdentifier, fileName: file.name.replace(/\.[^.]*$/, '') };
        await (file.type.startsWith('video/') ? media.saveVideo(options) : media.savePhoto(options));
      };
      // A file the app already holds is copied from where it is.
      if (file.uri) {
        await save(file.uri);
        return true;
      }
      if (!file.bytes) return false;
      const bytes = file.bytes instanceof Blob ? new Uint8Array(await file.bytes.arrayBuffer()) : file.bytes;
      const { uri } = await filesystem.writeFile({ path: file.name, data: bytesToBase64(bytes), directory: cacheDirectory });
      try {
        await save(uri);
        return true;
      } finally {
        await filesystem.deleteFile({ path: file.name, directory: cacheDirectory }).catch(() => undefined);
      }
    } catch (error) {
      console.warn(`the gallery did not take the file: ${describeError(error)}`);
      return false;
    }
  }

  private async albumOf(media: MediaPlugin): Promise<string> {
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === this.albumName)?.identifier;
    this.album ??= await find();
    if (this.album) return this.album;
    await media.createAlbum({ name: this.albumName });
    this.album = await find();
    if (!this.album) throw new Error(`the album "${this.albumName}" was not made`);
    return this.album;
  }

  private readonly loaded = loadOnce(() => this.load());
}
