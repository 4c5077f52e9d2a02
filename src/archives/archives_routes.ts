/*
 * Describes the archives route: a dynamic import fetches the page's module on demand, and two
 * cubit tokens are listed for preloading.
 */
import type { RouteSpec } from '../core/router/app_router';
import { CameraThumbnailCubitKey } from '../cameras/cameras_cubit_keys';
import { ArchivesCubitKey } from './archives_cubit_keys';

export const archivesRoute: RouteSpec = {
  name: 'archives',
  lazy: true,
  preload: [ArchivesCubitKey, CameraThumbnailCubitKey],
  page: async () => (await import('./archives_page')).ArchivesPage,
};
