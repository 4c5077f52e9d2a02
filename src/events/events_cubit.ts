import { describeError } from '../core/errors/describe_error';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import type { EventTypesLocalDataSource } from '../data/events/event_types_local_data_source';
import type { EventsRemoteDataSource } from '../data/events/events_remote_data_source';
import { EventTypesInitial, EventTypesLoadFailed, EventTypesLoaded, EventTypesLoading, type EventTypesState } from './events_states';

export * from './events_states';

/**
 * The events page's list. The cached list is final until a forced load: the splash and the home
 * refresh it, so the page only asks the backend when the cache is empty or the user asks.
 */
export class EventsCubit extends Cubit<EventTypesState> {
  constructor(
    private readonly remote: EventsRemoteDataSource,
    private readonly local: EventTypesLocalDataSource,
    private readonly session: UserSession,
  ) {
    super(new EventTypesInitial());
  }

  async loadEventTypes({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    try {
      if (!forceRefresh) {
        const cached = this.local.getEventTypes();
        if (cached.length > 0) {
          this.emit(new EventTypesLoaded(cached));
          return;
        }
      }
      this.emit(new EventTypesLoading());
      const user = this.session.user;
      if (!user?._id_provider || !user._id_subscriber) throw new Error('the session has no user with a provider and a subscriber');
      const answer = await this.remote.fetchEventTypes(user._id_provider, user._id_subscriber);
      if (!answer.success || !answer.data) {
        // A failed load leaves the cache as it was.
        this.emit(new EventTypesLoadFailed(answer.errorMessage || undefined));
        return;
      }
      await this.local.saveEventTypes(answer.data);
      this.emit(new EventTypesLoaded(answer.data));
    } catch (error) {
      console.warn(`Erro ao carregar eventos: ${describeError(error)}`);
      this.emit(new EventTypesLoadFailed());
    }
  }
}
