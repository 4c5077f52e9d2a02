import { Provider } from '../models/provider';
import type { LoggedUser } from '../models/logged_user';
import type { Subscriber } from '../models/subscriber';
import type { User, UserProfile } from '../models/user';

type Listener = () => void;

/** The signed-in session shared by the router and the state holders; tells its listeners of every change. */
export class UserSession {
  documentPending: boolean | undefined;
  user: User | undefined;
  subscriber: Subscriber | undefined;
  loggedUser: LoggedUser | undefined;
  profile: UserProfile | undefined;
  provider: Provider | undefined;
  initialized = false;
  /** The route the splash page goes to when the start-up ends. */
  nextRoute = 'login';
  /**
   * Counts the sign-outs. Work that began in a session and ends later (a sign-in again after a
   * password change) compares it before it stores anything, so it never signs the user back in.
   */
  epoch = 0;

  private readonly listeners = new Set<Listener>();
  private readonly refusalListeners = new Set<Listener>();
  private signingOut = 0;
  private refusalTold = false;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  updateSession(
    documentPending: boolean | undefined,
    user: User | undefined,
    loggedUser: LoggedUser | undefined,
    profile: UserProfile | undefined,
    subscriber: Subscriber | undefined,
    provider: Provider | undefined,
  ): void {
    this.documentPending = documentPending;
    this.user = user;
    this.loggedUser = loggedUser;
    this.profile = profile;
    this.subscriber = subscriber;
    this.provider = provider;
    this.initialized = true;
    this.refusalTold = false;
    for (const l of [...this.listeners]) l();
  }

  /** Listens for the service refusing the signed-in user's token; answers the function that stops listening. */
  onTokenRefused(listener: Listener): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /**
   * An authenticated call was answered 401. It means the token was refused only while a user is
   * signed in and no sign-out runs (whose calls may well be refused); the listeners hear it once per
   * session, however many calls were refused together.
   */
  tokenRefused(): void {
    if (!this.loggedUser || this.signingOut > 0 || this.refusalTold) return;
    this.refusalTold = true;
    for (const l of [...this.refusalListeners]) l();
  }

  /** Runs a sign-out: a 401 to one of its calls is no refusal to tell. */
  async whileSigningOut<T>(signOut: () => Promise<T>): Promise<T> {
    this.signingOut++;
    try {
      return await signOut();
    } finally {
      this.signingOut--;
    }
  }

  /** The signed-out state; the next route stays as it was. */
  resetSession(): void {
    this.epoch += 1;
    this.updateSession(false, undefined, undefined, undefined, undefined, Provider.empty);
  }
}

/**
 * Runs `signedOut` after every sign-out from now on, for holders that outlive an account; answers
 * the function that stops it.
 */
export function onSignOut(session: UserSession, signedOut: () => void): () => void {
  let epoch = session.epoch;
  return session.addListener(() => {
    if (session.epoch === epoch) return;
    epoch = session.epoch;
    signedOut();
  });
}

/** A customer user whose access profile administers the subscriber. */
export function isAdminCustomer(session: Pick<UserSession, 'user' | 'profile'>): boolean {
  return session.user?.profileType.toLowerCase() === 'customer' && session.profile?.isAdmin === true;
}

/** A customer user without the administrator flag. */
export function isPlainCustomer(session: Pick<UserSession, 'user' | 'profile'>): boolean {
  return session.user?.profileType.toLowerCase() === 'customer' && session.profile !== undefined && !session.profile.isAdmin;
}
