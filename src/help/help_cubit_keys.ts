import { Token } from '../core/di/service_locator';
import type { HelpCubit } from './help_cubit';

// A token keeps the holder's code out of the first screen: it loads with its page.
export const HelpCubitKey = new Token<HelpCubit>('HelpCubit');
