import type { ServiceLocator } from '../core/di/service_locator';

/** Password recovery and change, the about information and the help pages: data sources and services. */
export function registerSupportDataSources(_sl: ServiceLocator): void {}

/** Their page holders. */
export function registerSupportCubits(_sl: ServiceLocator): void {}
