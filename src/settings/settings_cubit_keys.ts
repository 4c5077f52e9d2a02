import { Token } from '../core/di/service_locator';
import type { SettingsCubit } from './settings_cubit';

// A token keeps the holder's code out of the first screen: it loads with its page.
export const SettingsCubitKey = new Token<SettingsCubit>('SettingsCubit');
