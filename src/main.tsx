import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, loadRouterView } from './app/app';
import { firstPageShown } from './app/first_page';
import { appRoutes } from './app/routes';
import { setupServiceLocator } from './app/setup_service_locator';
import { installPlatformErrorHook, onFrameworkError, reportStartupFailure } from './core/errors/error_hooks';
import { RootErrorBoundary } from './core/errors/root_error_boundary';
import { FlavorConfig } from './core/flavor/flavor';
import { initFlavor } from './core/flavor/init_flavor';
import { lockPortrait } from './core/platform/orientation';
import { PushMessagingProject } from './core/push/push_messaging_project';
import { StartupErrorView } from './core/startup_error_view';
import { installTestHooks } from './app/test_hooks';
import { AppRouter } from './core/router/app_router';
import { deferNetworkImageCache } from './core/image_cache/app_network_image_cache';
import { localizationsOf } from './core/l10n/localizations_context';
import { whenIdle } from './core/utils/when_idle';
import './fonts.css';
import './styles.css';
import './core/ui/ui.css';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  installTestHooks();
  try {
    await setupServiceLocator();
    await initFlavor();
    await lockPortrait();
    await PushMessagingProject.initialize(FlavorConfig.current.firebaseOptions);
  } catch (error) {
    reportStartupFailure(error);
    createRoot(container).render(<StartupErrorView onRetry={() => location.reload()} />);
    return;
  }
  const root = createRoot(container, {
    onCaughtError: onFrameworkError,
    onUncaughtError: onFrameworkError,
  });
  installPlatformErrorHook();
  AppRouter.setRoutes(appRoutes);
  // Its code loads while the root view starts; every navigation waits for it.
  loadRouterView().catch(() => undefined);
  const shown = firstPageShown();
  deferNetworkImageCache(shown);
  // Its code waits for the first screen too: it has nothing to do before.
  void shown
    .then(() => import('./core/ui/declared_fonts'))
    .then((m) => m.loadDeclaredFonts())
    .catch(console.log);
  // After the first screen, still within the splash's time: a message that started the app is read then.
  void shown
    .then(() => import('./core/cubits/push_notification/start_push_notifications'))
    .then((m) => m.startPushNotifications())
    .catch(console.log);
  // The timeline's first label would build its formats on the way to its first frame.
  void shown
    .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
    .then(() => import('./core/utils/date_functions'))
    .then((m) => {
      const l10n = localizationsOf();
      if (l10n) m.prepareTimeLabelFormats(l10n);
    })
    .catch(console.log);
  root.render(
    <StrictMode>
      <RootErrorBoundary>
        <App />
      </RootErrorBoundary>
    </StrictMode>,
  );
}

void main();
