import { type ComponentType, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppCubitsProvider, useAppCubit } from '../core/cubits/app_cubits';
import {
  LanguageChanged,
  LanguageChanging,
  LanguageCubit,
  LanguageLoaded,
  createLanguageCubit,
} from '../core/cubits/language/language_cubit';
import type { ServiceKey } from '../core/di/service_locator';
import { FlavorConfig } from '../core/flavor/flavor';
import { deviceLocale, lookupAppLocalizations, resolveLocale } from '../core/l10n/app_localizations';
import { LocalizationsContext, localizationsOf, setCurrentLocalizations } from '../core/l10n/localizations_context';
import { AppRouter } from '../core/router/app_router';
import { useCubit, useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { type AppThemeData, defaultThemes } from '../core/theme/app_theme';
import { ThemeCubit, ThemeLoaded, platformBrightness } from '../core/theme/theme_cubit';
import { LoadingOverlay, LoadingOverlayHost } from '../core/ui/loading_overlay';
import { closeAllModalLayers } from '../core/ui/modal_layers';
import { RootDialogHost } from '../core/ui/root_dialogs';
import { onRenderFaultRequested, testHooksEnabled } from './test_hooks';
import { SplashView } from './home/splash_page';
import { UserSession } from '../core/session/user_session';
import { blockedUserTexts } from '../session/blocked_user_texts';
import { SessionBlocking, SessionCubit, SessionLoggedOutElsewhere, SessionLogoutRequested, SessionUserBlocked } from '../session/session_cubit';
import { ReloadSnackbarHost } from '../core/ui/reload_snackbar';
import { StartupErrorView } from '../core/startup_error_view';


/** Fails while rendering when a browser test asks it to, so the error hook can be seen at work. */
function RenderFaultProbe() {
  const [fault, setFault] = useState(false);
  useEffect(() => onRenderFaultRequested(() => setFault(true)), []);
  if (fault) throw new Error('rendering fault requested by a test');
  return null;
}

const creators = new Map<ServiceKey<unknown>, (c: unknown) => unknown>([
  [LanguageCubit, (c) => createLanguageCubit(c as LanguageCubit)],
]);

/** The root view: the app-wide holders, the language, the provider's look and the router. */
export function App() {
  return (
    <AppCubitsProvider creators={creators}>
      <LanguageScope />
    </AppCubitsProvider>
  );
}

function applyTheme(theme: AppThemeData): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  root.dataset.theme = theme.brightness;
  root.style.colorScheme = theme.brightness;
}

const isLoaded = (s: unknown): s is LanguageLoaded => s instanceof LanguageLoaded;

const localizationsFor = (chosen: string | undefined) => lookupAppLocalizations(resolveLocale(chosen, deviceLocale()));

/**
 * Every sign-out wiped the account's language and brightness: the app shows the device's at once,
 * the notice of a forced sign-out included, whichever road the sign-out took.
 */
function useDeviceLookAfterSignOut(language: LanguageCubit): void {
  const session = useAppCubit(UserSession);
  const theme = useAppCubit(ThemeCubit);
  useEffect(() => {
    let epoch = session.epoch;
    const stop = session.addListener(() => {
      if (session.epoch === epoch) return;
      epoch = session.epoch;
      language.loadLanguage();
      if (language.state instanceof LanguageLoaded) setCurrentLocalizations(localizationsFor(language.state.locale));
      theme.followSystemBrightness();
    });
    return () => void stop();
  }, [session, language, theme]);
}

function LanguageScope() {
  const language = useAppCubit(LanguageCubit);
  useDeviceLookAfterSignOut(language);
  const loaded = useCubitWhen(language, isLoaded, undefined as unknown as LanguageLoaded);
  useCubitListener(language, (state) => {
    if (state instanceof LanguageChanging) LoadingOverlay.show();
    if (state instanceof LanguageChanged) {
      LoadingOverlay.hide();
      const l10n = localizationsOf();
      // The dialogs and these texts load with the first page that needs them; a language change comes later.
      const language = l10n?.localeName ?? 'en';
      void import('./app_texts').then(({ appTexts }) =>
        import('../core/ui/dialogs').then(({ showSuccessDialog }) => showSuccessDialog(appTexts.successfullyDone[language], appTexts.languageChange[language])),
      );
    }
  });
  if (!(loaded instanceof LanguageLoaded)) return null;
  return <Localized chosen={loaded.locale} loaded={loaded} />;
}

function Localized({ chosen, loaded }: { chosen: string | undefined; loaded: LanguageLoaded }) {
  const locale = resolveLocale(chosen, deviceLocale());
  const l10n = useMemo(() => localizationsFor(locale), [locale]);
  setCurrentLocalizations(l10n);
  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  const theme = useAppCubit(ThemeCubit);
  const [themeReady, setThemeReady] = useState(false);
  useEffect(() => {
    let live = true;
    setThemeReady(false);
    // A failed load still ends the wait; what shows then follows the holder's state alone.
    theme
      .loadTheme()
      .catch(() => undefined)
      .finally(() => live && setThemeReady(true));
    return () => {
      live = false;
    };
  }, [theme, loaded]);

  return (
    <LocalizationsContext.Provider value={l10n}>
      {themeReady ? <ThemedApp /> : <PlainApp />}
      {/* Beside the themed app, not in it: a notice that comes while the look is reloaded is still shown. */}
      <SessionDialogs />
      <ReloadSnackbarHost />
      <RootDialogHost />
      <LoadingOverlayHost />
      {testHooksEnabled() && <RenderFaultProbe />}
    </LocalizationsContext.Provider>
  );
}

function PlainApp({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => applyTheme(defaultThemes[platformBrightness()]), []);
  return <div className="app-plain">{children}</div>;
}

function ThemedApp() {
  const cubit = useAppCubit(ThemeCubit);
  const state = useCubit(cubit);
  if (!(state instanceof ThemeLoaded)) {
    console.log('SplashPage');
    return (
      <PlainApp>
        <SplashView waiting />
      </PlainApp>
    );
  }
  return <RouterApp theme={state.theme} />;
}

/** Shows a session notice alone: whatever opened while the sign-out ran closes first. */
function showSessionNotice(message: string, title: string): void {
  void import('../core/ui/dialogs').then(({ showFailureDialog }) => {
    closeAllModalLayers();
    return showFailureDialog(message, title);
  });
}

/**
 * The dialogs of the session channel's notices. A notice ends the session: the dialogs, sheets and
 * drawer open in it close as it arrives.
 */
function SessionDialogs() {
  const session = useAppCubit(SessionCubit);
  useCubitListener(session, (state) => {
    // Read by language, as the first screen's texts are: see blockedUserTexts.
    const language = localizationsOf()?.localeName ?? 'en';
    if (state instanceof SessionLogoutRequested || state instanceof SessionBlocking) {
      closeAllModalLayers();
    } else if (state instanceof SessionUserBlocked) {
      showSessionNotice(state.message || blockedUserTexts.contactProvider[language], blockedUserTexts.blockedUser[language]);
    } else if (state instanceof SessionLoggedOutElsewhere) {
      // Its texts are not on the first screen: they load when the notice comes.
      void import('./app_texts').then(({ appTexts }) => showSessionNotice(appTexts.loggedInElsewhere[language], appTexts.logoutWarning[language]));
    }
  });
  return null;
}

let routerView: ComponentType | undefined;
let routerViewLoading: Promise<ComponentType> | undefined;

/**
 * Builds the router and loads its view: the router's library arrives beside the first screen, not in
 * it (`main` starts this early; the page preloads the files). Not through a suspending lazy view, whose
 * reveal React holds back for a while after its fallback shows.
 */
export function loadRouterView(): Promise<ComponentType> {
  routerViewLoading ??= Promise.all([AppRouter.load(), import('./router_view')]).then(
    ([, view]) => (routerView = view.default),
    (error: unknown) => {
      routerViewLoading = undefined;
      throw error;
    },
  );
  return routerViewLoading;
}

function RouterApp({ theme }: { theme: AppThemeData }) {
  useLayoutEffect(() => applyTheme(theme), [theme]);
  useEffect(() => {
    document.title = FlavorConfig.current.appTitle;
  }, []);
  const [View, setView] = useState(() => routerView);
  const [failed, setFailed] = useState(false);
  const load = useCallback(() => {
    setFailed(false);
    loadRouterView().then(
      (view) => setView(() => view),
      () => setFailed(true),
    );
  }, []);
  useEffect(() => {
    if (!View) load();
  }, [View, load]);
  return (
    <>
      {View ? <View /> : failed ? <StartupErrorView onRetry={load} /> : <SplashView waiting={false} />}
    </>
  );
}
