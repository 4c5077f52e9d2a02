import type { CameraPermissionState, CameraPlugin } from '@capacitor/camera';
import type { PhotoPermission, PhotoPermissionStatus, PhotoSource } from './photo_source';
import { describeError } from '../errors/describe_error';
import { loadOnce } from '../utils/load_once';

const quality = 60;
// The plugin's codes for a camera or a gallery the user closed without a picture.
const cancelledCodes = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

type Plugin = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions' | 'takePhoto' | 'chooseFromGallery'>;

/** Opens the app's own page of the system settings. */
async function openSystemSettings(): Promise<void> {
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
  await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
}

/**
 * The phone's camera plugin, whose code loads with the first pick. Its "photos" permission is the
 * photos permission from Android 13 on and the storage permission before it, so both are asked
 * through it.
 */
export class PhonePhotoSource implements PhotoSource {
  constructor(
    private readonly load: () => Promise<Plugin> = async () => (await import('@capacitor/camera')).Camera,
    private readonly fetchFile: (webPath: string) => Promise<Blob> = async (webPath) => (await fetch(webPath)).blob(),
    private readonly openSettings: () => Promise<void> = openSystemSettings,
  ) {}

  async permissionStatus(permission: PhotoPermission): Promise<PhotoPermissionStatus> {
    return statusOf((await (await this.camera()).checkPermissions())[pluginPermission(permission)]);
  }

  async requestPermission(permission: PhotoPermission): Promise<PhotoPermissionStatus> {
    const asked = pluginPermission(permission);
    const answer = (await (await this.camera()).requestPermissions({ permissions: [asked] }))[asked];
    // Asked and refused: asking again shows nothing, so the refusal counts as for good.
    return answer === 'denied' ? 'permanentlyDenied' : statusOf(answer);
  }

  /** Best effort: the refusal's dialog follows either way and says what to allow. */
  async openAppSettings(): Promise<void> {
    try {
      await this.openSettings();
    } catch (error) {
      console.log(`Não foi possível abrir as configurações do aplicativo: ${describeError(error)}`);
    }
  }

  async takePhoto(): Promise<Blob | undefined> {
    const { CameraDirection } = await import('@capacitor/camera');
    const camera = await this.camera();
    return this.picked(() => camera.takePhoto({ quality, cameraDirection: CameraDirection.Front, includeMetadata: true }));
  }

  async choosePhoto(): Promise<Blob | undefined> {
    const { MediaTypeSelection } = await import('@capacitor/camera');
    const camera = await this.camera();
    return this.picked(async () => {
      const { results } = await camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality, includeMetadata: true });
      return results[0];
    });
  }

  private async picked(pick: () => Promise<{ webPath?: string } | undefined>): Promise<Blob | undefined> {
    let result: { webPath?: string } | undefined;
    try {
      result = await pick();
    } catch (error) {
      if (cancelledCodes.has((error as { code?: string } | undefined)?.code ?? '')) return undefined;
      throw error;
    }
    return result?.webPath ? this.fetchFile(result.webPath) : undefined;
  }

  private readonly camera = loadOnce(() => this.load());
}

function pluginPermission(permission: PhotoPermission): 'camera' | 'photos' {
  return permission === 'camera' ? 'camera' : 'photos';
}

function statusOf(state: CameraPermissionState): PhotoPermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}
