import { Capacitor, registerPlugin } from '@capacitor/core';
import { describeError } from '../errors/describe_error';
import type { AppPreferencesLocalDataSource } from '../storage/local/app_preferences_local_data_source';

/** The native side of the capture block ("com.mobile.block_screenshot" on the phone). */
interface BlockScreenshotNative {
  disableScreenshot(): Promise<{ value?: boolean }>;
  enableScreenshot(): Promise<{ value?: boolean }>;
}

const native = registerPlugin<BlockScreenshotNative>('BlockScreenshot');

/** Blocks and allows screen capture; each call answers whether capture is blocked afterwards. */
export class ScreenshotBlockPlugin {
  constructor(private readonly platform: BlockScreenshotNative | undefined = Capacitor.isNativePlatform() ? native : undefined) {}

  disableScreenshot(): Promise<boolean> {
    return this.call('disableScreenshot');
  }

  enableScreenshot(): Promise<boolean> {
    return this.call('enableScreenshot');
  }

  // A browser cannot block capture: the answer is false. A failing call answers false too.
  private async call(method: keyof BlockScreenshotNative): Promise<boolean> {
    if (!this.platform) return false;
    try {
      return (await this.platform[method]()).value === true;
    } catch (error) {
      console.warn(`${method} failed: ${describeError(error)}`);
      return false;
    }
  }
}

export abstract class ScreenshotBlockService {
  abstract blockScreenshots(): Promise<boolean>;
  abstract allowScreenshots(): Promise<boolean>;
}

export class ScreenshotBlockServiceImpl extends ScreenshotBlockService {
  constructor(
    private readonly plugin: ScreenshotBlockPlugin,
    private readonly preferences: AppPreferencesLocalDataSource,
  ) {
    super();
  }

  async blockScreenshots(): Promise<boolean> {
    const blocked = await this.plugin.disableScreenshot();
    await this.preferences.saveBlockScreenshotStatus(blocked);
    return blocked;
  }

  async allowScreenshots(): Promise<boolean> {
    const blocked = await this.plugin.enableScreenshot();
    await this.preferences.saveBlockScreenshotStatus(blocked);
    return blocked;
  }
}
