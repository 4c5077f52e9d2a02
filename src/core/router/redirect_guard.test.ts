/*
 * Checks `redirectGuard` on its arguments alone, with no router or browser involved. A table pairs
 * a session and a path with the path the guard must answer, where undefined means the navigation
 * stays. The builders above the table make a signed-in customer with complete records, and the
 * rows override the fields their rule reads.
 */
import { describe, expect, it } from 'vitest';
import { LoggedUser } from '../models/logged_user';
import { Subscriber } from '../models/subscriber';
import { User, UserProfile } from '../models/user';
import { type GuardSession, redirectGuard } from './redirect_guard';

/**
 * The permission list is what varies between rows: it decides whether `hasPermission` lets an
 * administrator customer through.
 */
const claims = (permissions: string[] = []) =>
  new LoggedUser('customer', 'pr', 'Ana', 'a@x', true, false, false, new Date(0), permissions);
/**
 * The guard lower-cases the profile type before it compares, so rows pass it in several spellings,
 * such as "Customer" and "PROVIDER".
 */
const user = (profileType: string) =>
  new User('Ana', 'a@x', 'u1', 'p', 'pa', 's', 'pr', 'Perfil', profileType, false, false, false);
const profile = new UserProfile('pr', false, [], 'Perfil', '', 'customer', false);
/**
 * This profile opens an administrative page only together with a user of type customer; the
 * provider row holds the same profile and permission and still goes to `/home`.
 */
const adminProfile = new UserProfile('pa', false, [], 'Administrador', '', 'customer', true);
const subscriber = Subscriber.fromJson({ _id: 's' });

/**
 * `initialized` is true so the guard gets past its first check, which would answer undefined for
 * any path.
 */
const signedOut: GuardSession = { initialized: true, loggedUser: undefined, documentPending: false, user: undefined, profile: undefined, subscriber: undefined };
/**
 * `extra` is spread last, so an explicit undefined removes a default: `{ subscriber: undefined }`
 * leaves a customer without a subscriber, and `/login` then leads to `/redirect-to-login`.
 */
const customer = (type = 'customer', extra: Partial<GuardSession> = {}): GuardSession => ({
  initialized: true,
  loggedUser: claims(['listUsersByHierarchy']),
  documentPending: false,
  user: user(type),
  profile,
  subscriber,
  ...extra,
});

describe('redirectGuard', () => {
  // The default claims hold `listUsersByHierarchy`, so the administrator customer passes the
  // permission check at `/users` and stays; with `claims([])`, `/shared-cameras` ends at that
  // check with `/home`.
  it.each<[string, GuardSession, string, string | undefined]>([
    ['not initialised never redirects', { ...signedOut, initialized: false }, '/home', undefined],
    ['signed out, to a page', signedOut, '/home', '/login'],
    ['signed out, at the login', signedOut, '/login', undefined],
    ['signed out, at the splash', signedOut, '/splash', undefined],
    ['pending documents at the login', customer('customer', { documentPending: true }), '/login', '/pending-terms'],
    ['pending documents at their page', customer('customer', { documentPending: true }), '/pending-terms', undefined],
    ['documents accepted at their page', customer(), '/pending-terms', '/home'],
    ['a customer at the login', customer(), '/login', '/home'],
    ['"Customer" counts as a customer', customer('Customer'), '/login', '/home'],
    ['"PROVIDER" counts as a provider', customer('PROVIDER', { subscriber: undefined }), '/login', '/home'],
    ['another profile type stays', customer('admin'), '/login', undefined],
    ['a customer without a subscriber', customer('customer', { subscriber: undefined }), '/login', '/redirect-to-login'],
    ['no user record', customer('customer', { user: undefined }), '/login', '/redirect-to-login'],
    ['no profile record', customer('customer', { profile: undefined }), '/login', '/redirect-to-login'],
    ['signed in at home stays', customer(), '/home', undefined],
    ['signed in at the splash stays', customer(), '/splash', undefined],
    ['an administrator customer at an administrative page with its permission', customer('customer', { profile: adminProfile }), '/users', undefined],
    ['an administrator customer at an administrative page without its permission', customer('customer', { profile: adminProfile, loggedUser: claims([]) }), '/shared-cameras', '/home'],
    ['a plain customer at an administrative page, whatever the token grants', customer(), '/users', '/home'],
    ['an administrator provider at an administrative page', customer('provider', { profile: adminProfile }), '/add-user', '/home'],
    ['an administrator without a user record at an administrative page', customer('customer', { profile: adminProfile, user: undefined }), '/users', '/home'],
    ['a page name in other letter case is another page', signedOut, '/LOGIN', '/login'],
  ])('%s', (_name, session, path, expected) => {
    expect(redirectGuard(session, path)).toBe(expected);
  });
});
