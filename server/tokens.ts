import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Seed, SeedUser } from './seed';

// A development secret of the stand-in only; the app never verifies signatures.
const secret = process.env.STANDIN_JWT_SECRET ?? 'standin-development-secret';

/** Outlives any test run or demo. */
export const defaultTokenLifetimeSeconds = 30 * 24 * 3600;

const base64url = (text: string) => Buffer.from(text).toString('base64url');
const sign = (data: string) => createHmac('sha256', secret).update(data).digest('base64url');

/** A JSON Web Token (HS256) for the user, with the claims the app reads. */
export async function issueToken(
  data: Seed,
  user: SeedUser,
  lifetimeSeconds: number = defaultTokenLifetimeSeconds,
): Promise<string> {
  const profile = data.profiles.find((p) => p._id === user._id_profile);
  const now = Math.floor(Date.now() / 1000);
  const body = {
    payload: {
      profileType: user.profileType,
      _id_profile: user._id_profile,
      name: user.name,
      email: user.email,
      verified: user.verified,
      documentPending: user.documentPending,
      passwordTemporary: user.passwordTemporary,
      passwordResetToken: '',
      passwordResetExpires: new Date(0).toISOString(),
    },
    permissions: profile?.authorizations ?? [],
    sub: user._id,
    iat: now,
    exp: now + lifetimeSeconds,
  };
  const unsigned = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(body))}`;
  return `${unsigned}.${sign(unsigned)}`;
}

export interface TokenClaims {
  userId: string;
  permissions: string[];
}

/** The user a token names, or undefined when the token is missing, forged, malformed or expired. */
export async function verifyToken(token: string | undefined): Promise<TokenClaims | undefined> {
  if (!token) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8')) as { alg?: unknown };
    if (header.alg !== 'HS256') return undefined;
    const body = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    if (typeof body.sub !== 'string' || typeof body.exp !== 'number' || body.exp * 1000 < Date.now()) return undefined;
    const permissions = Array.isArray(body.permissions) ? body.permissions.map(String) : [];
    return { userId: body.sub, permissions };
  } catch {
    return undefined;
  }
}
