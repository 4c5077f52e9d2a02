import { Token } from '../core/di/service_locator';
import type { HomeCubit } from './home_cubit';

// A token keeps the holder's code out of the first screen: it loads with the pages that use it.
export const HomeCubitKey = new Token<HomeCubit>('HomeCubit');
