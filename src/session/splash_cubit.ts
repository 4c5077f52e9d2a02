/*
 * Decides at start-up where the app goes first. startApp checks the stored token, user and
 * profile, renews the token, refreshes the stored records one after another, waits, restores the
 * session and emits the next route. A run ends in SplashNavigate or SplashUserBlocked;
 * SplashLoadFailed reports a failed refresh in between and does not end it. The session's epoch is
 * compared before the refreshed records are saved and before the restore, so that a sign-out in
 * mid-run is not undone.
 */
import { describeError } from '../core/errors/describe_error';
import { FlavorConfig } from '../core/flavor/flavor';
import type { User, UserProfile } from '../core/models/user';
import { ResultStatusCode } from '../core/enumerations';
import type { PushMessagingService } from '../core/cubits/push_notification/push_messaging_service';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import type { CommunityLocalDataSource } from '../core/storage/local/community_local_data_source';
import type { ProviderLocalDataSource } from '../core/storage/local/provider_local_data_source';
import type { SubscriberLocalDataSource } from '../core/storage/local/subscriber_local_data_source';
import type { ProfileLocalDataSource, UserLocalDataSource } from '../core/storage/local/user_local_data_source';
import type { ProviderRemoteDataSource } from '../core/theme/provider_remote_data_source';
import { Equatable } from '../core/utils/value_equality';
import type { EventTypesLocalDataSource } from '../data/events/event_types_local_data_source';
import type { EventsRemoteDataSource } from '../data/events/events_remote_data_source';
import { type NotificationsRemoteDataSource, PushDeviceRegistration } from '../data/notifications/notifications_remote_data_source';
import type { AuthRemoteDataSource } from '../data/auth/auth_remote_data_source';
import type { AuthService } from '../data/auth/auth_service';
import type { ProfilesRemoteDataSource } from '../data/users/profiles_remote_data_source';
import type { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import { type MessageTemplatesRemoteDataSource, fetchBlockMessage } from './data/message_templates_remote_data_source';
import type { SubscribersRemoteDataSource } from '../data/subscriber/subscribers_remote_data_source';

export class SplashInitial extends Equatable {
  get props() {
    return [];
  }
}
export class SplashLoading extends Equatable {
  get props() {
    return [];
  }
}
export class SplashLoadFailed extends Equatable {
  get props() {
    return [];
  }
}
export class SplashNavigate extends Equatable {
  constructor(readonly routeName: string) {
    super();
  }
  get props() {
    return [this.routeName];
  }
}
export class SplashUserBlocked extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}
export type SplashState = SplashInitial | SplashLoading | SplashLoadFailed | SplashNavigate | SplashUserBlocked;

/** The backend refused the token renewal. */
export class SessionExpiredException extends Error {
  override name = 'SessionExpiredException';
}
/** The subscriber's account is not active. */
export class InactiveSubscriberException extends Error {
  override name = 'InactiveSubscriberException';
}

export interface SplashDependencies {
  authService: AuthService;
  authRemoteDataSource: AuthRemoteDataSource;
  usersRemoteDataSource: UsersRemoteDataSource;
  userLocalDataSource: UserLocalDataSource;
  profileLocalDataSource: ProfileLocalDataSource;
  eventTypesLocalDataSource: EventTypesLocalDataSource;
  eventsRemoteDataSource: EventsRemoteDataSource;
  subscribersRemoteDataSource: SubscribersRemoteDataSource;
  subscriberLocalDataSource: SubscriberLocalDataSource;
  pushMessagingService: PushMessagingService;
  notificationsRemoteDataSource: NotificationsRemoteDataSource;
  communityLocalDataSource: CommunityLocalDataSource;
  messageTemplatesRemoteDataSource: MessageTemplatesRemoteDataSource;
  profilesRemoteDataSource: ProfilesRemoteDataSource;
  providerRemoteDataSource: ProviderRemoteDataSource;
  providerLocalDataSource: ProviderLocalDataSource;
  userSession: UserSession;
}

/**
 * Milliseconds between the end of the refresh and the navigation, added in full however long the
 * refresh took.
 */
export const splashWaitMs = 2500;

/** Restores and refreshes the stored session at every start, then names the next route. */
export class SplashCubit extends Cubit<SplashState> {
  /** The session's sign-out count when the start-up began. */
  private epoch: number;

  constructor(
    private readonly d: SplashDependencies,
    private readonly waitMs = splashWaitMs,
  ) {
    super(new SplashInitial());
    this.epoch = d.userSession.epoch;
  }

  /**
   * A sign-out came while the start-up ran (the server's notice): what was fetched before it belongs
   * to the signed-out account and is dropped, and the start-up ends on the login.
   */
  private signedOutMeanwhile(): boolean {
    return this.d.userSession.epoch !== this.epoch;
  }

  async startApp(): Promise<void> {
    const d = this.d;
    // Taken anew for this run: a sign-out between construction and start does not count as one in
    // mid-run.
    this.epoch = d.userSession.epoch;
    try {
      const token = await d.authService.readToken();
      if (!token) {
        await d.authService.clearLocalData();
        this.emit(new SplashNavigate('login'));
        return;
      }
      if (!(await this.isSessionValid())) {
        this.emit(new SplashNavigate('redirect-to-login'));
        return;
      }
      const user = d.userLocalDataSource.getUser();
      const profile = d.profileLocalDataSource.getProfile();
      // A valid token is not enough: the refresh needs both records, the profile for isAdmin and
      // the user for its identifiers.
      if (!user || !profile) {
        this.emit(new SplashNavigate('redirect-to-login'));
        return;
      }
      // Errors in here are sorted below: a sign-out, an inactive subscriber and a refused renewal
      // end the run, anything else is reported and the run goes on to the wait and the restore.
      try {
        const pushToken = await d.pushMessagingService.requestPushPermission();
        await this.loadAppData(pushToken, profile, user);
      } catch (error) {
        // Checked before the kind of error, because a sign-out may itself make a running call
        // fail, and the login must win over a block or a redirect.
        if (this.signedOutMeanwhile()) {
          this.emit(new SplashNavigate('login'));
          return;
        }
        if (error instanceof InactiveSubscriberException) {
          this.emit(new SplashUserBlocked(await fetchBlockMessage(d.messageTemplatesRemoteDataSource, user)));
          return;
        }
        if (error instanceof SessionExpiredException) {
          this.emit(new SplashNavigate('redirect-to-login'));
          return;
        }
        console.log(describeError(error));
        this.emit(new SplashLoadFailed());
      }
      await new Promise((r) => setTimeout(r, this.waitMs));
      // Looked at again after the wait: a sign-out in that time, or one during a load that did not
      // throw, would otherwise be undone by the restore.
      if (this.signedOutMeanwhile()) {
        this.emit(new SplashNavigate('login'));
        return;
      }
      await this.restoreSession();
      // A notification opened meanwhile must not skip the redirect rules (pending documents, incomplete
      // records): the start-up goes through them, and home opens the inbox once the user is admitted.
      const next = d.userSession.nextRoute;
      // 'notifications' becomes 'login'; another route passes through. nextRoute itself is not
      // changed, so it can still be read later.
      this.emit(new SplashNavigate(next === 'notifications' ? 'login' : next));
    } catch (error) {
      // A token or stored record that cannot be read leads where incomplete records lead.
      console.log(`start-up failed: ${describeError(error)}`);
      this.emit(new SplashNavigate('redirect-to-login'));
    }
  }

  async isSessionValid(): Promise<boolean> {
    // Compared with false strictly, so an undefined answer counts as not valid. A rejection is not
    // caught here; startApp's outer catch takes it.
    return (await this.d.authService.isTokenExpired()) === false;
  }

  restoreSession(): Promise<void> {
    return this.d.authService.restoreSession();
  }

  async loadAppData(pushToken: string | undefined, profile: UserProfile, user: User): Promise<void> {
    this.emit(new SplashLoading());
    // First, because a refusal throws and must keep the later steps from running.
    await this.renewToken();
    // Handles its own errors, so push registration does not count towards the results below.
    await this.registerPushToken(pushToken, user);
    // The awaits in the array run strictly one after another, in this order. A step that answers
    // false does not stop the next; one that throws leaves the whole method.
    const results = [
      await this.refreshUser(),
      await this.refreshProfile(),
      await this.refreshEventTypes(user),
      await this.refreshCommunityAccess(),
    ];
    // Uses the user and profile read at the start, not the copies just refreshed and saved.
    const customer = user.profileType.toLowerCase() === 'customer';
    // A step that does not apply counts as true. A customer administrator runs both, another
    // customer the subscriber only, other types neither.
    results.push(customer && profile.isAdmin ? await this.refreshProvider() : true);
    results.push(customer ? await this.refreshSubscriber(user) : true);
    if (results.includes(false)) this.emit(new SplashLoadFailed());
  }

  async renewToken(): Promise<void> {
    const answer = await this.d.authRemoteDataSource.renewToken();
    // Only a refusal ends the run; a renewal that answers with another failure, say status 500, is
    // let through and not reported.
    if (answer.statusCode === ResultStatusCode.unauthorized) throw new SessionExpiredException();
  }

  async registerPushToken(token: string | undefined, user: User): Promise<void> {
    if (!token) {
      console.log('Firebase TOKEN nulo!');
      return;
    }
    // Logged and swallowed: the start-up does not depend on push messages.
    try {
      const answer = await this.d.notificationsRemoteDataSource.registerPushDevice(new PushDeviceRegistration(user._id, token));
      if (!answer.success) console.log(`Não foi possível configurar o token do firebase no back-end! Erro: ${answer.errorMessage ?? ''}`);
    } catch (error) {
      console.log(`Não foi possível configurar o token do firebase no back-end! Erro: ${describeError(error)}`);
    }
  }

  async refreshUser(): Promise<boolean> {
    const answer = await this.d.usersRemoteDataSource.fetchLoggedUser();
    // The sign-out check stands after the fetch and right before the write, since the sign-out may
    // come while the answer is awaited. The other refresh methods follow the same pattern.
    if (answer.success && answer.data && !this.signedOutMeanwhile()) await this.d.userLocalDataSource.saveUser(answer.data);
    return answer.success;
  }

  async refreshProfile(): Promise<boolean> {
    const claims = await this.d.authService.readLoggedUser();
    // Without claims there is no profile identifier to ask for, so the step fails without a
    // backend call.
    if (!claims) return false;
    const answer = await this.d.profilesRemoteDataSource.fetchProfile(claims._id_profile);
    if (answer.success && answer.data && !this.signedOutMeanwhile()) await this.d.profileLocalDataSource.saveProfile(answer.data);
    return answer.success;
  }

  async refreshEventTypes(user: User): Promise<boolean> {
    // Throws instead of answering false, so the steps after it are skipped; startApp reports the
    // failed load and goes on.
    if (user._id_provider === undefined || user._id_subscriber === undefined) throw new Error('the user has no provider or subscriber');
    const answer = await this.d.eventsRemoteDataSource.fetchEventTypes(user._id_provider, user._id_subscriber);
    if (answer.success && answer.data && !this.signedOutMeanwhile()) await this.d.eventTypesLocalDataSource.saveEventTypes(answer.data);
    return answer.success;
  }

  async refreshCommunityAccess(): Promise<boolean> {
    const answer = await this.d.usersRemoteDataSource.fetchCommunityAccess();
    // Compared with undefined rather than tested for truth: false is a real answer and has to be
    // stored.
    if (answer.success && answer.data !== undefined && !this.signedOutMeanwhile()) await this.d.communityLocalDataSource.saveShowCommunity(answer.data);
    return answer.success;
  }

  async refreshProvider(): Promise<boolean> {
    // The provider asked for is the one of the app's flavor, not the user's _id_provider.
    const answer = await this.d.providerRemoteDataSource.fetchProvider(FlavorConfig.current.providerId);
    if (answer.success && answer.data && !this.signedOutMeanwhile()) await this.d.providerLocalDataSource.saveProvider(answer.data);
    return answer.success;
  }

  async refreshSubscriber(user: User): Promise<boolean> {
    if (user._id_subscriber === undefined) throw new Error('the customer has no subscriber');
    const answer = await this.d.subscribersRemoteDataSource.getSubscriber(user._id_subscriber);
    if (answer.success && answer.data) {
      // Thrown before the save, so an inactive subscriber is not stored, and startApp blocks the
      // user instead of waiting and navigating.
      if (!answer.data.isCustomerActive) throw new InactiveSubscriberException();
      if (!this.signedOutMeanwhile()) await this.d.subscriberLocalDataSource.saveSubscriber(answer.data);
    }
    return answer.success;
  }
}
