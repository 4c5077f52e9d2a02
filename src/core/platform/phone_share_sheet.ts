import type { SharePlugin } from '@capacitor/share';
import type { ShareOutcome, SharedFile, ShareSheet } from './share_sheet';
import { loadOnce } from '../utils/load_once';

/** The phone's share sheet through the share plugin, whose code loads with the first share. */
export class PhoneShareSheet implements ShareSheet {
  constructor(private readonly load: () => Promise<SharePlugin> = async () => (await import('@capacitor/share')).Share) {}

  async share(file: SharedFile): Promise<ShareOutcome> {
    if (!file.uri) return 'unavailable';
    let share: SharePlugin;
    try {
      share = await this.loaded();
      if (!(await share.canShare()).value) return 'unavailable';
    } catch {
      return 'unavailable';
    }
    try {
      await share.share({ files: [file.uri] });
      return 'shared';
    } catch (error) {
      // The plugin rejects a sheet closed without a choice with this text on both platforms.
      return error instanceof Error && /cancel/i.test(error.message) ? 'dismissed' : 'unavailable';
    }
  }

  private readonly loaded = loadOnce(() => this.load());
}
