import { SignJWT, jwtVerify } from 'jose';
import type { Seed, SeedUser } from './seed';

// A development secret of the stand-in only; the app never verifies signatures.
const secret = new TextEncoder().encode(process.env.STANDIN_JWT_SECRET ?? 'standin-development-secret');

/** Outlives any test run or demo. */
export const defaultTokenLifetimeSeconds = 30 * 24 * 3600;

export async function issueToken(
  data: Seed,
  user: SeedUser,
  lifetimeSeconds: number = defaultTokenLifetimeSeconds,
): Promise<string> {
  const profile = data.profiles.find((p) => p._id === user._id_profile);
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({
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
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(user._id)
    .setIssuedAt(now)
    .setExpirationTime(now + lifetimeSeconds)
    .sign(secret);
}

export interface TokenClaims {
  userId: string;
  permissions: string[];
}

/** The user a token names, or undefined when the token is missing, forged, malformed or expired. */
export async function verifyToken(token: string | undefined): Promise<TokenClaims | undefined> {
  if (!token) return undefined;
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
    if (typeof payload.sub !== 'string') return undefined;
    const permissions = Array.isArray(payload.permissions) ? payload.permissions.map(String) : [];
    return { userId: payload.sub, permissions };
  } catch {
    return undefined;
  }
}
