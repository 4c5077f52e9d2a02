import { Token } from '../core/di/service_locator';
import type { AdvertisementsCubit } from './advertisements_cubit';

// A token keeps the holder's code out of the first screen: it loads with the home.
export const AdvertisementsCubitKey = new Token<AdvertisementsCubit>('AdvertisementsCubit');
