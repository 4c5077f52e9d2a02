/*
 * Runs the real `setupServiceLocator` on a fresh `ServiceLocator` in each test and checks what the
 * registry then hands out. The first test compares instances by identity to tell shared objects
 * from those made anew, the second follows a user and a profile from the local stores to the
 * services that read them, and the third joins player, timeline and audit. The setup is awaited
 * before the first `get`, since stores and boxes open asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import { CustomVideoPlayerCubitKey } from '../player/player_cubit_keys';
import { DvrTimelineCubitKey } from '../player/timeline/timeline_keys';
import { AuditCubit } from '../data/audit/audit_cubit';
import { SessionCubit } from '../session/session_cubit';
import { EventTypesLocalDataSource } from '../data/events/event_types_local_data_source';
import { EventType } from '../data/events/event_type';
import { AuthService } from '../data/auth/auth_service';
import { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import { eventsBox } from '../data/events/events_box';
import { ApiClient, ApiClientImpl } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { PreferencesStorage } from '../core/storage/preferences_storage';
import { ServiceLocator } from '../core/di/service_locator';
import { UserAccountService } from '../data/account/user_account_service';
import { User, UserProfile } from '../core/models/user';
import { ProfileCacheService } from '../core/storage/local/profile_cache_service';
import { ProfileLocalDataSource, UserLocalDataSource } from '../core/storage/local/user_local_data_source';
import { setupServiceLocator } from './setup_service_locator';

describe('setupServiceLocator', () => {
  it('registers the stores, the session and the data sources with their lifetimes', async () => {
    const sl = new ServiceLocator();
    await setupServiceLocator(sl);

    // `ApiClient` is a factory, so two `get` calls build two clients with a cancel token each,
    // while both send through the one `HttpClient`.
    const a = sl.get(ApiClient) as ApiClientImpl;
    const b = sl.get(ApiClient) as ApiClientImpl;
    expect(a).not.toBe(b);
    expect(a.cancelToken).not.toBe(b.cancelToken);
    expect(a.httpClient).toBe(b.httpClient);

    expect(sl.get(UsersRemoteDataSource)).toBe(sl.get(UsersRemoteDataSource));
    // The data source is a singleton that holds the client made for it when it was built, which is
    // neither `a` nor one that a later `get` returns.
    expect(sl.get(UsersRemoteDataSource).apiClient).not.toBe(a);
    expect(sl.get(AuthService)).toBe(sl.get(AuthService));
    expect(sl.get(PreferencesStorage)).toBe(sl.get(PreferencesStorage));

    const session = sl.get(UserSession);
    expect([session.initialized, session.nextRoute]).toEqual([false, 'login']);

    // The event goes in through the data source and is read back from the box itself, which shows
    // that both work on the same opened box.
    await sl.get(EventTypesLocalDataSource).saveEventTypes([new EventType('e', 'p', 'Pânico', undefined, false)]);
    expect(sl.get(eventsBox).values.map((e) => e.name)).toEqual(['Pânico']);
  });

  it('answers the cached user and profile from their stores, once a sign-in stored them, and none after a wipe', async () => {
    const sl = new ServiceLocator();
    await setupServiceLocator(sl);
    const cache = sl.get(ProfileCacheService);
    expect(sl.get(ProfileCacheService)).toBe(cache);
    const accounts = sl.get(UserAccountService);
    expect([accounts.getCachedUser(), cache.getCachedProfile()]).toEqual([undefined, undefined]);

    const user = new User('Ana Administradora', 'admin@demo.test', 'u1', 'p', 'pa', 's', 'pr', 'Administrador', 'customer', false, false, false);
    const profile = new UserProfile('pr', false, ['listMyData'], 'Administrador', 'Administrador do assinante', 'customer', true);
    await sl.get(UserLocalDataSource).saveUser(user);
    await sl.get(ProfileLocalDataSource).saveProfile(profile);
    // `toEqual` compares by content, so the answers may be objects rebuilt from the stored records
    // and need not be the instances saved above.
    expect([accounts.getCachedUser(), cache.getCachedProfile()]).toEqual([user, profile]);

    await sl.get(UserLocalDataSource).clearUser();
    await sl.get(ProfileLocalDataSource).clearProfile();
    expect([accounts.getCachedUser(), cache.getCachedProfile()]).toEqual([undefined, undefined]);
  });

  it('loads the timeline with the player, so that it is there at once, and the audit reads its centre line while it is open', async () => {
    const sl = new ServiceLocator();
    await setupServiceLocator(sl);
    // `get` answers synchronously, so the player's code has to be loaded first; the timeline is
    // then available without a preload of its own.
    await sl.preload(CustomVideoPlayerCubitKey);
    const player = sl.get(CustomVideoPlayerCubitKey);
    const timeline = sl.get(DvrTimelineCubitKey);
    expect(sl.get(DvrTimelineCubitKey)).toBe(timeline);
    expect(timeline.cameraDataSource).toBe(sl.get(CameraRemoteDataSource));

    // The spy replaces the sending with a resolved promise, and the audit's third argument is
    // inspected below.
    const send = vi.spyOn(sl.get(SessionCubit), 'sendAuditEvent').mockResolvedValue();
    timeline.referenceTime = new Date(Date.UTC(2026, 11, 26, 15));
    timeline.setViewportWidth(1200);
    timeline.centerOffset = 600 + 3600;
    player.openTimeline(true);
    await sl.get(AuditCubit).endAudit({ isRecordingView: true });
    // Months count from zero, so 11 is December. The offset of 4200 less half the viewport's 1200
    // leaves 3600, and the expected end, 16:00 on the 25th, lies 23 hours before the reference
    // time, 15:00 on the 26th.
    expect(send.mock.calls[0][2]?.end).toEqual(new Date(Date.UTC(2026, 11, 25, 16)));
  });
});
