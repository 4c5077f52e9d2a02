/*
 * Declares the table from which `routeTree` builds the router's routes. Each name becomes a path,
 * and `redirectGuard` and the splash start refer to some of those paths as plain strings, so a
 * renamed entry must be renamed there too. The `lazy` flag decides how `page` is read: as a
 * function that loads the component when set, as the component itself otherwise.
 */
import { SplashPage } from '../../home/splash_page';
import {
  AcceptedTermsCubitKey,
  CustomDrawerCubitKey,
  HelpCubitKey,
  PendingTermsCubitKey,
  RegistrationDataCubitKey,
  SettingsCubitKey,
  TermDocumentCubitKey,
} from '../di/page_cubit_keys';
import type { RouteSpec } from './app_router';

/** The app's routes, in the order of the route table; pages other than the first are loaded on demand. */
export const appRoutes: readonly RouteSpec[] = [
  { name: 'login', lazy: true, logLine: 'LoginPage', page: async () => (await import('../../sign_in/login_page')).LoginPage },
  {
    name: 'redirect-to-login',
    lazy: true,
    // The guard sends a signed-in session here from `/login` when its user or profile is missing,
    // or a customer's subscriber.
    page: async () => (await import('../../session/redirect_to_login_page')).RedirectToLoginPage,
  },
  { name: 'splash', page: SplashPage, logLine: 'SplashPage' },
  {
    name: 'pending-terms',
    lazy: true,
    logLine: 'TermsPage',
    preload: [PendingTermsCubitKey],
    // The import and the preload run together and the page waits for both; if either fails, the
    // retry view takes its place and a retry repeats both.
    page: async () => (await import('../../terms/terms_page')).TermsPage,
  },
  {
    name: 'access-terms',
    lazy: true,
    preload: [AcceptedTermsCubitKey],
    // The named export is picked out because the router needs the component, not the module.
    page: async () => (await import('../../terms/access_terms_page')).AccessTermsPage,
  },
  { name: 'term', lazy: true, preload: [TermDocumentCubitKey], page: async () => (await import('../../terms/term_page')).TermPage },
  {
    name: 'home',
    lazy: true,
    preload: [CustomDrawerCubitKey, RegistrationDataCubitKey],
    page: async () => (await import('../../home/home_page')).HomePage,
  },
  { name: 'help', lazy: true, preload: [HelpCubitKey], page: async () => (await import('../../help/help_page')).HelpPage },
  {
    name: 'settings',
    lazy: true,
    preload: [SettingsCubitKey],
    page: async () => (await import('../../settings/settings_page')).SettingsPage,
  },
  {
    name: 'image-fullscreen',
    lazy: true,
    page: async () => (await import('../ui/image_fullscreen_page')).ImageFullscreenPage,
  },
];
