import type { Camera } from '../data/cameras/camera';
import { sl } from '../core/di/service_locator';
import { localizationsOf } from '../core/l10n/localizations_context';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { inCurrentLanguage } from '../core/ui/dialogs';
import { openRootDialog } from '../core/ui/root_dialogs';
import { PopRouteContext } from '../core/ui/route_context';
import { AnalyticsConfigRemoteDataSourceImpl } from './data/analytics_config_remote_data_source';
import { NotificationSettingsCubit } from './notification_settings_cubit';
import { NotificationSettingsPage } from './views/notification_settings_page';
import { textsOf } from '../core/l10n/texts';
import { detectionSettingsTexts } from './detection_settings_texts';

// The sheet's code in one chunk, loaded when a camera's options first open it: its holder is
// registered then, so nothing of it (not even its registration) is part of the first screen.

/** The sheet's holder, a new one per sheet, with a data source of its own; registered once. */
export function registerNotificationSettings(): void {
  if (sl.isRegistered(NotificationSettingsCubit)) return;
  sl.registerFactory(NotificationSettingsCubit, () => new NotificationSettingsCubit(new AnalyticsConfigRemoteDataSourceImpl(sl.get(ApiClient)), sl.get(UserSession)));
}

/** Opens the camera's detection-notification settings as a bottom sheet; answers when it has closed. */
export async function openNotificationSettings(camera: Camera): Promise<void> {
  registerNotificationSettings();
  const handle = openRootDialog<void>(
    (h) =>
      inCurrentLanguage(
        <PopRouteContext.Provider value={() => h.close()}>
          <NotificationSettingsPage camera={camera} />
        </PopRouteContext.Provider>,
      ),
    { barrierDismissible: true, label: textsOf(detectionSettingsTexts, localizationsOf()).detectionNotifications },
  );
  await handle.closed;
}
