import { Token } from '../di/service_locator';

/** What became of a share: the file went somewhere, the user closed the sheet, or there is no sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** A file of the app's own to be shared. */
export interface SharedFile {
  readonly name: string;
  /** Its media type, e.g. "video/mp4". */
  readonly type: string;
  /** The content (the web form shares it). */
  readonly content: Blob;
  /** The platform's address of the file (the phone form shares it). */
  readonly uri: string | undefined;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Never raises for a refusal of the platform: that is `unavailable`. */
  share(file: SharedFile): Promise<ShareOutcome>;
}

export const ShareSheetKey = new Token<ShareSheet>('ShareSheet');
