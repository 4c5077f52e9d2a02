/*
 * Shows the accepted documents as a list with two sort headers and opens one on a tap. The cubit
 * loads and sorts; the page picks a body from its state and remembers the chosen order in
 * keptViews, a module-level map that outlives the page. On the way back it loads afresh and then
 * applies that order again, the key of the history entry telling which order belongs to it.
 */
import { AcceptedTermsCubitKey } from './terms_cubit_keys';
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
import { useTexts } from '../core/l10n/texts';
import { termsTexts } from './terms_texts';
import './terms.css';

// The order is told as the button's description: the headers head a list, not a table, so there is
// no column header to carry a sort state.
function SortHeader({ label, order, asc, desc, onTap }: { label: string; order: SortListBy; asc: SortListBy; desc: SortListBy; onTap: () => void }) {
  const texts = useTexts(termsTexts);
  const orderId = useId();
  // Undefined means the list is sorted by the other header. With dateDesc the name header gets no
  // arrow and the date header gets 'up'.
  const direction = order === asc ? 'down' : order === desc ? 'up' : undefined;
  return (
    <button type="button" className="access-terms__header" aria-describedby={direction && orderId} onClick={onTap}>
      <span>{label}</span>
      {direction && <SortChevron direction={direction} />}
      {direction && (
        <span id={orderId} hidden>
          {direction === 'down' ? texts.ascending : texts.descending}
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
  const texts = useTexts(termsTexts);
  // The router's key stays with a history entry, so going back finds the order again, while a new
  // visit gets a new key and starts by title.
  const { key } = useLocation();
  const cubit = usePageCubit(AcceptedTermsCubitKey, (c) => {
    // Read before the load, whose own state would replace it.
    const view = keptViews.get(key);
    // Waits for the load because restoreView ignores a state that is not loaded. After leaving at
    // dateDesc, the load shows titleAsc and the listener below stores that, then restoreView emits
    // dateDesc and it is stored once more. After a failed load nothing is restored, and the kept
    // order remains.
    void c.load().then(() => view && c.restoreView(view));
  });
  const state = useCubit(cubit);
  useCubitListener(cubit, () => {
    // Undefined while loading or after a failure, so those states do not erase the kept order. The
    // cubit sets its header flags before it emits, and so a tap's new flags are already in place
    // here.
    const view = cubit.view;
    if (view) keptViews.set(key, view);
  });

  let body;
  if (state instanceof AcceptedTermsLoading) {
    body = (
      <div className="terms-centred">
        <ProgressCircle size={36} strokeWidth={3} label={texts.loading} />
      </div>
    );
  } else if (state instanceof AcceptedTermsLoaded && state.documents.length > 0) {
    // Both headers get the same sortBy and their own pair of orders, so at most one of them shows
    // an arrow.
    body = (
      <>
        <div className="access-terms__headers">
          <SortHeader
            label={texts.name}
            order={state.sortBy}
            asc={SortListBy.titleAsc}
            desc={SortListBy.titleDesc}
            onTap={() => cubit.sortByTitle()}
          />
          <SortHeader
            label={texts.acceptanceDate}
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
    // An empty list is a successful load, so it gets its own message, with the same retry.
    body = (
      <ErrorRetryView
        message={texts.emptyList}
        onRetry={() => void cubit.load()}
      />
    );
  } else {
    // A refused answer and a thrown error both end here, as load reports them with the same state.
    body = (
      <ErrorRetryView
        message={texts.listLoadFailed}
        onRetry={() => void cubit.load()}
      />
    );
  }

  return (
    <main className="access-terms-page" data-first-screen>
      <PageAppBar title={texts.termsAndConsents} leading={<PopBackButton />} />
      <div className="access-terms__body">{body}</div>
    </main>
  );
}
