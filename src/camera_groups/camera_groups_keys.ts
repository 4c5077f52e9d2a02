import { Token } from '../core/di/service_locator';

/**
 * The groups' code, in one chunk that loads with either page. The token's value is that code;
 * loading it registers the groups' data source and holders, keyed by their classes, so the first
 * screen carries nothing of them but this name.
 */
export const loadCameraGroups = () => import('./camera_groups_module');
export const CameraGroupsModuleKey = new Token<Awaited<ReturnType<typeof loadCameraGroups>>>('CameraGroups');
