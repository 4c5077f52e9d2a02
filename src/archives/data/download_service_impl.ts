/*
 * Downloads an exported file into the external directory and hands it to the gallery. A run first
 * clears earlier recorded downloads, picks a free name, transfers, checks for a cancel, records
 * the file and then saves it, by way of a temporary JPEG copy for WEBP names. The record in media
 * links the stored path to the server's file name, and the next clean-up relies on it. The cancel
 * flag lives in the remote source.
 */
import { describeError } from '../../core/errors/describe_error';
import type { AppFiles } from '../../core/platform/app_files';
import { baseName } from '../../core/platform/app_file_paths';
import type { GallerySaverService } from '../../core/platform/gallery_saver_service';
import type { ImageCompressionService } from '../../core/platform/image_compression_service';
import type { DownloadRemoteDataSource } from './download_remote_data_source';
import { type DownloadProgressCallback, DownloadService, SaveFileToGalleryResult } from './download_service';
import { type DownloadedMedia, uniqueDownloadName } from './downloaded_media';

/** The media type of a downloaded file, by its extension. */
export function mediaTypeOf(name: string): string {
  // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so the whole name is looked up:
  // "clip" finds nothing and falls back to application/octet-stream.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return ({ mp4: 'video/mp4', webp: 'image/webp', jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' } as Record<string, string>)[extension] ?? 'application/octet-stream';
}

/** The JPEG copy's name: the time in UTC as yyyy-MM-dd HH:mm:ss.fff, "Z" and ".jpeg". */
export function jpegCopyName(now: Date): string {
  return `${now.toISOString().replace('T', ' ').replace('Z', '')}Z.jpeg`;
}

export class DownloadServiceImpl extends DownloadService {
  constructor(
    private readonly remote: DownloadRemoteDataSource,
    private readonly gallery: GallerySaverService,
    private readonly images: ImageCompressionService,
    private readonly files: AppFiles,
    private readonly media: DownloadedMedia,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async downloadAndSaveToGallery(onProgress: DownloadProgressCallback, fileName: string, url: string): Promise<SaveFileToGalleryResult> {
    // A permission request that raises does not stop the download; the steps below decide whether
    // it works.
    await this.files.requestStoragePermission().catch(() => undefined);
    const directory = await this.files.externalDirectory();
    if (directory === undefined) throw new Error('the platform has no external storage directory');
    // Runs before the name is chosen, so the names of our own earlier files are free again and a
    // repeated clip.mp4 need not become clip-2.mp4.
    await this.deleteDownloadedMedia(directory);
    try {
      const name = await uniqueDownloadName(directory, fileName, (p) => this.files.exists(p));
      const path = `${directory}/${name}`;
      const answer = await this.remote.downloadFile(onProgress, path, url);
      if (this.isDownloadCancelled()) {
        // A cancel that came as the last bytes arrived: the user asked for no file.
        await this.files.delete(path).catch(() => undefined);
        return SaveFileToGalleryResult.downloadCancelled;
      }
      // A success status is not enough: the file must really be there before it is recorded.
      if (answer.success && (await this.files.exists(path))) {
        // Recorded before the gallery is tried, so the file can be shared, and removed by the next
        // download, even when the gallery refuses it.
        await this.media.add(path, fileName);
        // The await keeps a rejection inside this try, so it becomes downloadFileError instead of
        // reaching the caller.
        return await this.saveToGallery(path, name);
      }
      console.log('Falha ao baixar o vídeo exportado!');
      return SaveFileToGalleryResult.downloadFileError;
    } catch (error) {
      console.log(`Falha ao baixar o vídeo exportado: ${describeError(error)}`);
      return SaveFileToGalleryResult.downloadFileError;
    }
  }

  private async saveToGallery(path: string, name: string): Promise<SaveFileToGalleryResult> {
    let target = path;
    if (name.includes('webp')) {
      const jpeg = await this.convertToJpeg(path);
      if (jpeg === undefined) {
        console.log('Falha ao converter WEBP para JPEG');
        return SaveFileToGalleryResult.convertToJpegError;
      }
      target = jpeg;
    }
    // A phone's gallery copies the file from where it is; a browser is handed its (disk-backed) content.
    const uri = await this.files.uri(target);
    // The content is read into memory only when the platform gives no address for the file.
    const bytes = uri === undefined ? await this.files.read(target) : undefined;
    if (uri === undefined && !bytes) throw new Error(`the file ${target} went missing`);
    // Name and type follow the target, so a converted picture goes out as image/jpeg under the
    // copy's name.
    const saved = await this.gallery.saveToGallery({ name: baseName(target), type: mediaTypeOf(target), bytes, uri });
    if (saved) {
      console.log(`Exportação salva na galeria: ${saved}!`);
      return SaveFileToGalleryResult.success;
    }
    console.log('Falha ao salvar o vídeo exportado na galeria!');
    return SaveFileToGalleryResult.savingGalleryError;
  }

  /** The picture at `path` as a JPEG file of the temporary directory; none when it gives no picture. */
  private async convertToJpeg(path: string): Promise<string | undefined> {
    const source = await this.files.read(path);
    if (!source) return undefined;
    const bytes = await this.images.convertToJpeg(source);
    // An empty result counts as no picture, so no zero-length file is written.
    if (!bytes?.length) return undefined;
    const target = `${await this.files.temporaryDirectory()}/${jpegCopyName(this.now())}`;
    await this.files.write(target, bytes);
    return target;
  }

  isDownloadCancelled(): boolean {
    return this.remote.isDownloadCancelled();
  }

  cancelDownload(): void {
    this.remote.cancelDownload();
  }

  async deleteDownloadedMedia(directory: string): Promise<void> {
    try {
      const entries = await this.files.list(directory);
      if (entries === undefined) {
        console.log('O diretório não existe.');
        return;
      }
      for (const entry of entries) {
        if (!entry.isFile || !(entry.path.endsWith('.mp4') || entry.path.endsWith('.webp'))) continue;
        // The directory may hold files from elsewhere; without this test they would be deleted
        // too.
        if (!this.media.isOurs(entry.path)) continue;
        await this.files.delete(entry.path);
        // The record goes after the file: if the delete raises, the record stays and a later run
        // can try again. The error also ends this run, leaving the remaining entries for later.
        await this.media.remove(entry.path);
      }
      console.log('Arquivos .mp4 e .webp apagados com sucesso!');
    } catch (error) {
      console.log(`Erro ao apagar os arquivos .mp4: ${describeError(error)}`);
    }
  }
}
