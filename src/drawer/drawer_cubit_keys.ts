import { Token } from '../core/di/service_locator';
import type { CustomDrawerCubit } from './custom_drawer_cubit';
import type { RegistrationDataCubit } from './registration_data_cubit';

// Tokens keep the holders' code out of the first screen: it loads with the home page.
export const CustomDrawerCubitKey = new Token<CustomDrawerCubit>('CustomDrawerCubit');
export const RegistrationDataCubitKey = new Token<RegistrationDataCubit>('RegistrationDataCubit');
