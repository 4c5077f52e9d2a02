import type { ShareOutcome } from '../../core/platform/share_sheet';

export type { ShareOutcome };

/** Offers a downloaded file to the platform's share sheet. */
export abstract class ShareService {
  /** `fileName` is the name the download was asked for (see `DownloadService`). */
  abstract shareFile(fileName: string): Promise<ShareOutcome>;
}
