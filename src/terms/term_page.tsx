/*
 * Shows one accepted document that arrives as a JSON string in the router's location state.
 * TermPage decodes the string and either passes the document on to TermView or sends the user to
 * /home. TermView has its holder load the content by the document's id and chooses the body from
 * the holder's state.
 */
import { TermDocumentCubitKey } from './terms_cubit_keys';
import { useEffect, useMemo } from 'react';
import { useLocation } from 'react-router';
import { useLocalizations } from '../core/l10n/localizations_context';
import { AppRouter } from '../core/router/app_router';
import { useCubit } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { ErrorRetryView } from '../core/ui/feedback';
import { ProgressCircle } from '../core/ui/icons';
import { PageAppBar } from '../core/ui/page_app_bar';
import { daysSince, formatDate, formatTime } from '../core/utils/date_functions';
import { TermDocumentLoaded, TermDocumentLoading } from './term_document_cubit';
import { AcceptedDocument } from './terms_models';
import { DocumentFrame, PopBackButton } from './terms_widgets';
import { useTexts } from '../core/l10n/texts';
import { termsTexts } from './terms_texts';
import './terms.css';

/** The accepted document handed over by the list, or undefined when the route came without it. */
export function documentOfExtra(extra: unknown): AcceptedDocument | undefined {
  if (typeof extra !== 'string') return undefined;
  // Text that is not JSON and JSON that makes fromJson throw both end as undefined, which the page
  // treats like a missing document.
  try {
    return AcceptedDocument.fromJson(JSON.parse(extra));
  } catch {
    return undefined;
  }
}

/** One accepted document: its text, when it was accepted and how long ago. */
export function TermPage() {
  const location = useLocation();
  const extra = (location.state as { extra?: unknown } | null)?.extra;
  // Memoised on the string, so further renders keep the same instance and do not rerun the effect
  // below.
  const document = useMemo(() => documentOfExtra(extra), [extra]);
  useEffect(() => {
    // As after a browser reload: without its document the page has nothing to show.
    if (!document) void AppRouter.go('/home');
  }, [document]);
  // An empty page stands in until the effect has redirected. The return comes after all hooks, so
  // their order is the same on every render.
  if (!document) return <main className="term-page" data-first-screen />;
  return <TermView document={document} />;
}

/**
 * A component of its own, because its hooks need a document: the load starts with the document's
 * id.
 */
function TermView({ document }: { document: AcceptedDocument }) {
  const l10n = useLocalizations();
  const texts = useTexts(termsTexts);
  const cubit = usePageCubit(TermDocumentCubitKey, (c) => void c.load(document.id));
  const state = useCubit(cubit);
  const when = document.consentDateTime.date;
  const days = daysSince(when);
  const age = texts.daysAgo(days);

  let body;
  if (state instanceof TermDocumentLoading) {
    body = (
      <div className="terms-centred">
        <ProgressCircle size={36} strokeWidth={3} label={texts.loading} />
      </div>
    );
  } else if (state instanceof TermDocumentLoaded) {
    // Title and acceptance time come from the document handed over; only the HTML comes from the
    // loaded state.
    body = (
      <>
        <div className="term-page__header">
          <div className="term-page__heading">
            <h2 className="term-page__title">{document.title}</h2>
            <span className="term-page__age">{age}</span>
          </div>
          <div className="term-page__when">
            <span>{formatDate(when, l10n)}</span>
            <span>{formatTime(when, l10n)}</span>
          </div>
        </div>
        <DocumentFrame html={state.content} title={document.title} opaque />
      </>
    );
  } else {
    // A retry calls load on the same holder, which emits loading again, so the spinner replaces
    // this view.
    body = (
      <ErrorRetryView
        message={texts.documentLoadFailed}
        onRetry={() => void cubit.load(document.id)}
      />
    );
  }

  return (
    <main className="term-page" data-first-screen>
      <PageAppBar title={texts.termsAndConsents} leading={<PopBackButton />} />
      <div className="term-page__body">{body}</div>
    </main>
  );
}
