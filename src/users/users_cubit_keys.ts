import { Token } from '../core/di/service_locator';
import type { AddUserCubit } from './add_user/add_user_cubit';
import type { UsersCubit } from './list/users_cubit';

// Tokens keep the users pages' code out of the first screen: it loads with "/users" or "/add-user".
export const UsersCubitKey = new Token<UsersCubit>('UsersCubit');
export const AddUserCubitKey = new Token<AddUserCubit>('AddUserCubit');
