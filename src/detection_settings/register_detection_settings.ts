import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { NotificationSettingsCubitKey } from './notification_settings_cubit_keys';

/** The settings sheet's holder, a new one per sheet, with a data source of its own. */
export function registerDetectionSettings(sl: ServiceLocator): void {
  sl.registerDeferredFactory(NotificationSettingsCubitKey, async () => {
    const [{ NotificationSettingsCubit }, { AnalyticsConfigRemoteDataSourceImpl }] = await Promise.all([
      import('./notification_settings_cubit'),
      import('./data/analytics_config_remote_data_source'),
    ]);
    return () => new NotificationSettingsCubit(new AnalyticsConfigRemoteDataSourceImpl(sl.get(ApiClient)), sl.get(UserSession));
  });
}
