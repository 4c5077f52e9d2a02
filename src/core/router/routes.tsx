import { SplashPage } from '../../home/splash_page';
import type { RouteSpec } from './app_router';

/** The app's routes, in the order of the route table; pages other than the first are loaded on demand. */
export const appRoutes: readonly RouteSpec[] = [
  { name: 'login', lazy: true, logLine: 'LoginPage', page: async () => (await import('../../sign_in/login_page')).LoginPage },
  {
    name: 'redirect-to-login',
    lazy: true,
    page: async () => (await import('../../session/redirect_to_login_page')).RedirectToLoginPage,
  },
  { name: 'splash', page: SplashPage, logLine: 'SplashPage' },
  { name: 'home', lazy: true, page: async () => (await import('../../home/home_page')).HomePage },
  {
    name: 'image-fullscreen',
    lazy: true,
    page: async () => (await import('../ui/image_fullscreen_page')).ImageFullscreenPage,
  },
];
