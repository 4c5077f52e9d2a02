import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { useAppCubit } from '../cubits/app_cubits';
import { UserSession } from '../session/user_session';
import { ProblemView } from '../ui/problem_view';
import { useLocalizations } from '../l10n/localizations_context';
import { plainTextsOf } from '../l10n/plain_texts';
import { firstScreenTexts } from '../first_screen_texts';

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
  const texts = plainTextsOf(firstScreenTexts, useLocalizations());
  const navigate = useNavigate();
  const session = useAppCubit(UserSession);
  const message = isRouteErrorResponse(error) && error.status === 404 ? texts.pageDoesNotExist : texts.pageCouldNotOpen;
  if (historyIndex() > 0) {
    return <ProblemView message={message} action={texts.back} onAction={() => void navigate(-1)} />;
  }
  const home = session.initialized ? '/home' : '/splash';
  return (
    <ProblemView
      message={message}
      action={texts.goToHome}
      onAction={() => void navigate(home, { replace: true })}
    />
  );
}

export function RouterErrorElement() {
  return <RouteErrorPage error={useRouteError()} />;
}
