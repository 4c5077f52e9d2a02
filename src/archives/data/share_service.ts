/** What became of a share: the file went somewhere, the user closed the sheet, or there is no sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** Offers a downloaded file to the platform's share sheet. */
export abstract class ShareService {
  /** `fileName` is the name the download was asked for (see `DownloadService`). */
  abstract shareFile(fileName: string): Promise<ShareOutcome>;
}
