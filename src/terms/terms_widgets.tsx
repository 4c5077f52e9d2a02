import { type ReactNode, useMemo, useRef, useState } from 'react';
import { localizationsOf } from '../core/l10n/localizations_context';
import { AppRouter } from '../core/router/app_router';
import { PrimaryButton, SecondaryButton } from '../core/ui/buttons';
import { showAppDialog } from '../core/ui/dialogs';
import { ProgressCircle, SvgIcon } from '../core/ui/icons';
import { PageBackButton } from '../core/ui/page_app_bar';
import { prepareDocumentHtml } from './document_html';
import { textsOf } from '../core/l10n/texts';
import { termsTexts } from './terms_texts';

/** Back to the page below, shown only when there is one to go back to. */
export function PopBackButton() {
  const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  if (idx <= 0) return null;
  return <PageBackButton onBack={() => void AppRouter.pop()} />;
}

/**
 * A server document, sanitised and shown in a frame that may run nothing: no scripts, no same-origin
 * access; only its web links open, in a new browsing context outside the app.
 */
export function DocumentFrame({ html, title, opaque = false }: { html: string; title: string; opaque?: boolean }) {
  const prepared = useMemo(() => prepareDocumentHtml(html), [html]);
  return (
    <iframe
      className={`document-frame${opaque ? ' document-frame--opaque' : ''}`}
      title={title}
      sandbox="allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      srcDoc={prepared}
    />
  );
}

/** The page's own progress mask, black, with what is going on; taps do not pass or dismiss it. */
export function ProgressMask({ text }: { text: string }) {
  return (
    <div className="terms-progress-mask" role="progressbar" aria-label={text} aria-busy="true">
      <ProgressCircle size={40} strokeWidth={3} color="#ffffff" />
      <span className="terms-progress-mask__text">{text}</span>
    </div>
  );
}

export interface QuestionDialogOptions {
  content: ReactNode;
  /** Given true for "Yes", false for "No", with the function that closes the dialog: it stays open by itself. */
  onAnswer: (answer: boolean, close: () => void) => void;
  title: string;
}

/** A question with "Yes" and "No" under the info icon; a tap outside closes it without an answer. */
export function showQuestionDialog({ content, onAnswer, title }: QuestionDialogOptions): Promise<void> {
  const texts = textsOf(termsTexts, localizationsOf());
  return showAppDialog(
    (close) => (
      <div className="question-dialog">
        <div className="question-dialog__band">
          <SvgIcon src="assets/svg/icon_info_degrade.svg" width={60} height={60} />
        </div>
        <h2 className="question-dialog__title">{title}</h2>
        <div className="question-dialog__content">{content}</div>
        <div className="question-dialog__buttons">
          <PrimaryButton label={texts.yes} height={48} onPressed={() => onAnswer(true, close)} />
          <SecondaryButton label={texts.no} height={48} onPressed={() => onAnswer(false, close)} />
        </div>
      </div>
    ),
    { width: 320, minHeight: 342, barrierDismissible: true, label: title },
  );
}

const PULL_THRESHOLD = 64;

/** A list that reloads when pulled down from its top; the indicator closes at once, the reload goes on. */
export function PullToRefresh({ onRefresh, children, label }: { onRefresh: () => void; children: ReactNode; label?: string }) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  return (
    <div
      className="pull-to-refresh"
      aria-label={label}
      onTouchStart={(e) => {
        start.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        setPull(Math.max(0, Math.min(96, e.touches[0].clientY - start.current)));
      }}
      onTouchEnd={() => {
        if (start.current !== undefined && pull >= PULL_THRESHOLD) onRefresh();
        start.current = undefined;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <div className="pull-to-refresh__indicator" style={{ height: pull }}>
          <ProgressCircle size={24} strokeWidth={2} />
        </div>
      )}
      {children}
    </div>
  );
}
