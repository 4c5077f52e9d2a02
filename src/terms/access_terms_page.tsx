import { AcceptedTermsCubitKey } from './terms_cubit_keys';
import { tr } from '../core/l10n/app_localizations';
import { useLocalizations } from '../core/l10n/localizations_context';
import { AppRouter } from '../core/router/app_router';
import { useId } from 'react';
import { useLocation } from 'react-router';
import { useCubit, useCubitListener } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { ErrorRetryView } from '../core/ui/feedback';
import { ProgressCircle, SortChevron } from '../core/ui/icons';
import { PageAppBar } from '../core/ui/page_app_bar';
import { formatDate, formatTime } from '../core/utils/date_functions';
import { AcceptedTermsLoaded, AcceptedTermsLoading, type AcceptedTermsView, SortListBy } from './accepted_terms_cubit';
import type { AcceptedDocument } from './terms_models';
import { PullToRefresh, PopBackButton } from './terms_widgets';
import './terms.css';

export function termsTitle(l10n: ReturnType<typeof useLocalizations>): string {
  return tr(l10n, 'Termos e Consentimentos', 'Términos y Consentimientos', 'Terms and Consents');
}

// The order is told as the button's description: the headers head a list, not a table, so there is
// no column header to carry a sort state.
function SortHeader({ label, order, asc, desc, onTap }: { label: string; order: SortListBy; asc: SortListBy; desc: SortListBy; onTap: () => void }) {
  const l10n = useLocalizations();
  const orderId = useId();
  const direction = order === asc ? 'down' : order === desc ? 'up' : undefined;
  return (
    <button type="button" className="access-terms__header" aria-describedby={direction && orderId} onClick={onTap}>
      <span>{label}</span>
      {direction && <SortChevron direction={direction} />}
      {direction && (
        <span id={orderId} hidden>
          {direction === 'down' ? tr(l10n, 'Crescente', 'Creciente', 'Ascending') : tr(l10n, 'Decrescente', 'Descendiente', 'Descending')}
        </span>
      )}
    </button>
  );
}

/** One accepted document: its title, and the date and time it was accepted. */
export function AccessTermsRow({ document, onTap }: { document: AcceptedDocument; onTap: () => void }) {
  const l10n = useLocalizations();
  const when = document.consentDateTime.date;
  return (
    <li>
      <button type="button" className="access-terms-row" onClick={onTap}>
        <span className="access-terms-row__title">{document.title}</span>
        <span className="access-terms-row__when">
          <span>{formatDate(when, l10n)}</span>
          <span>{formatTime(when, l10n)}</span>
        </span>
      </button>
    </li>
  );
}

// The page is rebuilt when the user comes back from a document; the order chosen on this entry stays.
const keptViews = new Map<string, AcceptedTermsView>();

/** The privacy-law documents the user has accepted, sortable by name or by acceptance date. */
export function AccessTermsPage() {
  const l10n = useLocalizations();
  const { key } = useLocation();
  const cubit = usePageCubit(AcceptedTermsCubitKey, (c) => {
    // Read before the load, whose own state would replace it.
    const view = keptViews.get(key);
    void c.load().then(() => view && c.restoreView(view));
  });
  const state = useCubit(cubit);
  useCubitListener(cubit, () => {
    const view = cubit.view;
    if (view) keptViews.set(key, view);
  });

  let body;
  if (state instanceof AcceptedTermsLoading) {
    body = (
      <div className="terms-centred">
        <ProgressCircle size={36} strokeWidth={3} label={tr(l10n, 'Carregando...', 'Cargando...', 'Loading...')} />
      </div>
    );
  } else if (state instanceof AcceptedTermsLoaded && state.documents.length > 0) {
    body = (
      <>
        <div className="access-terms__headers">
          <SortHeader
            label={tr(l10n, 'Nome', 'Nombre', 'Name')}
            order={state.sortBy}
            asc={SortListBy.titleAsc}
            desc={SortListBy.titleDesc}
            onTap={() => cubit.sortByTitle()}
          />
          <SortHeader
            label={tr(l10n, 'Data do Aceite', 'Fecha de Aceptación', 'Acceptance date')}
            order={state.sortBy}
            asc={SortListBy.dateAsc}
            desc={SortListBy.dateDesc}
            onTap={() => cubit.sortByDate()}
          />
        </div>
        <PullToRefresh onRefresh={() => void cubit.load()}>
          <ul className="access-terms__rows">
            {state.documents.map((d) => (
              <AccessTermsRow
                key={d.id}
                document={d}
                onTap={() => void AppRouter.push('/term', { extra: JSON.stringify(d.toJson()) })}
              />
            ))}
          </ul>
        </PullToRefresh>
      </>
    );
  } else if (state instanceof AcceptedTermsLoaded) {
    body = (
      <ErrorRetryView
        message={tr(l10n, 'Lista de termos e consentimentos vazia', 'Lista vacía de términos y consentimientos', 'Empty terms and consents list')}
        onRetry={() => void cubit.load()}
      />
    );
  } else {
    body = (
      <ErrorRetryView
        message={tr(
          l10n,
          'Não foi possível carregar os dados dos termos e consentimentos.\nTente novamente clicando abaixo.',
          'No se pudieron cargar los datos de los términos y consentimientos.\nInténtelo de nuevo haciendo clic abajo.',
          'Unable to load the terms and consents data.\nTry again by clicking below.',
        )}
        onRetry={() => void cubit.load()}
      />
    );
  }

  return (
    <main className="access-terms-page" data-first-screen>
      <PageAppBar title={termsTitle(l10n)} leading={<PopBackButton />} />
      <div className="access-terms__body">{body}</div>
    </main>
  );
}
