import type { RouteSpec } from '../core/router/app_router';
import { ArchivesCubitKey } from './archives_cubit_keys';

export const archivesRoute: RouteSpec = {
  name: 'archives',
  lazy: true,
  preload: [ArchivesCubitKey],
  page: async () => (await import('./archives_page')).ArchivesPage,
};
