import { Device } from '@capacitor/device';
import { describeError } from '../errors/describe_error';

/** The device's identity as the session channel and the audit announce it, and its Android version. */
export abstract class DeviceInfoService {
  abstract getDeviceId(): Promise<string>;
  abstract getDeviceModel(): Promise<string>;
  /** The Android SDK level; 0 on other platforms and when it cannot be read. */
  abstract androidSdkVersion(): Promise<number>;
}

const fallbackIdKey = 'device_installation_id';

export class DeviceInfoServiceImpl extends DeviceInfoService {
  constructor(
    private readonly device: Pick<typeof Device, 'getId' | 'getInfo'> = Device,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    super();
  }

  /** The platform's stable identifier; without one, an identifier made once for this installation. */
  async getDeviceId(): Promise<string> {
    try {
      const { identifier } = await this.device.getId();
      if (identifier) return identifier;
      throw new Error('no identifier');
    } catch (error) {
      console.log(`Erro ao buscar o device id: ${describeError(error)}`);
      let id = localStorage.getItem(fallbackIdKey);
      if (!id) {
        id = this.newId();
        localStorage.setItem(fallbackIdKey, id);
      }
      return id;
    }
  }

  async androidSdkVersion(): Promise<number> {
    try {
      const info = await this.device.getInfo();
      if (info.platform !== 'android') return 0;
      if (typeof info.androidSDKVersion !== 'number') throw new Error('the device information holds no SDK version');
      return info.androidSDKVersion;
    } catch (error) {
      console.log(`Erro ao buscar o sdk version do android: ${describeError(error)}`);
      return 0;
    }
  }

  async getDeviceModel(): Promise<string> {
    try {
      return (await this.device.getInfo()).model;
    } catch (error) {
      console.log(`Erro ao buscar o device model: ${describeError(error)}`);
      return 'unknown';
    }
  }
}
