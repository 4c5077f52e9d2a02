/*
 * Signs the user out, either at once or after a failure dialog has been closed, depending on the
 * route's query. The page itself draws an empty `main`; what the user sees are the loading overlay
 * and the root dialogs, which follow the states the cubit emits.
 */
import { useEffect } from 'react';
import { useSearchParams } from 'react-router';
import { useLocalizations } from '../core/l10n/localizations_context';
import { textsOf } from '../core/l10n/texts';
import { useCubitListener } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { showFailureDialog } from '../core/ui/dialogs';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { closeAllRootDialogs } from '../core/ui/root_dialogs';
import { showConnectionProblemDialog } from './connection_problem_page';
import { sessionTexts } from './session_texts';
import { SignOutCubit, SignOutDone, SignOutFailure, SignOutLoading } from './sign_out_cubits';

/** Where a session that cannot be used ends: a message, then a sign-out. */
export function RedirectToLoginPage() {
  const l10n = useLocalizations();
  const [query] = useSearchParams();
  const cubit = usePageCubit(SignOutCubit);

  useEffect(() => {
    // The comparison is exact: "TRUE" or "yes" falls through to the dialog, and closing that
    // starts the sign-out instead.
    if (query.get('signoutAtInit') === 'true') {
      void cubit.signOut();
      return;
    }
    const texts = textsOf(sessionTexts, l10n);
    void showFailureDialog(
      query.get('messageInitialModal') ?? texts.userLoadFailed,
      query.get('titleInitialModal') ?? texts.access,
      { onClose: () => void cubit.signOut() },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Once, when the page opens.
  }, []);

  // The overlay is shown through a static call, not rendered by this page, so leaving during a
  // sign-out has to hide it explicitly.
  useEffect(() => () => LoadingOverlay.hide(), []);

  useCubitListener(cubit, (s) => {
    if (s instanceof SignOutLoading) LoadingOverlay.show();
    else LoadingOverlay.hide();
    if (s instanceof SignOutFailure) showConnectionProblemDialog(l10n);
    if (s instanceof SignOutDone) closeAllRootDialogs();
  });

  return <main className="redirect-page" />;
}
