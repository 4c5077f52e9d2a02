import { Router } from 'express';
import type { StandinState } from '../state';
import { userRoutes } from './users';

/** The service's resources, each under its prefix. */
export function apiRoutes(state: StandinState): Router {
  const router = Router();
  router.use('/main', userRoutes(state));
  return router;
}
