import type { ComponentType } from 'react';
import type { DataRouter } from 'react-router';
import { type ServiceKey, sl } from '../di/service_locator';
import { UserSession } from '../session/user_session';

export interface RouteSpec {
  name: string;
  /** The page; a lazy one is loaded when its route is first visited. */
  page: ComponentType | (() => Promise<ComponentType>);
  /** Written to the log whenever the route builds its page. */
  logLine?: string;
  lazy?: boolean;
  /** Deferred registrations the page's holders need, loaded with the page. */
  preload?: readonly ServiceKey<unknown>[];
  /**
   * The page starts the page stack anew: the pages under it go as it comes (the start, the sign-in,
   * the first page of the signed-in area). Other pages stay over the ones pushed before them.
   */
  root?: boolean;
}

let router: DataRouter | undefined;
let loading: Promise<DataRouter> | undefined;
let session: UserSession | undefined;
let routeTable: readonly RouteSpec[] | undefined;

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

  /**
   * Builds the router, once; its library loads with it, beside the first screen rather than inside
   * it, so the start-up's own code runs while it arrives.
   */
  load(): Promise<DataRouter> {
    const routes = routeTable;
    if (!routes) return Promise.reject(new Error('the route table is not set'));
    if (!loading) {
      const started = import('./build_router').then(({ buildRouter }) => (router = buildRouter(routes)));
      // A load that failed (offline) is tried again by the next caller.
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
      loading = started;
    }
    return loading;
  },

  /** The router, once `load` has completed. */
  get router(): DataRouter {
    if (!router) throw new Error('the router is not loaded yet');
    return router;
  },

  get session(): UserSession {
    session ??= sl.get(UserSession);
    return session;
  },

  /** Goes to a route in place of the current one. */
  async go(path: string, options?: NavigateOptions): Promise<void> {
    return (await this.load()).navigate(target(path, options), { replace: true, state: options?.extra === undefined ? null : { extra: options.extra } });
  },

  /** Opens a route over the current one, whose page stays mounted underneath. */
  async push(path: string, options?: NavigateOptions): Promise<void> {
    return (await this.load()).navigate(target(path, options), { state: options?.extra === undefined ? null : { extra: options.extra } });
  },

  /** The back action: closes the top dialog, sheet or drawer when one is open, else the current page. */
  async pop(): Promise<void> {
    return (await this.load()).navigate(-1);
  },
};

/** The shared back action of pages and dialogs. */
export function popCurrentRoute(): void {
  void AppRouter.pop();
}
