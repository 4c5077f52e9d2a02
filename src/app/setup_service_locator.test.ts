import { describe, expect, it } from 'vitest';
import { EventTypesLocalDataSource } from '../events/data/event_types_local_data_source';
import { EventType } from '../events/models/event_type';
import { AuthService } from '../sign_in/auth_service';
import { UsersRemoteDataSource } from '../users/data/users_remote_data_source';
import { eventsBox } from '../events/data/events_box';
import { ApiClient, ApiClientImpl } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { PreferencesStorage } from '../core/storage/preferences_storage';
import { ServiceLocator } from '../core/di/service_locator';
import { setupServiceLocator } from './setup_service_locator';

describe('setupServiceLocator', () => {
  it('registers the stores, the session and the data sources with their lifetimes', async () => {
    const sl = new ServiceLocator();
    await setupServiceLocator(sl);

    const a = sl.get(ApiClient) as ApiClientImpl;
    const b = sl.get(ApiClient) as ApiClientImpl;
    expect(a).not.toBe(b);
    expect(a.cancelToken).not.toBe(b.cancelToken);
    expect(a.httpClient).toBe(b.httpClient);

    expect(sl.get(UsersRemoteDataSource)).toBe(sl.get(UsersRemoteDataSource));
    expect(sl.get(UsersRemoteDataSource).apiClient).not.toBe(a);
    expect(sl.get(AuthService)).toBe(sl.get(AuthService));
    expect(sl.get(PreferencesStorage)).toBe(sl.get(PreferencesStorage));

    const session = sl.get(UserSession);
    expect([session.initialized, session.nextRoute]).toEqual([false, 'login']);

    await sl.get(EventTypesLocalDataSource).saveEventTypes([new EventType('e', 'p', 'Pânico', undefined, false)]);
    expect(sl.get(eventsBox).values.map((e) => e.name)).toEqual(['Pânico']);
  });
});
