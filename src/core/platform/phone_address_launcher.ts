import { AppLauncher } from '@capacitor/app-launcher';
import type { AddressLauncher } from './address_launcher';

/** The two calls of the platform's app launcher that opening an address needs. */
export interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Asks the phone whether an app can open the address before opening it. */
export class PhoneAddressLauncher implements AddressLauncher {
  constructor(private readonly plugin: AppLauncherPlugin = AppLauncher) {}

  async open(link: string | undefined): Promise<boolean> {
    if (link === undefined) return false;
    try {
      if (!(await this.plugin.canOpenUrl({ url: link })).value) return false;
      return (await this.plugin.openUrl({ url: link })).completed;
    } catch (error) {
      console.warn(`the address could not be opened: ${error instanceof Error ? error.message : 'error'}`);
      return false;
    }
  }
}
