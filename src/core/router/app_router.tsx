import { type ComponentType, useState } from 'react';
import { type DataRouter, type RouteObject, createBrowserRouter, replace } from 'react-router';
import { type ServiceKey, sl } from '../di/service_locator';
import { describeError } from '../errors/describe_error';
import { UserSession } from '../session/user_session';
import { redirectGuard } from './redirect_guard';
import { PageLoadFailedView, RouterErrorElement } from './route_error_page';
import { trackRouteNames } from './route_tracker';
import { installSystemBack, startOverBaseEntry } from './system_back';

export interface RouteSpec {
  name: string;
  /** The page; a lazy one is loaded when its route is first visited. */
  page: ComponentType | (() => Promise<ComponentType>);
  /** Written to the log whenever the route builds its page. */
  logLine?: string;
  lazy?: boolean;
  /** Deferred registrations the page's holders need, loaded with the page. */
  preload?: readonly ServiceKey<unknown>[];
}

function logged(page: ComponentType, line: string | undefined): ComponentType {
  if (!line) return page;
  const Page = page;
  return function LoggedPage() {
    console.log(line);
    return <Page />;
  };
}

/**
 * Stands in the page's place while its code cannot be loaded: a retry loads it again, and once it is
 * there the page shows, now and on every later visit.
 */
function retryingPage(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  return function RetryingPage() {
    const [page, setPage] = useState(() => loaded);
    const [busy, setBusy] = useState(false);
    if (page) {
      const Page = page;
      return <Page />;
    }
    const retry = () => {
      setBusy(true);
      load().then(
        (p) => {
          loaded = p;
          setPage(() => p);
        },
        (error: unknown) => {
          console.warn(`the page could not be loaded again: ${describeError(error)}`);
          setBusy(false);
        },
      );
    };
    return <PageLoadFailedView onRetry={retry} busy={busy} />;
  };
}

function toRoute(spec: RouteSpec): RouteObject {
  const route: RouteObject = { path: `/${spec.name}`, handle: { name: spec.name } };
  if (spec.lazy) {
    const loadPage = spec.page as () => Promise<ComponentType>;
    const load = async () => {
      const [page] = await Promise.all([loadPage(), sl.preload(...(spec.preload ?? []))]);
      return logged(page, spec.logLine);
    };
    // A page whose code fails to load (offline, a new version deployed) fails in its own place,
    // never as the router's error, which would take the whole app.
    route.lazy = async () => {
      try {
        return { Component: await load() };
      } catch (error) {
        console.warn(`the page could not be loaded: ${describeError(error)}`);
        return { Component: retryingPage(load) };
      }
    };
  } else {
    route.Component = logged(spec.page as ComponentType, spec.logLine);
  }
  return route;
}

let router: DataRouter | undefined;
let session: UserSession | undefined;
let routeTable: readonly RouteSpec[] | undefined;

/**
 * A browser reload starts the app anew: every start goes through the splash page, which restores the
 * session. Only an address that names no page is kept, so it shows the router's error.
 */
function startAtSplash(routes: readonly RouteSpec[]): void {
  const { pathname: path, search, hash } = window.location;
  const known = path === '/' || routes.some((r) => `/${r.name}` === path);
  startOverBaseEntry(known ? '/splash' : `${path}${search}${hash}`);
}

/** Builds the router: the route table under the redirect rule, re-run on every session change. */
export function buildRouter(routes: readonly RouteSpec[]): DataRouter {
  const current = sl.get(UserSession);
  if (!current.initialized) startAtSplash(routes);
  const closeLayersOnBack = installSystemBack();
  const built = createBrowserRouter([
    {
      id: 'root',
      errorElement: <RouterErrorElement />,
      HydrateFallback: () => null,
      // The rule runs for every navigation and every revalidation. Its move takes the place of the
      // location it turns away, so back never returns to a page the rule leaves at once.
      shouldRevalidate: () => true,
      loader: ({ request }) => {
        const path = new URL(request.url).pathname;
        const target = redirectGuard(current, path);
        if (target !== undefined && target !== path) throw replace(target);
        return null;
      },
      children: [{ path: '/', loader: () => replace('/splash'), Component: () => null }, ...routes.map(toRoute)],
    },
  ]);
  current.addListener(() => void built.revalidate());
  trackRouteNames(built);
  closeLayersOnBack(built);
  return built;
}

export interface NavigateOptions {
  query?: Record<string, string>;
  /** A record handed to the page as JSON text. */
  extra?: string;
}

function target(path: string, options: NavigateOptions = {}): string {
  const query = options.query ? new URLSearchParams(options.query).toString() : '';
  return query ? `${path}?${query}` : path;
}

/** The app's one router, reachable from code outside the view tree. */
export const AppRouter = {
  /** Hands over the route table, once, before the router is first needed. */
  setRoutes(routes: readonly RouteSpec[]): void {
    if (routeTable) throw new Error('the route table is already set');
    routeTable = routes;
  },

  get router(): DataRouter {
    if (!routeTable) throw new Error('the route table is not set');
    router ??= buildRouter(routeTable);
    return router;
  },

  get session(): UserSession {
    session ??= sl.get(UserSession);
    return session;
  },

  /** Goes to a route in place of the current one. */
  go(path: string, options?: NavigateOptions): Promise<void> {
    return this.router.navigate(target(path, options), { replace: true, state: options?.extra === undefined ? null : { extra: options.extra } });
  },

  /** Opens a route over the current one. */
  push(path: string, options?: NavigateOptions): Promise<void> {
    return this.router.navigate(target(path, options), { state: options?.extra === undefined ? null : { extra: options.extra } });
  },

  /** The back action: closes the top dialog, sheet or drawer when one is open, else the current page. */
  pop(): Promise<void> {
    return this.router.navigate(-1);
  },
};

/** The shared back action of pages and dialogs. */
export function popCurrentRoute(): void {
  void AppRouter.pop();
}
