import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { useAppCubit } from '../cubits/app_cubits';
import { tr } from '../l10n/app_localizations';
import { useLocalizations } from '../l10n/localizations_context';
import { UserSession } from '../session/user_session';
import { ProblemView } from '../ui/problem_view';

const historyIndex = () => {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
};

/**
 * A location the router cannot resolve, or a page that failed: said in the user's language, with the
 * way back to the page before, or home when there is none. Home before the session is restored is
 * the splash page, which restores it.
 */
export function RouteErrorPage({ error }: { error: unknown }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const session = useAppCubit(UserSession);
  const message =
    isRouteErrorResponse(error) && error.status === 404
      ? tr(l10n, 'Esta página não existe.', 'Esta página no existe.', 'This page does not exist.')
      : tr(l10n, 'Não foi possível abrir esta página.', 'No se pudo abrir esta página.', 'This page could not be opened.');
  if (historyIndex() > 0) {
    return <ProblemView message={message} action={tr(l10n, 'Voltar', 'Volver', 'Back')} onAction={() => void navigate(-1)} />;
  }
  const home = session.initialized ? '/home' : '/splash';
  return (
    <ProblemView
      message={message}
      action={tr(l10n, 'Ir para o início', 'Ir al inicio', 'Go to home')}
      onAction={() => void navigate(home, { replace: true })}
    />
  );
}

export function RouterErrorElement() {
  return <RouteErrorPage error={useRouteError()} />;
}
