import type { ServiceLocator } from '../core/di/service_locator';

/** The privacy-law documents' data sources and repository. */
export function registerTermsDataSources(_sl: ServiceLocator): void {}

/** The privacy-law documents' page holders. */
export function registerTermsCubits(_sl: ServiceLocator): void {}
