import { type AppLocalizations } from '../l10n/app_localizations';
import { useLocalizations } from '../l10n/localizations_context';
import { plainTextsOf } from '../l10n/plain_texts';
import { firstScreenTexts } from '../first_screen_texts';

interface ProblemViewProps {
  message: string;
  action: string;
  onAction: () => void;
  busy?: boolean;
  /** Drawn in a panel that has its own frame (the drawer's) rather than as the page's whole place. */
  inPanel?: boolean;
}

/** A page's place when the page cannot be shown: what happened and one way on. */
export function ProblemView({ message, action, onAction, busy = false, inPanel = false }: ProblemViewProps) {
  // A panel sits in a dialog over the page, where a second main landmark does not belong.
  const Place = inPanel ? 'div' : 'main';
  return (
    <Place className={inPanel ? 'problem-view problem-view--in-panel' : 'problem-view'} aria-busy={busy || undefined}>
      <p className="problem-view__message">{message}</p>
      <button type="button" className="problem-view__action" disabled={busy} onClick={onAction}>
        {action}
      </button>
    </Place>
  );
}

/** What the user is told when the code of a page cannot be loaded (offline, or replaced by a new version). */
export function pageLoadFailedMessage(l10n: AppLocalizations | undefined): string {
  return plainTextsOf(firstScreenTexts, l10n).pageLoadFailed;
}

/** A page whose code could not be loaded: a retry loads it again. */
export function PageLoadFailedView({ onRetry, busy, inPanel }: { onRetry: () => void; busy: boolean; inPanel?: boolean }) {
  const l10n = useLocalizations();
  const texts = plainTextsOf(firstScreenTexts, useLocalizations());
  return (
    <ProblemView
      message={pageLoadFailedMessage(l10n)}
      action={texts.tryAgain}
      onAction={onRetry}
      busy={busy}
      inPanel={inPanel}
    />
  );
}
