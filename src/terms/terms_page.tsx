/*
 * Draws the document awaiting an answer and turns the cubit's states into progress masks, dialogs
 * and navigation. States take two paths: a filtered one feeds the body, so the document stays on
 * screen during a load or a sending, and a listener runs the one-off effects. Accepting goes
 * through the cubit, and once the success dialog is closed the documents left there decide whether
 * to go home. A refused state leads to the sign-out route.
 */
import { PendingTermsCubitKey } from './terms_cubit_keys';
import { useEffect, useRef, useState } from 'react';
import { AppRouter } from '../core/router/app_router';
import { useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { ProviderLogo } from '../core/theme/provider_logo';
import { PrimaryButton, SecondaryButton } from '../core/ui/buttons';
import { showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { PageAppBar } from '../core/ui/page_app_bar';
import {
  PendingTermsAccepted,
  PendingTermsAcceptFailed,
  PendingTermsAccepting,
  PendingTermsGeneralError,
  PendingTermsInitial,
  PendingTermsLoaded,
  PendingTermsLoadError,
  PendingTermsLoading,
  PendingTermsNonePending,
  PendingTermsRefused,
  type PendingTermsState,
} from './pending_terms_cubit';
import type { PendingDocument } from './terms_models';
import { DocumentFrame, ProgressMask, showQuestionDialog } from './terms_widgets';
import { useTexts } from '../core/l10n/texts';
import { termsTexts } from './terms_texts';
import './terms.css';

/**
 * Loading, sending and failure states are left out on purpose: drawing from them would blank the
 * document behind the mask or dialog.
 */
const drawsBody = (s: PendingTermsState) => s instanceof PendingTermsInitial || s instanceof PendingTermsLoaded || s instanceof PendingTermsAccepted;

/**
 * An accepted state still carries its document, which keeps it visible behind the success dialog.
 * The initial state gives undefined, and then neither card nor buttons are drawn.
 */
function shownDocument(state: PendingTermsState): PendingDocument | undefined {
  if (state instanceof PendingTermsLoaded) return state.document;
  if (state instanceof PendingTermsAccepted) return state.document;
  return undefined;
}

/** The privacy-law documents the user must accept before using the app, one at a time. */
export function TermsPage() {
  const texts = useTexts(termsTexts);
  const cubit = usePageCubit(PendingTermsCubitKey, (c) => void c.load());
  const bodyState = useCubitWhen(cubit, drawsBody, new PendingTermsInitial());
  const [progress, setProgress] = useState<string | undefined>();
  // A ref rather than state, so the dialog's late callback reads the current value and not the one
  // captured at render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const title = texts.termsAndConditions;
  const refuse = () => cubit.refuse();

  useCubitListener(cubit, (state) => {
    // Every state but loading, accepting and refused clears the mask, so no dialog below opens
    // with a mask left on. Refused returns early, as the page is about to be replaced.
    if (state instanceof PendingTermsLoading) setProgress(texts.loading);
    else if (state instanceof PendingTermsAccepting) setProgress(texts.sending);
    else if (state instanceof PendingTermsRefused) {
      void AppRouter.go('/redirect-to-login', { query: { signoutAtInit: 'true' } });
      return;
    } else setProgress(undefined);

    // Closing this dialog counts as a refusal, so the user cannot stay on the page. The two
    // failures after it only inform.
    if (state instanceof PendingTermsGeneralError) {
      void showFailureDialog(texts.termsLoadFailedGenerally, title, {
        onClose: refuse,
      });
    } else if (state instanceof PendingTermsLoadError) {
      void showFailureDialog(texts.termsLoadFailed, title);
    } else if (state instanceof PendingTermsAcceptFailed) {
      void showFailureDialog(texts.termsLoadFailedGenerally, title);
    } else if (state instanceof PendingTermsAccepted) {
      void showSuccessDialog(texts.acceptedSuccessfully, title, { showCloseButton: true }).then(() => {
        // The list is read after the dialog closes, not when the state arrives. With one document
        // left the page stays; with none it goes home, unless it was unmounted in the meantime.
        if (cubit.documents.length === 0 && mounted.current) void AppRouter.go('/home');
      });
    } else if (state instanceof PendingTermsNonePending) {
      void AppRouter.go('/home');
    }
  });

  const askRefusal = () =>
    void showQuestionDialog({
      title: texts.acceptanceRequired,
      content: (
        <p className="question-dialog__text">
          {texts.refuseQuestion}
        </p>
      ),
      onAnswer: (answer, close) => {
        // The sign-out page replaces this one; the question does not stay over it.
        close();
        if (answer) refuse();
      },
    });

  const document = shownDocument(bodyState);
  // Back refuses at once, while the refuse button asks first. The frame is keyed by document id,
  // so the next document gets a new frame instead of reusing the old one.
  return (
    <main className="terms-page" data-first-screen>
      <PageAppBar title={<ProviderLogo className="terms-page__logo" />} onBack={refuse} />
      {document && (
        <>
          <section className="terms-page__card" aria-label={document.title}>
            <h1 className="terms-page__title">{document.title}</h1>
            <DocumentFrame key={document.id} html={document.content ?? ''} title={document.title} />
          </section>
          <div className="terms-page__actions">
            <PrimaryButton label={texts.accept} height={48} onPressed={() => void cubit.accept(document)} />
            <SecondaryButton label={texts.refuse} height={48} onPressed={askRefusal} />
          </div>
        </>
      )}
      {progress !== undefined && <ProgressMask text={progress} />}
    </main>
  );
}
