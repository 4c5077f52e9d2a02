import { Token } from '../../core/di/service_locator';
import type { Camera } from './camera';

/**
 * The camera card's notifications item opens the detection settings, which register their sheet under
 * this key: the card knows the sheet by it alone. Answers when the sheet has closed; fails when its code
 * cannot be loaded.
 */
export type OpenNotificationSettings = (camera: Camera) => Promise<void>;
export const OpenNotificationSettingsKey = new Token<OpenNotificationSettings>('OpenNotificationSettings');
