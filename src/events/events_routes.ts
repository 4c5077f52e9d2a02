import { sl } from '../core/di/service_locator';
import type { RouteSpec } from '../core/router/app_router';

export const eventsRoute: RouteSpec = {
  name: 'events',
  lazy: true,
  // The page registers its holders as it loads: the first screen carries none of their code.
  page: async () => {
    const page = await import('./events_page');
    page.registerEventsPage(sl);
    return page.EventsPage;
  },
};
