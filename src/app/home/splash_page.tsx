import { useLocalizations } from '../../core/l10n/localizations_context';
import { plainTextsOf } from '../../core/l10n/plain_texts';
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
  const l10n = useLocalizations();
  const texts = plainTextsOf(splashTexts, l10n);
  return (
    <main className="splash-page" data-first-screen>
      <div className="splash-page__content">
        <ProviderLogo className="splash-page__logo" />
        {waiting && (
          <>
            <p className="splash-page__waiting">
              {texts.preparingApp}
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
  const l10n = useLocalizations();
  const blockedTexts = plainTextsOf(blockedUserTexts, l10n);
  const cubit = usePageCubit(SplashCubit, (c) => void c.startApp());
  const state = useCubit(cubit);
  useCubitListener(cubit, (s) => {
    if (s instanceof SplashNavigate) void AppRouter.go(`/${s.routeName}`);
    else if (s instanceof SplashLoadFailed) showReloadSnackbar();
    else if (s instanceof SplashUserBlocked) {
      void AppRouter.go('/redirect-to-login', {
        query: {
          titleInitialModal: blockedTexts.blockedUser,
          messageInitialModal: s.message || blockedTexts.contactProvider,
        },
      });
    }
  });
  return <SplashView waiting={state instanceof SplashLoading} />;
}
