/**
 * The detection settings' sheet, which a camera's card opens: its code, and its holder's registration,
 * load when first opened, so nothing of it is part of the first screen.
 */
export const loadDetectionSettings = () => import('./detection_settings_module');
