import { useEffect } from 'react';
import { useSearchParams } from 'react-router';
import { tr } from '../core/l10n/app_localizations';
import { useLocalizations } from '../core/l10n/localizations_context';
import { useCubitListener } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { showFailureDialog } from '../core/ui/dialogs';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { closeAllRootDialogs } from '../core/ui/root_dialogs';
import { showConnectionProblemDialog } from './connection_problem_page';
import { SignOutCubit, SignOutDone, SignOutFailure, SignOutLoading } from './sign_out_cubits';

/** Where a session that cannot be used ends: a message, then a sign-out. */
export function RedirectToLoginPage() {
  const l10n = useLocalizations();
  const [query] = useSearchParams();
  const cubit = usePageCubit(SignOutCubit);

  useEffect(() => {
    if (query.get('signoutAtInit') === 'true') {
      void cubit.signOut();
      return;
    }
    void showFailureDialog(
      query.get('messageInitialModal') ??
        tr(
          l10n,
          'Não foi possível carregar as informações do seu usuário.\nTente fazer o login novamente.',
          'No se pudo cargar su información de usuario.\nIntente iniciar sesión nuevamente.',
          'Unable to load your user information.\nTry logging in again.',
        ),
      query.get('titleInitialModal') ?? tr(l10n, 'Acesso', 'Acceso', 'Access'),
      { onClose: () => void cubit.signOut() },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Once, when the page opens.
  }, []);

  useEffect(() => () => LoadingOverlay.hide(), []);

  useCubitListener(cubit, (s) => {
    if (s instanceof SignOutLoading) LoadingOverlay.show();
    else LoadingOverlay.hide();
    if (s instanceof SignOutFailure) showConnectionProblemDialog(l10n);
    if (s instanceof SignOutDone) closeAllRootDialogs();
  });

  return <main className="redirect-page" />;
}
