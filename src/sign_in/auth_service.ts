/*
 * Reads the stored token and the stored user records and puts them together into the shared user
 * session. The abstract class is the contract; the implementation keeps no state of its own and
 * reads the token anew for each question about it. Restoring the session joins the claims from the
 * token with the records of the other data sources and hands them over in one update.
 */
import { type LoggedUser, isTokenExpiredAt, loggedUserFromToken } from '../core/models/logged_user';
import type { UserSession } from '../core/session/user_session';
import type { AuthLocalDataSource } from '../core/storage/local/auth_local_data_source';
import type { ProviderLocalDataSource } from '../core/storage/local/provider_local_data_source';
import type { SubscriberLocalDataSource } from '../core/storage/local/subscriber_local_data_source';
import type { ProfileLocalDataSource, UserLocalDataSource } from '../core/storage/local/user_local_data_source';

/** Sign-in, the session and sign-out. */
export abstract class AuthService {
  abstract readToken(): Promise<string | undefined>;
  /** The claims of the stored token; absent without a token; throws when the token cannot be read. */
  abstract readLoggedUser(): Promise<LoggedUser | undefined>;
  /** Absent without a token, which callers treat as expired. */
  abstract isTokenExpired(): Promise<boolean | undefined>;
  /** Fills the session from the stored records. */
  abstract restoreSession(): Promise<void>;
}

export interface AuthServiceDependencies {
  authLocalDataSource: AuthLocalDataSource;
  userLocalDataSource: UserLocalDataSource;
  profileLocalDataSource: ProfileLocalDataSource;
  subscriberLocalDataSource: SubscriberLocalDataSource;
  providerLocalDataSource: ProviderLocalDataSource;
  userSession: UserSession;
}

export class AuthServiceImpl extends AuthService {
  constructor(protected readonly deps: AuthServiceDependencies) {
    super();
  }

  readToken() {
    return this.deps.authLocalDataSource.readToken();
  }

  async readLoggedUser(): Promise<LoggedUser | undefined> {
    const token = await this.readToken();
    return token === undefined ? undefined : loggedUserFromToken(token);
  }

  /**
   * The answer has three values, and a missing token gives undefined, which is falsy: a caller
   * testing only for a true result would take no token for a valid one.
   */
  async isTokenExpired(): Promise<boolean | undefined> {
    const token = await this.readToken();
    return token === undefined ? undefined : isTokenExpiredAt(token);
  }

  async restoreSession(): Promise<void> {
    const d = this.deps;
    const user = d.userLocalDataSource.getUser();
    const profile = d.profileLocalDataSource.getProfile();
    // An unreadable token throws here, before the update, so the session keeps what it held and
    // the caller gets the rejection.
    const loggedUser = await this.readLoggedUser();
    const subscriber = d.subscriberLocalDataSource.getSubscriber();
    const provider = d.providerLocalDataSource.getProvider();
    // Absent records are passed on as they are; without a stored user the pending-document flag
    // becomes false.
    d.userSession.updateSession(user?.documentPending ?? false, user, loggedUser, profile, subscriber, provider);
  }
}
