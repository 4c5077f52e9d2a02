/** What became of a share: the file went somewhere, the user closed the sheet, or there is no sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** A file of the app's own to be shared. */
export interface SharedFile {
  readonly name: string;
  /** Its media type, e.g. "video/mp4". */
  readonly type: string;
  /** The platform's address of the file, which the phone form shares. */
  readonly uri: string | undefined;
  /** The content, which the web form shares; read only then. */
  content(): Promise<Blob | undefined>;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Never raises for a refusal of the platform: that is `unavailable`. */
  share(file: SharedFile): Promise<ShareOutcome>;
}
