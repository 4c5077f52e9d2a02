import { Router } from 'express';
import type { StandinState } from '../state';

/** The privacy-law documents. */
export function documentRoutes(_state: StandinState): Router {
  return Router();
}
