/*
 * Registers the home holder under its token, with the class itself fetched by a dynamic import.
 * The locator gets an async loader; once the module is there, the loader returns a plain function
 * that builds the holder from seven other registrations.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import { UserSession } from '../core/session/user_session';
import { AppPreferencesLocalDataSource } from '../core/storage/local/app_preferences_local_data_source';
import { CommunityLocalDataSource } from '../core/storage/local/community_local_data_source';
import { ProviderLocalDataSource } from '../core/storage/local/provider_local_data_source';
import { EventTypesLocalDataSource } from '../data/events/event_types_local_data_source';
import { EventsRemoteDataSource } from '../data/events/events_remote_data_source';
import { ScreenshotBlockService } from '../core/platform/screenshot_block';
import { HomeCubitKey } from './home_cubit_keys';

/** The home shell's holder: one for the process, shared by the home page and the settings page. */
export function registerHome(sl: ServiceLocator): void {
  sl.registerDeferredLazySingleton(HomeCubitKey, async () => {
    const { HomeCubit } = await import('./home_cubit');
    // The dependencies are looked up when this inner function runs, not at registration, so they
    // have to be registered by the time the holder is first built.
    return () =>
      new HomeCubit(
        sl.get(UserSession),
        sl.get(CommunityLocalDataSource),
        sl.get(EventTypesLocalDataSource),
        sl.get(EventsRemoteDataSource),
        sl.get(ProviderLocalDataSource),
        sl.get(AppPreferencesLocalDataSource),
        sl.get(ScreenshotBlockService),
      );
  });
}
