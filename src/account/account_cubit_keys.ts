import { Token } from '../core/di/service_locator';
import type { AboutCubit } from './about_cubit';
import type { ChangePasswordCubit } from './change_password_cubit';

// Tokens keep the holders' code out of the first screen: it loads with their views.
export const ChangePasswordCubitKey = new Token<ChangePasswordCubit>('ChangePasswordCubit');
export const AboutCubitKey = new Token<AboutCubit>('AboutCubit');
