import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { setupServiceLocator } from './core/di/setup_service_locator';
import { installPlatformErrorHook, onFrameworkError, reportStartupFailure } from './core/errors/error_hooks';
import { RootErrorBoundary } from './core/errors/root_error_boundary';
import { FlavorConfig } from './core/flavor/flavor';
import { initFlavor } from './core/flavor/init_flavor';
import { lockPortrait } from './core/platform/orientation';
import { PushMessagingProject } from './core/push/push_messaging_project';
import { StartupErrorView } from './core/startup_error_view';
import { installTestHooks } from './core/test_hooks';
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
  root.render(
    <StrictMode>
      <RootErrorBoundary>
        <App />
      </RootErrorBoundary>
    </StrictMode>,
  );
}

void main();
