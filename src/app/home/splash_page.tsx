import { useLocalizations } from '../../core/l10n/localizations_context';
import { AppRouter } from '../../core/router/app_router';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { useCubit, useCubitListener } from '../../core/state/use_cubit';
import { ProviderLogo } from '../../core/theme/provider_logo';
import { showReloadSnackbar } from '../../core/ui/reload_snackbar';
import { blockedUserTexts } from '../../session/blocked_user_texts';
import { SplashCubit, SplashLoadFailed, SplashLoading, SplashNavigate, SplashUserBlocked } from '../../session/splash_cubit';
import { SplashAnimation } from './splash_animation';
import { splashTexts } from './splash_texts';

/**
 * The provider's logo on its gradient and, while the app is being prepared, the waiting text and
 * ring. Drawn by the splash page, and outside the router on a first run until a provider look is known.
 */
export function SplashView({ waiting }: { waiting: boolean }) {
  // The first screen picks its texts by language itself; see splashTexts.
  const language = useLocalizations().localeName;
  return (
    <main className="splash-page" data-first-screen>
      <div className="splash-page__content">
        <ProviderLogo className="splash-page__logo" />
        {waiting && (
          <>
            <p className="splash-page__waiting">
              {splashTexts.preparingApp[language]}
            </p>
            <SplashAnimation />
          </>
        )}
      </div>
    </main>
  );
}

/** The first page: restores the session and leads on. */
export function SplashPage() {
  const language = useLocalizations().localeName;
  const cubit = usePageCubit(SplashCubit, (c) => void c.startApp());
  const state = useCubit(cubit);
  useCubitListener(cubit, (s) => {
    if (s instanceof SplashNavigate) void AppRouter.go(`/${s.routeName}`);
    else if (s instanceof SplashLoadFailed) showReloadSnackbar();
    else if (s instanceof SplashUserBlocked) {
      void AppRouter.go('/redirect-to-login', {
        query: {
          titleInitialModal: blockedUserTexts.blockedUser[language],
          messageInitialModal: s.message || blockedUserTexts.contactProvider[language],
        },
      });
    }
  });
  return <SplashView waiting={state instanceof SplashLoading} />;
}
