import { Router } from 'express';
import { authOf, requireAuth } from '../auth';
import type { SeedUser } from '../seed';
import type { StandinState } from '../state';

/** A user as the service answers it: everything but the password. */
export function publicUser(user: SeedUser): Omit<SeedUser, 'password'> {
  const { password: _password, ...rest } = user;
  return rest;
}

export function userRoutes(state: StandinState): Router {
  const router = Router();
  router.get('/v1/usergetdata', requireAuth(state), (_req, res) => {
    res.status(200).json(publicUser(authOf(res).user));
  });
  return router;
}
