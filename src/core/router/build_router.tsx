import { type ComponentType, useState } from 'react';
import { type DataRouter, Outlet, type RouteObject, createBrowserRouter, replace, useLocation, useMatches } from 'react-router';
import { sl } from '../di/service_locator';
import { describeError } from '../errors/describe_error';
import { UserSession } from '../session/user_session';
import { PageLoadFailedView } from '../ui/problem_view';
import type { RouteSpec } from './app_router';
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

/**
 * Each history entry has a page of its own, as on a navigator: a route that takes the place of the
 * same route (the inbox opened from a message while it is on top) starts over.
 */
function perEntry(Page: ComponentType): ComponentType {
  return function PageOfEntry() {
    return <Page key={useLocation().key} />;
  };
}

function toRoute(spec: RouteSpec, leaf = true): RouteObject {
  const route: RouteObject = { path: `/${spec.name}`, handle: { name: spec.name } };
  const own = (page: ComponentType) => (leaf ? perEntry(page) : page);
  if (spec.lazy) {
    const loadPage = spec.page as () => Promise<ComponentType>;
    const load = async () => {
      const [page] = await Promise.all([loadPage(), sl.preload(...(spec.preload ?? []))]);
      return own(logged(page, spec.logLine));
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
    route.Component = own(logged(spec.page as ComponentType, spec.logLine));
  }
  return route;
}

/**
 * A page that other pages are drawn over: its page becomes a layout that stays mounted while any of
 * them is shown, and its own path an empty leaf beneath it.
 */
function withPagesOver(spec: RouteSpec, above: readonly RouteSpec[]): RouteObject {
  // The page underneath stays mounted while the pages over it come and go.
  const under = toRoute(spec, false);
  // While a page is drawn over it, the page underneath is inert: taps, the keyboard and assistive
  // technology reach only the page on top.
  const layer = (Page: ComponentType) =>
    function PageWithPagesOver() {
      const covered = (useMatches().at(-1)?.handle as { name?: string } | undefined)?.name !== spec.name;
      return (
        <>
          <div className="page-under" style={{ display: 'contents' }} inert={covered} aria-hidden={covered || undefined}>
            <Page />
          </div>
          <Outlet />
        </>
      );
    };
  const layout: RouteObject = { id: `${spec.name}-with-pages-over` };
  if (under.lazy) {
    const lazy = under.lazy as () => Promise<{ Component: ComponentType }>;
    layout.lazy = async () => ({ Component: layer((await lazy()).Component) });
  } else {
    layout.Component = layer(under.Component as ComponentType);
  }
  layout.children = [{ path: under.path, handle: under.handle, Component: () => null }, ...above.map((r) => toRoute(r))];
  return layout;
}

export function routeTree(routes: readonly RouteSpec[]): RouteObject[] {
  const underneath = (r: RouteSpec) => r.over !== undefined && routes.some((b) => b.name === r.over && !b.over);
  return routes
    .filter((r) => !underneath(r))
    .map((spec) => {
      const above = routes.filter((r) => r.over === spec.name);
      return above.length ? withPagesOver(spec, above) : toRoute(spec);
    });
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

