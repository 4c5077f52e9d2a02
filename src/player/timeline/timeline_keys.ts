import { Token } from '../../core/di/service_locator';
import type { DvrTimelineCubit } from './dvr_timeline_cubit';

// A token keeps the timeline's code out of the first screen: it loads with the player.
export const DvrTimelineCubitKey = new Token<DvrTimelineCubit>('DvrTimelineCubit');
