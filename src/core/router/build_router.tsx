import { type ComponentType, useState } from 'react';
import { type DataRouter, type RouteObject, createBrowserRouter, replace } from 'react-router';
import { sl } from '../di/service_locator';
import { describeError } from '../errors/describe_error';
import { UserSession } from '../session/user_session';
import { PageLoadFailedView } from '../ui/problem_view';
import type { RouteSpec } from './app_router';
import { PageStack } from './page_stack';
import { redirectGuard } from './redirect_guard';
import { RouterErrorElement } from './route_error_page';
import { trackRouteNames } from './route_tracker';
import { installSystemBack, startOverBaseEntry } from './system_back';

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
  const route: RouteObject = { path: `/${spec.name}`, handle: { name: spec.name, root: spec.root === true } };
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

/** The routes of the table, each drawn by the page stack over the pages pushed before it. */
export function routeTree(routes: readonly RouteSpec[]): RouteObject[] {
  return routes.map((spec) => toRoute(spec));
}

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
      Component: PageStack,
      // The rule runs for every navigation and every revalidation. Its move takes the place of the
      // location it turns away, so back never returns to a page the rule leaves at once.
      shouldRevalidate: () => true,
      loader: ({ request }) => {
        const path = new URL(request.url).pathname;
        const target = redirectGuard(current, path);
        if (target !== undefined && target !== path) throw replace(target);
        return null;
      },
      children: [{ path: '/', loader: () => replace('/splash'), Component: () => null }, ...routeTree(routes)],
    },
  ]);
  current.addListener(() => void built.revalidate());
  trackRouteNames(built);
  closeLayersOnBack(built);
  return built;
}

