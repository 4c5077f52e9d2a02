/*
 * Shows the list of events under a title, each with its trigger control. EventsPage obtains the
 * cubit, starts the first load and shares the cubit through a context; EventsBody follows the
 * cubit's states and renders progress, a failure with retry, an empty notice or the list. Data
 * comes back only through those states, so retrying and pulling simply ask the cubit for another
 * load.
 */
import { useSearchParams } from 'react-router';
import { useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { ErrorRetryView } from '../core/ui/feedback';
import { ProgressCircle, SvgIcon } from '../core/ui/icons';
import { PageAppBar } from '../core/ui/page_app_bar';
import { PullToRefresh } from '../core/ui/pull_to_refresh';
import { EventTypesInitial, EventTypesLoadFailed, EventTypesLoaded, EventTypesLoading, type EventsCubit, type EventTypesState } from './events_cubit';
import { EventsCubitKey } from './events_cubit_keys';
import { EventTriggerButton } from './event_trigger_button';
import { EventsPageContext, alertLogo } from './events_page_context';
import { useTexts } from '../core/l10n/texts';
import { eventsTexts } from './events_texts';
import './events.css';

/**
 * Leaves out EventTypesInitial, for which the body has nothing to draw.
 */
const bodyStates = (s: EventTypesState) => s instanceof EventTypesLoading || s instanceof EventTypesLoaded || s instanceof EventTypesLoadFailed;

/** The subscriber's alarm events, each with its trigger control. */
export function EventsPage() {
  const texts = useTexts(eventsTexts);
  const [query] = useSearchParams();
  // The provider's name for its events, as the home button passes it, or the default.
  const title = query.get('eventName') || texts.events;
  // This load is not forced: a cached list is shown without a request. Its promise can be dropped
  // because a failed load arrives as a state.
  const cubit = usePageCubit(EventsCubitKey, (c) => void c.loadEventTypes());
  return (
    <EventsPageContext.Provider value={cubit}>
      <main className="events-page" data-first-screen>
        <PageAppBar title={title} />
        <EventsBody cubit={cubit} title={title} />
      </main>
    </EventsPageContext.Provider>
  );
}

function EventsBody({ cubit, title }: { cubit: EventsCubit; title: string }) {
  const texts = useTexts(eventsTexts);
  const state = useCubitWhen<EventTypesState>(cubit, bodyStates, new EventTypesInitial());
  // Has to be forced, or a filled cache would answer and the backend would not be asked. The
  // loading state it causes replaces the list with the progress circle.
  const refresh = () => cubit.loadEventTypes({ forceRefresh: true });
  if (state instanceof EventTypesLoading) {
    return (
      <div className="events-page__center">
        <ProgressCircle size={36} strokeWidth={3} label={texts.loading} />
      </div>
    );
  }
  // The message is undefined when the server gave no text or the load threw, and the page's own
  // text is used then.
  if (state instanceof EventTypesLoadFailed) {
    return (
      <div className="events-page__failure">
        <ErrorRetryView
          message={
            state.message ??
            texts.loadFailed
          }
          onRetry={() => void refresh()}
        />
      </div>
    );
  }
  if (!(state instanceof EventTypesLoaded)) return null;
  // An empty list is a successful load, so it gets its own notice rather than the failure view.
  if (state.eventTypes.length === 0) {
    return (
      <div className="events-page__center">
        <p className="events-page__empty">{texts.noEvents(title)}</p>
      </div>
    );
  }
  // The index in each key keeps entries distinct even if two events share an id.
  return (
    <PullToRefresh className="events-page__list" onRefresh={refresh}>
      <SvgIcon className="events-page__logo" src={alertLogo} width={120} height={120} />
      <p className="events-page__instruction">
        {texts.sendInstruction(title)}
      </p>
      <ul className="events-page__entries">
        {state.eventTypes.map((event, index) => (
          // A reloaded list builds its controls anew: a triggered one starts over.
          <li key={`${index}-${event.id}`} className="events-page__entry">
            <h2 className="events-page__name">{event.name}</h2>
            <EventTriggerButton event={event} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}

// The page's registrations travel with the page: one chunk for both.
export { registerEventsPage } from './events_module';
