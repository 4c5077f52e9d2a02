/*
 * Builds an in-memory setting in which the authentication service can be tested: sample records,
 * successful and refused answers, and a full set of dependencies. The remote fakes read one
 * mutable `answers` object, the preference-backed stores share one storage, and the session is a
 * real `UserSession`. Two arrays tell what happened: `requests` collects the names of the remote
 * calls, while `log` collects local side effects such as deletes, clears and session changes. The
 * stores and the session listener push to the same `log`, so its order is the order of the steps
 * across all of them.
 */
import { Provider } from '../core/models/provider';
import { Subscriber } from '../core/models/subscriber';
import { User, UserProfile } from '../core/models/user';
import { ResponseData, resultStatusOf } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import { AuthLocalDataSource } from '../core/storage/local/auth_local_data_source';
import { LanguageLocalDataSourceImpl } from '../core/storage/local/language_local_data_source';
import { ProviderLocalDataSourceImpl } from '../core/storage/local/provider_local_data_source';
import { SelectedCameraLocalDataSourceImpl } from '../data/cameras/selected_camera_local_data_source_impl';
import { SubscriberLocalDataSourceImpl } from '../core/storage/local/subscriber_local_data_source';
import { ThemeLocalDataSourceImpl } from '../core/storage/local/theme_local_data_source';
import { ProfileLocalDataSourceImpl, UserLocalDataSourceImpl } from '../core/storage/local/user_local_data_source';
import { PreferencesStorageImpl } from '../core/storage/preferences_storage';
import { PreferencesStore } from '../core/storage/preferences_store';
import type { AuthServiceDependencies } from '../data/auth/auth_service';
import type { TokenResponse } from '../data/auth/login_models';

export const ok = <T>(data: T) => new ResponseData<T>(data, true, resultStatusOf(200));
/** A refused call as the shared status table reports it; no status is a transport failure. */
export const refused = <T>(status?: number, message?: string) => new ResponseData<T>(undefined, false, resultStatusOf(status), message ?? '');

/**
 * JWT segments use the URL-safe alphabet without padding, so "a", which `btoa` turns into "YQ==",
 * becomes "YQ". `btoa` throws on characters above U+00FF, so the sample values in the token must
 * stay within Latin-1.
 */
const base64url = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** An access token as the backend issues it (the app never checks the signature). */
export function tokenWith(profileType = 'customer', lifetimeSeconds = 3600): string {
  // The profile fields sit under `payload`, while `permissions` and `exp` stand beside it. `exp`
  // counts whole seconds, hence the division of the millisecond clock; a `lifetimeSeconds` of -60
  // gives a token that expired a minute ago.
  const body = {
    payload: {
      profileType,
      _id_profile: 'pr1',
      name: 'Ana',
      email: 'ana@demo.test',
      verified: true,
      documentPending: false,
      passwordTemporary: false,
      passwordResetToken: '',
      passwordResetExpires: '2026-01-01T00:00:00.000Z',
    },
    permissions: ['listMyData'],
    exp: Math.floor(Date.now() / 1000) + lifetimeSeconds,
  };
  return `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(body))}.signature`;
}

/**
 * `_id_subscriber` has three cases: left out it becomes "s1", a string is used as given, and null
 * makes a user without a subscriber. The default ids "prov1", "s1" and "pr1" match those of the
 * provider, subscriber and profile records below, so change them together.
 */
export const userRecord = (profileType = 'customer', extra: { isBlocked?: boolean; _id_subscriber?: string | null } = {}) =>
  new User(
    'Ana',
    'ana@demo.test',
    'u1',
    'prov1',
    undefined,
    extra._id_subscriber === null ? undefined : (extra._id_subscriber ?? 's1'),
    'pr1',
    'Admin',
    profileType,
    false,
    false,
    extra.isBlocked ?? false,
  );
export const profileRecord = (isAdmin = true) => new UserProfile('pr1', false, [], 'Admin', '', 'Customer', isAdmin);
export const subscriberRecord = () => Subscriber.fromJson({ _id: 's1', name: 'Demo', configs: { isCustomerActive: true } });
export const providerRecord = () => Provider.fromJson({ _id: 'prov1', name: 'Provedor' });

/** The secure store's token entries, in memory; `log` keeps the writes and deletes. */
export class MemoryAuthStore extends AuthLocalDataSource {
  token: string | undefined;
  offline: string | undefined;
  /**
   * The array belongs to the caller and is shared with the other fakes, which lets entries from
   * different stores interleave in call order.
   */
  constructor(private readonly log: string[]) {
    super();
  }
  async readToken() {
    return this.token;
  }
  /**
   * Saving the access token adds no log entry; of the writes here only the offline one does, so an
   * expected log should not list this step.
   */
  async saveToken(token: string) {
    this.token = token;
  }
  async deleteToken() {
    this.log.push('delete auth_data');
    this.token = undefined;
  }
  async saveOfflineToken(token: string) {
    this.log.push('write auth_off_data');
    this.offline = token;
  }
}

/** Preferences in memory; `log` keeps the removals, so a test sees the order of a wipe. */
class LoggingPreferencesStore extends PreferencesStore {
  /**
   * `authWorld` keeps its own reference to `values` for `storedKeys`, which therefore shows later
   * writes only while the base store works on the map it is given.
   */
  constructor(
    values: Map<string, string>,
    private readonly log: string[],
  ) {
    super(values);
  }
  /**
   * The entry is pushed before the removal runs, so it appears even for a key that was not stored.
   */
  override async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    await super.remove(key);
  }
}

/**
 * Apart from `pushToken`, the keys double as the names pushed to `requests`; renaming one changes
 * what tests find there.
 */
export interface Answers {
  login: ResponseData<TokenResponse>;
  user: ResponseData<User>;
  profile: ResponseData<UserProfile>;
  provider: ResponseData<Provider>;
  subscriber: ResponseData<Subscriber>;
  /** The device's push token; none skips the backend. */
  pushToken: string | undefined;
  unregister: ResponseData<void>;
}

/**
 * What `AuthServiceImpl` works on, as plain fakes: the backend answers what `answers` holds, the
 * stores keep their values in memory.
 */
export function authWorld(initial: Partial<Answers> = {}, stored: Record<string, unknown> = {}) {
  // `initial` is spread last so that it wins over the defaults, including a key explicitly set to
  // undefined.
  const answers: Answers = {
    login: ok({ token: tokenWith() }),
    user: ok(userRecord()),
    profile: ok(profileRecord()),
    provider: ok(providerRecord()),
    subscriber: ok(subscriberRecord()),
    pushToken: undefined,
    unregister: ok(undefined),
    ...initial,
  };
  const log: string[] = [];
  const requests: string[] = [];
  // Callers pass plain values, and the map holds their JSON text: the string pt is kept as "pt"
  // with its quotes.
  const values = new Map(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const prefs = new PreferencesStorageImpl(new LoggingPreferencesStore(values, log));
  const tokens = new MemoryAuthStore(log);
  const session = new UserSession();
  // Each notification adds one entry, worded by whether a user is present at that moment. A wipe
  // can thus be checked for where the session reset falls among the deletes.
  session.addListener(() => log.push(session.loggedUser ? 'session filled' : 'session reset'));
  // The answer is looked up when the call is made, not when the dependencies are built, so
  // assigning `answers.user` midway changes the next call. The name is recorded first, which means
  // refused calls are listed too.
  const answer = <K extends keyof Answers>(name: K) => async () => {
    requests.push(name);
    return answers[name];
  };
  // The remote fakes carry just the methods named here, hence the casts through unknown. Calling
  // another method on one of them fails as a call on undefined, so a new call in the service needs
  // its fake added here.
  const deps: AuthServiceDependencies = {
    authRemoteDataSource: { login: answer('login') } as unknown as AuthServiceDependencies['authRemoteDataSource'],
    usersRemoteDataSource: { fetchLoggedUser: answer('user') } as unknown as AuthServiceDependencies['usersRemoteDataSource'],
    profilesRemoteDataSource: { fetchProfile: answer('profile') } as unknown as AuthServiceDependencies['profilesRemoteDataSource'],
    providerRemoteDataSource: { fetchProvider: answer('provider') } as unknown as AuthServiceDependencies['providerRemoteDataSource'],
    subscribersRemoteDataSource: { getSubscriber: answer('subscriber') } as unknown as AuthServiceDependencies['subscribersRemoteDataSource'],
    notificationsRemoteDataSource: { deletePushDevice: answer('unregister') } as unknown as AuthServiceDependencies['notificationsRemoteDataSource'],
    pushMessagingService: {
      readPushToken: async () => answers.pushToken,
      // Clearing the answer makes later reads find no push token, as after a real deletion.
      deletePushToken: async () => {
        log.push('delete push token');
        answers.pushToken = undefined;
      },
    } as unknown as AuthServiceDependencies['pushMessagingService'],
    screenshotBlockService: {
      allowScreenshots: async () => {
        log.push('allow screenshots');
        return false;
      },
    } as unknown as AuthServiceDependencies['screenshotBlockService'],
    authLocalDataSource: tokens,
    userLocalDataSource: new UserLocalDataSourceImpl(prefs),
    profileLocalDataSource: new ProfileLocalDataSourceImpl(prefs),
    subscriberLocalDataSource: new SubscriberLocalDataSourceImpl(prefs),
    providerLocalDataSource: new ProviderLocalDataSourceImpl(prefs),
    themeLocalDataSource: new ThemeLocalDataSourceImpl(prefs),
    languageLocalDataSource: new LanguageLocalDataSourceImpl(prefs),
    selectedCameraLocalDataSource: new SelectedCameraLocalDataSourceImpl(prefs),
    eventTypesLocalDataSource: { clearEventTypes: async () => void log.push('clear events') },
    thumbnailsLocalDataSource: { clearThumbnails: async () => void log.push('clear thumbnails') },
    networkImageCache: { clear: async () => void log.push('clear network images') },
    userSession: session,
  };
  // The keys are sorted so that assertions do not depend on the order in which they were written.
  return { deps, answers, log, requests, tokens, session, storedKeys: () => [...values.keys()].sort() };
}
