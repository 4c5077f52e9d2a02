import type { ServiceLocator } from '../core/di/service_locator';

/** The settings page, the profile drawer, the registration data and the user photo: page holders. */
export function registerSettingsCubits(_sl: ServiceLocator): void {}
