import type { ServiceLocator } from '../core/di/service_locator';
import { OpenNotificationSettingsKey } from '../data/cameras/camera_options';

/** The camera card's notifications item: the sheet's code, and its holder's registration, load when first opened. */
export function registerDetectionSettings(sl: ServiceLocator): void {
  sl.registerSingleton(OpenNotificationSettingsKey, async (camera) => (await import('./detection_settings_module')).openNotificationSettings(camera));
}
