/*
 * Loads the active advertisements of the signed-in user's provider and publishes them as a state
 * that views subscribe to. The state starts as initial and turns to loaded only on a successful
 * answer with data, so a failed load leaves the state as it was.
 */
import { describeError } from '../core/errors/describe_error';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { AdvertisementRemoteDataSource } from './data/advertisement_remote_data_source';
import type { Advertisement } from './models/advertisement';

export class AdvertisementsInitial extends Fieldless {}

export class AdvertisementsLoaded extends Equatable {
  constructor(readonly ads: readonly Advertisement[]) {
    super();
  }
  get props() {
    return [this.ads];
  }
}

export type AdvertisementsState = AdvertisementsInitial | AdvertisementsLoaded;

/** One banner's advertisements, fetched once; a failure is only logged and the banner stays empty. */
export class AdvertisementsCubit extends Cubit<AdvertisementsState> {
  constructor(
    private readonly advertisementRemoteDataSource: AdvertisementRemoteDataSource,
    private readonly session: UserSession,
  ) {
    super(new AdvertisementsInitial());
  }

  async loadAdvertisements(): Promise<void> {
    try {
      const providerId = this.session.user?._id_provider;
      // Thrown so that the catch below logs it like a failed request; an empty identifier counts
      // as missing too.
      if (!providerId) throw new Error('no provider of the signed-in user');
      const answer = await this.advertisementRemoteDataSource.fetchAdvertisements(providerId, true);
      // An empty array is truthy, so a provider without advertisements still reaches the loaded
      // state.
      if (answer.success && answer.data) this.emit(new AdvertisementsLoaded(answer.data));
      else console.log(`Erro ao buscar os anúncios: ${answer.errorMessage ?? ''}`);
    } catch (error) {
      console.log(`Erro ao buscar os anúncios: ${describeError(error)}`);
    }
  }
}
