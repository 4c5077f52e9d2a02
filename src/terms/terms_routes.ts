/*
 * Declares the routes of the document pages, each with the cubit key it preloads. The page modules
 * are imported inside functions, so they load only when page is called; a static import would load
 * them along with the routes.
 */
import type { RouteSpec } from '../core/router/app_router';
import { AcceptedTermsCubitKey, PendingTermsCubitKey, TermDocumentCubitKey } from './terms_cubit_keys';

export const pendingTermsRoute: RouteSpec = {
  name: 'pending-terms',
  lazy: true,
  logLine: 'TermsPage',
  preload: [PendingTermsCubitKey],
  page: async () => (await import('./terms_page')).TermsPage,
};

export const accessTermsRoute: RouteSpec = {
  name: 'access-terms',
  lazy: true,
  preload: [AcceptedTermsCubitKey],
  page: async () => (await import('./access_terms_page')).AccessTermsPage,
};

export const termRoute: RouteSpec = {
  name: 'term',
  lazy: true,
  preload: [TermDocumentCubitKey],
  page: async () => (await import('./term_page')).TermPage,
};
