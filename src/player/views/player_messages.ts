/*
 * Bundles two camera icons under their asset paths as soon as it is imported, and exports those
 * paths.
 */
import blockedIcon from '/assets/svg/icon_camera_blocked.svg?raw';
import offlineIcon from '/assets/svg/icon_camera_offline.svg?raw';
import { bundleAssets } from '../../core/ui/icons';

export const BLOCKED_ICON = 'assets/svg/icon_camera_blocked.svg';
export const OFFLINE_ICON = 'assets/svg/icon_camera_offline.svg';
bundleAssets({ [BLOCKED_ICON]: blockedIcon, [OFFLINE_ICON]: offlineIcon });
