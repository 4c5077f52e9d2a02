import { EventTypesLocalDataSource } from '../data/events/event_types_local_data_source';
import { LanguageCubit } from '../core/cubits/language/language_cubit';
import { sl } from '../core/di/service_locator';
import { AppRouteObserver } from '../core/router/app_route_observer';
import { AppRouter } from '../core/router/app_router';
import { AuthLocalDataSource } from '../core/storage/local/auth_local_data_source';
import { PreferencesStorage } from '../core/storage/preferences_storage';
import { SecureStorage } from '../core/storage/secure_storage';
import { WebCrashReporter, crashReporter } from '../core/errors/crash_reporter';
import { networkImageCache } from '../core/image_cache/app_network_image_cache';
import { UserSession } from '../core/session/user_session';
import { CustomVideoPlayerCubitKey } from '../player/player_cubit_keys';
import { DvrTimelineCubitKey } from '../player/timeline/timeline_keys';
import { AuditCubit } from '../data/audit/audit_cubit';

declare const __TEST_HOOKS__: boolean;

type Listener = () => void;
const renderFaultListeners = new Set<Listener>();

/** Subscribes a view to the test's request for a rendering fault. */
export function onRenderFaultRequested(listener: Listener): () => void {
  renderFaultListeners.add(listener);
  return () => renderFaultListeners.delete(listener);
}

/**
 * Handles for the browser tests, present only in builds made for them: the registry, the crash
 * records of the page and a way to make a view fail while it renders.
 */
export function installTestHooks(): void {
  if (!__TEST_HOOKS__) return;
  Object.assign(window, {
    __testHooks: {
      sl,
      keys: { PreferencesStorage, SecureStorage, AuthLocalDataSource, EventTypesLocalDataSource, LanguageCubit, UserSession, CustomVideoPlayerCubitKey, DvrTimelineCubitKey, AuditCubit },
      /** Opens the shared failure dialog, as a page would. */
      showFailureDialog: async (message: string, title: string) => (await import('../core/ui/dialogs')).showFailureDialog(message, title),
      /** Opens the calendar sheet, as the pages that pick a day do. */
      showDatePickerSheet: async () => (await import('../core/ui/date_picker_sheet')).showDatePickerSheet({ selectedDate: new Date(), isDayEnabled: () => true }),
      /** Opens a location over the current page, as the app's own links do. */
      push: (path: string) => AppRouter.push(path),
      /** The names of the routes on the root navigator, the top one last. */
      routeNames: () => AppRouteObserver.routeNames,
      /** Resolves once the images shown so far are kept by the image cache. */
      flushImageCache: () => networkImageCache().flush(),
      crashRecords: () => {
        const reporter = crashReporter();
        return reporter instanceof WebCrashReporter ? [...reporter.records] : [];
      },
      requestRenderFault: () => renderFaultListeners.forEach((l) => l()),
    },
  });
}

export const testHooksEnabled = (): boolean => __TEST_HOOKS__;
