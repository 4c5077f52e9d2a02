/*
 * Signs a user in against the backend, keeps the resulting records in local stores, fills the
 * shared user session from them, and takes it all back out at sign-out. Login stores the token
 * first, because the claims are decoded from the stored copy, then the user, subscriber and
 * profile. It ends in restoreSession, which reads those stores again, so the session is built from
 * what was saved and not from the answers. Sign-out copies the token, retires the push
 * registration and only then wipes. A login that fails while loading records uses the same wipe,
 * so its token does not stay behind.
 */
import { AuthenticationResultType, ResultStatusCode } from '../../core/enumerations';
import { describeError } from '../../core/errors/describe_error';
import { FlavorConfig } from '../../core/flavor/flavor';
import { type LoggedUser, isTokenExpiredAt, loggedUserFromToken } from '../../core/models/logged_user';
import type { UserSession } from '../../core/session/user_session';
import type { AuthLocalDataSource } from '../../core/storage/local/auth_local_data_source';
import type { LanguageLocalDataSource } from '../../core/storage/local/language_local_data_source';
import type { ProviderLocalDataSource } from '../../core/storage/local/provider_local_data_source';
import type { SelectedCameraLocalDataSource } from '../cameras/selected_camera_local_data_source';
import type { ThumbnailsLocalDataSource } from '../cameras/thumbnails_local_data_source';
import type { NetworkImageCache } from '../../core/image_cache/network_image_cache';
import type { EventTypesLocalDataSource } from '../events/event_types_local_data_source';
import type { SubscriberLocalDataSource } from '../../core/storage/local/subscriber_local_data_source';
import type { ThemeLocalDataSource } from '../../core/storage/local/theme_local_data_source';
import type { ProfileLocalDataSource, UserLocalDataSource } from '../../core/storage/local/user_local_data_source';
import type { PushMessagingService } from '../../core/cubits/push_notification/push_messaging_service';
import type { ProviderRemoteDataSource } from '../../core/theme/provider_remote_data_source';
import type { NotificationsRemoteDataSource } from '../notifications/notifications_remote_data_source';
import type { SubscribersRemoteDataSource } from '../subscriber/subscribers_remote_data_source';
import type { ScreenshotBlockService } from '../../core/platform/screenshot_block';
import type { ProfilesRemoteDataSource } from '../users/profiles_remote_data_source';
import type { UsersRemoteDataSource } from '../users/users_remote_data_source';
import type { AuthRemoteDataSource } from './auth_remote_data_source';
import { AuthenticationResult, LoginRequest, clientId } from './login_models';

/** Sign-in, the session and sign-out. */
export abstract class AuthService {
  /**
   * Refusals come back as a result type. Errors thrown on the way, such as a token whose claims
   * cannot be read, are not caught and reach the caller.
   */
  abstract login(email: string, password: string): Promise<AuthenticationResult>;
  /**
   * The token as stored, with no check that it is readable or still valid.
   */
  abstract readToken(): Promise<string | undefined>;
  /** The claims of the stored token; absent without a token; throws when the token cannot be read. */
  abstract readLoggedUser(): Promise<LoggedUser | undefined>;
  /** Absent without a token, which callers treat as expired. */
  abstract isTokenExpired(): Promise<boolean | undefined>;
  /** Fills the session from the stored records. */
  abstract restoreSession(): Promise<void>;
  /** Retires the push registration, then wipes; false (nothing wiped) when the registration stays. */
  abstract logout(options?: { resetSession?: boolean }): Promise<boolean>;
  /** The wipe alone: it always happens, whatever fails on the way. */
  abstract clearLocalData(options?: { resetSession?: boolean }): Promise<void>;
  /**
   * True when this device has nothing left to retire, false when the removal has to be tried
   * again; logout stops on false.
   */
  abstract unregisterPushToken(): Promise<boolean>;
}

export interface AuthServiceDependencies {
  usersRemoteDataSource: UsersRemoteDataSource;
  authRemoteDataSource: AuthRemoteDataSource;
  authLocalDataSource: AuthLocalDataSource;
  userLocalDataSource: UserLocalDataSource;
  themeLocalDataSource: ThemeLocalDataSource;
  languageLocalDataSource: LanguageLocalDataSource;
  userSession: UserSession;
  profilesRemoteDataSource: ProfilesRemoteDataSource;
  profileLocalDataSource: ProfileLocalDataSource;
  selectedCameraLocalDataSource: Pick<SelectedCameraLocalDataSource, 'clearSelectedCamera'>;
  eventTypesLocalDataSource: Pick<EventTypesLocalDataSource, 'clearEventTypes'>;
  thumbnailsLocalDataSource: Pick<ThumbnailsLocalDataSource, 'clearThumbnails'>;
  networkImageCache: Pick<NetworkImageCache, 'clear'>;
  subscriberLocalDataSource: SubscriberLocalDataSource;
  subscribersRemoteDataSource: SubscribersRemoteDataSource;
  notificationsRemoteDataSource: NotificationsRemoteDataSource;
  pushMessagingService: PushMessagingService;
  providerRemoteDataSource: ProviderRemoteDataSource;
  providerLocalDataSource: ProviderLocalDataSource;
  screenshotBlockService: ScreenshotBlockService;
}

/**
 * Taken off the class without binding. This works because `of` builds through the class name and
 * not through `this`.
 */
const result = AuthenticationResult.of;

export class AuthServiceImpl extends AuthService {
  /**
   * The object is kept by reference and its members are looked up at each call, so a method
   * replaced on a dependency after construction takes effect; the wipe tests rely on this.
   */
  constructor(protected readonly deps: AuthServiceDependencies) {
    super();
  }

  async login(email: string, password: string): Promise<AuthenticationResult> {
    const d = this.deps;
    // Nothing is stored until this answer is accepted, so the early returns below have nothing to
    // wipe.
    const answer = await d.authRemoteDataSource.login(new LoginRequest(email, password, clientId));
    if (!answer.success || !answer.data) {
      // Two status codes have a meaning of their own here, and only the second passes the server's
      // message on. Whatever else fails, including a success answer without data, ends as
      // genericFail.
      if (answer.statusCode === ResultStatusCode.badRequest) return result(AuthenticationResultType.invalidLoginData);
      if (answer.statusCode === ResultStatusCode.unauthorized) return result(AuthenticationResultType.userBlocked, answer.errorMessage);
      return result(AuthenticationResultType.genericFail);
    }
    // This must come before readLoggedUser, which decodes the stored token. From here on, a load
    // that fails has to wipe before it returns, or a token would remain without its records.
    await d.authLocalDataSource.saveToken(answer.data.token);
    const claims = await this.readLoggedUser();

    const user = await d.usersRemoteDataSource.fetchLoggedUser();
    // The profile id comes from the token's claims, not from the fetched user. When the user or
    // the claims are absent no request is sent and `profile` stays undefined, which the next check
    // treats like a failed load.
    const profile = user.success && user.data && claims ? await d.profilesRemoteDataSource.fetchProfile(claims._id_profile) : undefined;
    if (!user.success || !user.data || !profile?.success || !profile.data) {
      await this.clearLocalData();
      return result(AuthenticationResultType.failureOnLoadingUserData);
    }
    // Letter case does not matter, so "Customer" passes as well. The token is already stored at
    // this point, hence the wipe before the refusal.
    if (user.data.profileType.toLowerCase() !== 'customer') {
      await this.clearLocalData();
      return result(AuthenticationResultType.unauthorizedProfile);
    }
    // An administrator cannot sign in without the provider record, so a failed fetch ends the
    // login. For other users nothing is fetched, and restoreSession takes whatever provider record
    // is already stored.
    if (profile.data.isAdmin) {
      const provider = await d.providerRemoteDataSource.fetchProvider(FlavorConfig.current.providerId);
      if (!provider.success || !provider.data) {
        await this.clearLocalData();
        return result(AuthenticationResultType.failureOnLoadingUserData);
      }
      await d.providerLocalDataSource.saveProvider(provider.data);
    }
    // A blocked user keeps the token (and an administrator the provider record); the session stays empty.
    if (user.data.isBlocked) return result(AuthenticationResultType.userBlocked);

    // The user is saved only after the profile type and the block have been checked. If the
    // subscriber then fails to load, the wipe removes this record again.
    await d.userLocalDataSource.saveUser(user.data);
    const subscriberId = user.data._id_subscriber;
    if (subscriberId === undefined) throw new TypeError('the customer has no subscriber');
    const subscriber = await d.subscribersRemoteDataSource.getSubscriber(subscriberId);
    if (!subscriber.success || !subscriber.data) {
      await this.clearLocalData();
      return result(AuthenticationResultType.failureOnLoadingUserData);
    }
    await d.subscriberLocalDataSource.saveSubscriber(subscriber.data);
    await d.profileLocalDataSource.saveProfile(profile.data);
    // Takes no arguments: it reads the records back from the stores, so all the saves above have
    // to be finished first.
    await this.restoreSession();
    return result(AuthenticationResultType.success);
  }

  readToken() {
    return this.deps.authLocalDataSource.readToken();
  }

  /**
   * Decodes the stored token anew on each call. A missing token gives undefined, while an
   * unreadable one rejects, so a caller that must not fail has to catch.
   */
  async readLoggedUser(): Promise<LoggedUser | undefined> {
    const token = await this.readToken();
    return token === undefined ? undefined : loggedUserFromToken(token);
  }

  /**
   * The answer has three values, and undefined is falsy like false. A caller looking for a usable
   * token must therefore compare with false, as unregisterPushToken does.
   */
  async isTokenExpired(): Promise<boolean | undefined> {
    const token = await this.readToken();
    return token === undefined ? undefined : isTokenExpiredAt(token);
  }

  async restoreSession(): Promise<void> {
    const d = this.deps;
    // Noted before the only await in this method. The user and profile are read before that pause,
    // the subscriber and provider after it, so without the later comparison a wipe in between
    // could leave a session mixed from old and cleared records.
    const epoch = d.userSession.epoch;
    const user = d.userLocalDataSource.getUser();
    const profile = d.profileLocalDataSource.getProfile();
    const loggedUser = await this.readLoggedUser();
    const subscriber = d.subscriberLocalDataSource.getSubscriber();
    const provider = d.providerLocalDataSource.getProvider();
    // Signed out while the token was read: the session stays signed out.
    if (d.userSession.epoch !== epoch) return;
    // Without a readable user record the document counts as not pending.
    d.userSession.updateSession(user?.documentPending ?? false, user, loggedUser, profile, subscriber, provider);
  }

  /**
   * The whole sequence runs inside whileSigningOut, so a token refused by the backend meanwhile is
   * not announced to the session's listeners.
   */
  logout({ resetSession = true }: { resetSession?: boolean } = {}): Promise<boolean> {
    return this.deps.userSession.whileSigningOut(async () => {
      const token = await this.readToken();
      if (token !== undefined) {
        // The offline copy is written before the push removal, so it exists even when that removal
        // fails and logout returns false.
        await this.deps.authLocalDataSource.saveOfflineToken(token);
        // Leaving here keeps the token and the records, so the user is still signed in and can try
        // again.
        if (!(await this.unregisterPushToken())) return false;
      }
      await this.clearLocalData({ resetSession });
      return true;
    });
  }

  /**
   * Whether a token exists is read before the steps run, because "auth_data" deletes it ahead of
   * "network images", the step that needs the answer. A token store that fails to read counts as
   * no token, so the images stay then.
   */
  async clearLocalData({ resetSession = true }: { resetSession?: boolean } = {}): Promise<void> {
    const d = this.deps;
    // A start without a token has no account whose pictures to forget: the logo the first screen has
    // just cached stays.
    const signedIn = (await this.readToken().catch(() => undefined)) !== undefined;
    // Each step runs even when an earlier one fails: a sign-out never leaves the user half signed in.
    const steps: [string, () => Promise<unknown>][] = [
      ['user_data', () => d.userLocalDataSource.clearUser()],
      ['profile_data', () => d.profileLocalDataSource.clearProfile()],
      ['theme_brightness', () => d.themeLocalDataSource.clearThemeMode()],
      ['language', () => d.languageLocalDataSource.clearLanguage()],
      ['SELECTED_CAMERA', () => d.selectedCameraLocalDataSource.clearSelectedCamera()],
      ['subscriber_data', () => d.subscriberLocalDataSource.clearSubscriber()],
      ['screenshots', () => d.screenshotBlockService.allowScreenshots()],
      ['auth_data', () => d.authLocalDataSource.deleteToken()],
      // The caches hold the account's pictures and event types: the next account starts without them.
      ['events', () => d.eventTypesLocalDataSource.clearEventTypes()],
      ['thumbnails', () => d.thumbnailsLocalDataSource.clearThumbnails()],
      ['network images', async () => signedIn && d.networkImageCache.clear()],
    ];
    // The steps run one after another, so the order of the list is the order of the wipe. Each is
    // called inside the try, which catches a synchronous throw as well as a rejection.
    for (const [what, step] of steps) {
      try {
        await step();
      } catch (error) {
        console.warn(`wiping ${what} failed: ${describeError(error)}`);
      }
    }
    // Comes after the steps, so listeners told of the reset find the stores already wiped.
    if (resetSession) d.userSession.resetSession();
  }

  /**
   * Removes the registration at the backend first and the device's own push token second. The
   * backend is asked only while the login token is known to be valid; otherwise the device token
   * alone is deleted.
   */
  async unregisterPushToken(): Promise<boolean> {
    const d = this.deps;
    try {
      const token = await d.pushMessagingService.readPushToken();
      // Without a push token there is nothing to retire, and sign-out may go on.
      if (!token) return true;
      const expired = await this.isTokenExpired().catch(() => undefined);
      // Undefined stands for a missing login token and, through the catch, for an unreadable one.
      // Both are handled like an expired token.
      if (expired !== false) {
        await d.pushMessagingService.deletePushToken();
        return true;
      }
      // The registration goes first, so a failed removal can be retried with the same device token.
      const answer = await d.notificationsRemoteDataSource.deletePushDevice(token);
      // These two answers count as removed, so they do not hold up the sign-out. A 500, in
      // contrast, returns false and keeps the device token for another try.
      const gone = answer.statusCode === ResultStatusCode.unauthorized || answer.statusCode === ResultStatusCode.notFound;
      if (!answer.success && !gone) {
        console.log(`Não foi possível excluir o Firebase token do back-end!\nError: ${answer.errorMessage ?? ''}`);
        return false;
      }
      if (answer.success) console.log('Firebase Token excluído do back-end!');
      await d.pushMessagingService.deletePushToken();
      return true;
    } catch (error) {
      // A thrown error has the same outcome as a refusal: false, and logout wipes nothing.
      console.log(`Não foi possível excluir o Firebase token do back-end!\nError: ${describeError(error)}`);
      return false;
    }
  }
}
