/*
 * Ties a request to a user of the state's data and guards routes with it. requireAuth takes the
 * token through bearerOf, verifies it and leaves user and claims in res.locals.auth.
 * requirePermission and authOf read them from there, so requireAuth has to run before both.
 */
import type { NextFunction, Request, Response } from 'express';
import type { SeedUser } from './seed';
import type { StandinState } from './state';
import { type TokenClaims, verifyToken } from './tokens';

export interface Authenticated {
  user: SeedUser;
  claims: TokenClaims;
}

declare module 'express-serve-static-core' {
  interface Locals {
    auth?: Authenticated;
  }
}

export function bearerOf(req: Request): string | undefined {
  // The Authorization header wins; x-access-token counts when the former is absent or does not
  // begin with exactly "Bearer ", space included.
  const header = req.header('authorization');
  if (header?.startsWith('Bearer ')) return header.slice('Bearer '.length).trim();
  return req.header('x-access-token') ?? undefined;
}

/** Refuses a request without a valid token of a known user with 401, as the service does. */
export function requireAuth(state: StandinState) {
  return async (req: Request, res: Response, next: NextFunction) => {
    const claims = await verifyToken(bearerOf(req));
    // A verified token is not enough: its user must still be in the current data.
    const user = claims && state.data.users.find((u) => u._id === claims.userId);
    if (!claims || !user) {
      res.status(401).json({ message: 'Token inválido ou expirado' });
      return;
    }
    res.locals.auth = { user, claims };
    next();
  };
}

/** Refuses an administrative call whose token lacks the permission with 403. */
export function requirePermission(permission: string) {
  return (_req: Request, res: Response, next: NextFunction) => {
    // Without requireAuth before it, granted is undefined and the answer is 403.
    const granted = res.locals.auth?.claims.permissions.some((p) => p.toLowerCase() === permission.toLowerCase());
    if (!granted) {
      res.status(403).json({ message: 'Permissão negada' });
      return;
    }
    next();
  };
}

export function authOf(res: Response): Authenticated {
  const auth = res.locals.auth;
  if (!auth) throw new Error('route used without requireAuth');
  return auth;
}
