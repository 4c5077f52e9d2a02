import { Router } from 'express';
import type { StandinState } from '../state';
import { downloadRoutes } from './downloads';
import { subscriberRoutes } from './subscribers';
import { userRoutes } from './users';

/** The service's resources, each under its prefix. */
export function apiRoutes(state: StandinState): Router {
  const router = Router();
  router.use('/main', userRoutes(state), subscriberRoutes(state));
  router.use(downloadRoutes());
  return router;
}
