import type { ShareOutcome, SharedFile, ShareSheet } from './share_sheet';

export type WebShareNavigator = Partial<Pick<Navigator, 'canShare' | 'share'>>;

/**
 * The Web Share API with files. A browser that cannot share this file, or that refuses (no share
 * sheet, or the page lost the user's gesture during a long download), has no sheet to offer.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: WebShareNavigator = navigator) {}

  async share(file: SharedFile): Promise<ShareOutcome> {
    const { canShare, share } = this.nav;
    if (!canShare || !share) return 'unavailable';
    const content = await file.content();
    if (!content) return 'unavailable';
    const data = { files: [new File([content], file.name, { type: file.type })] };
    if (!canShare.call(this.nav, data)) return 'unavailable';
    try {
      await share.call(this.nav, data);
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  }
}
