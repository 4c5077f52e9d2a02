import { Token } from '../core/di/service_locator';
import type { ArchivesCubit } from './archives_cubit';

// A token keeps the archives' code out of the first screen: it loads with the home page or "/archives".
export const ArchivesCubitKey = new Token<ArchivesCubit>('ArchivesCubit');
