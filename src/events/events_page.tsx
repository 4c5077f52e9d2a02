import { useSearchParams } from 'react-router';
import { tr } from '../core/l10n/app_localizations';
import { useLocalizations } from '../core/l10n/localizations_context';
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
import './events.css';

const bodyStates = (s: EventTypesState) => s instanceof EventTypesLoading || s instanceof EventTypesLoaded || s instanceof EventTypesLoadFailed;

/** The subscriber's alarm events, each with its trigger control. */
export function EventsPage() {
  const l10n = useLocalizations();
  const [query] = useSearchParams();
  // The provider's name for its events, as the home button passes it, or the default.
  const title = query.get('eventName') || tr(l10n, 'Eventos', 'Eventos', 'Events');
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
  const l10n = useLocalizations();
  const state = useCubitWhen<EventTypesState>(cubit, bodyStates, new EventTypesInitial());
  const refresh = () => cubit.loadEventTypes({ forceRefresh: true });
  if (state instanceof EventTypesLoading) {
    return (
      <div className="events-page__center">
        <ProgressCircle size={36} strokeWidth={3} label={tr(l10n, 'Carregando', 'Cargando', 'Loading')} />
      </div>
    );
  }
  if (state instanceof EventTypesLoadFailed) {
    return (
      <div className="events-page__failure">
        <ErrorRetryView
          message={
            state.message ??
            tr(
              l10n,
              'Não foi possível carregar os dados dos eventos.\nTente novamente clicando abaixo.',
              'No se pudieron cargar los datos del eventos.\nInténtelo de nuevo haciendo clic abajo.',
              'Unable to load events data.\nTry again by clicking below.',
            )
          }
          onRetry={() => void refresh()}
        />
      </div>
    );
  }
  if (!(state instanceof EventTypesLoaded)) return null;
  if (state.eventTypes.length === 0) {
    return (
      <div className="events-page__center">
        <p className="events-page__empty">{tr(l10n, `${title} não cadastrados.`, `${title} no registrados.`, `Unregistered ${title}.`)}</p>
      </div>
    );
  }
  return (
    <PullToRefresh className="events-page__list" onRefresh={refresh}>
      <SvgIcon className="events-page__logo" src={alertLogo} width={120} height={120} />
      <p className="events-page__instruction">
        {tr(
          l10n,
          `Para enviar ${title}, clique ou deslize o botão desejado para a direita.`,
          `Para enviar ${title}, haz clic o desliza el botón deseado hacia la derecha.`,
          `To send ${title}, click or slide the desired button to the right.`,
        )}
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
