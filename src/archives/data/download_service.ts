import { SaveFileToGalleryResult } from '../../core/enumerations';

export { SaveFileToGalleryResult };

/**
 * Progress of a running download as a whole percentage within 0 to 100; undefined while the server
 * has not told the size, so the screen shows an indeterminate bar instead of a made-up figure.
 */
export type DownloadProgressCallback = (percent: number | undefined) => void;

/**
 * Downloads an archive into the app's own files, saves it to the gallery and keeps it there for the
 * share sheet until the next download. One download at a time: a second one takes over the cancel.
 */
export abstract class DownloadService {
  /**
   * `fileName` is the last segment of the archive's address as the server gave it; the file is stored
   * under a cleaned, unique form of it, which `ShareService.shareFile` finds again by the same name.
   */
  abstract downloadAndSaveToGallery(
    onProgress: DownloadProgressCallback,
    fileName: string,
    url: string,
  ): Promise<SaveFileToGalleryResult>;

  /** Whether the latest download was cancelled; stays true until the next download starts. */
  abstract isDownloadCancelled(): boolean;

  /** Cancels the running download, which then answers `downloadCancelled`. */
  abstract cancelDownload(): void;

  /** Removes the files earlier downloads left in `directory`; never raises. */
  abstract deleteDownloadedMedia(directory: string): Promise<void>;
}
