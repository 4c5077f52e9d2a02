import type { RouteSpec } from '../core/router/app_router';

export const archivesRoute: RouteSpec = {
  name: 'archives',
  lazy: true,
  page: async () => (await import('./archives_page')).ArchivesPage,
};
