import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { AppRouter } from '../core/router/app_router';
import { useFirstPageShown } from './first_page';

/** The router's pages; loaded once `AppRouter.load` has built the router. */
export default function RouterView() {
  useFirstPageShown();
  // A token the service refuses mid-session ends where a refused renewal at start-up does.
  useEffect(
    () =>
      AppRouter.session.onTokenRefused(() => {
        if (AppRouter.router.state.location.pathname !== '/redirect-to-login') void AppRouter.go('/redirect-to-login');
      }),
    [],
  );
  return <RouterProvider router={AppRouter.router} />;
}
