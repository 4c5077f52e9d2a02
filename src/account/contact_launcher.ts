import { Capacitor } from '@capacitor/core';
import { launchExternal } from './contact_links';

/** Opens a support contact's address with the app the platform has for it. */
export interface ContactLauncher {
  /** False when there is no address, or nothing on the device can open it. */
  open(link: string | undefined): Promise<boolean>;
}

/** A browser cannot tell whether an address will open: it is handed over, and counts as opened. */
export const webContactLauncher: ContactLauncher = {
  async open(link) {
    return launchExternal(link);
  },
};

/** The phone's launcher, whose code loads only on a phone. */
class DeferredPhoneContactLauncher implements ContactLauncher {
  private readonly phone = import('./phone_contact_launcher').then((m) => new m.PhoneContactLauncher());
  async open(link: string | undefined): Promise<boolean> {
    return (await this.phone).open(link);
  }
}

let launcher: ContactLauncher | undefined;

/** The launcher of this platform; a phone build without the launcher plugin keeps the browser's way. */
export function contactLauncher(): ContactLauncher {
  launcher ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppLauncher') ? new DeferredPhoneContactLauncher() : webContactLauncher;
  return launcher;
}
