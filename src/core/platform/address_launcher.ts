import { Capacitor } from '@capacitor/core';

/** Opens an address (a web page, a telephone, an e-mail) outside the app, with what the platform has for it. */
export interface AddressLauncher {
  /** False when there is no address, or nothing on the device can open it. */
  open(link: string | undefined): Promise<boolean>;
}

/**
 * A browser cannot tell whether an address will open: it is handed to a new browsing context and
 * counts as opened. The app's own page never navigates away.
 */
export const webAddressLauncher: AddressLauncher = {
  async open(link) {
    if (link === undefined) return false;
    try {
      window.open(link, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};

/** The phone's launcher, whose code loads only on a phone. */
class DeferredPhoneAddressLauncher implements AddressLauncher {
  private readonly phone = import('./phone_address_launcher').then((m) => new m.PhoneAddressLauncher());
  async open(link: string | undefined): Promise<boolean> {
    return (await this.phone).open(link);
  }
}

let launcher: AddressLauncher | undefined;

/** The launcher of this platform; a phone build without the launcher plugin keeps the browser's way. */
export function addressLauncher(): AddressLauncher {
  launcher ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppLauncher') ? new DeferredPhoneAddressLauncher() : webAddressLauncher;
  return launcher;
}
