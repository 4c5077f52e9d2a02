import { describeError } from '../core/errors/describe_error';
import type { Subscriber } from '../core/models/subscriber';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import type { SubscriberLocalDataSource } from '../core/storage/local/subscriber_local_data_source';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { SubscribersRemoteDataSource } from '../data/subscriber/subscribers_remote_data_source';

export class RegistrationDataInitial extends Fieldless {}
export class RegistrationDataLoading extends Fieldless {}
export class RegistrationDataLoaded extends Equatable {
  /** Absent only when neither the backend nor the session has the subscriber. */
  constructor(readonly subscriber: Subscriber | undefined) {
    super();
  }
  get props() {
    return [this.subscriber];
  }
}

export type RegistrationDataState = RegistrationDataInitial | RegistrationDataLoading | RegistrationDataLoaded;

/** The subscriber's registration data, fetched anew each time; the session's copy when that fails. */
export class RegistrationDataCubit extends Cubit<RegistrationDataState> {
  constructor(
    private readonly session: UserSession,
    private readonly subscribersRemoteDataSource: SubscribersRemoteDataSource,
    private readonly subscriberLocalDataSource: SubscriberLocalDataSource,
  ) {
    super(new RegistrationDataInitial());
  }

  async loadSubscriber(): Promise<void> {
    this.emit(new RegistrationDataLoading());
    const epoch = this.session.epoch;
    // A sign-out while the answer was awaited stands: the former user's subscriber is neither stored
    // nor put back into the signed-out session (the page goes with the session).
    const signedOutMeanwhile = () => this.session.epoch !== epoch;
    try {
      const subscriberId = this.session.user?._id_subscriber;
      if (!subscriberId) throw new Error('the session has no subscriber identifier');
      const response = await this.subscribersRemoteDataSource.getSubscriber(subscriberId);
      if (signedOutMeanwhile()) return;
      if (!response.success || !response.data) {
        this.emit(new RegistrationDataLoaded(this.session.subscriber));
        return;
      }
      const subscriber = response.data;
      await this.subscriberLocalDataSource.saveSubscriber(subscriber);
      if (signedOutMeanwhile()) return;
      const s = this.session;
      s.updateSession(s.documentPending, s.user, s.loggedUser, s.profile, subscriber, s.provider);
      this.emit(new RegistrationDataLoaded(subscriber));
    } catch (error) {
      this.emit(new RegistrationDataLoaded(this.session.subscriber));
      console.log(`Erro ao buscar subscriber: ${describeError(error)}`);
    }
  }
}
