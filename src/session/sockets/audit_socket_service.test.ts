// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { AuditCamerasEventType } from '../../core/enumerations';
import { User } from '../../core/models/user';
import { DeviceInfoService } from '../../core/platform/device_info_service';
import { UserSession } from '../../core/session/user_session';
import { MemoryTokenStore, control, startStandinBrand, tokenFor } from '../../test_support/standin_harness';
import type { AuthService } from '../../data/auth/auth_service';
import type { MessageTemplatesRemoteDataSource } from '../data/message_templates_remote_data_source';
import { SessionCubit } from '../session_cubit';
import type { LoginSocketService } from './login_socket_service';
import { AuditSocketServiceImpl } from './audit_socket_service';

/**
 * Constant answers in place of platform calls; 'device-1' is what the expected record must carry
 * as appId.
 */
class FixedDevice extends DeviceInfoService {
  async getDeviceId() {
    return 'device-1';
  }
  async getDeviceModel() {
    return 'Test Phone';
  }
  async androidSdkVersion() {
    return 0;
  }
}

/**
 * One server serves the whole suite; the events it records are what the test reads back.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandinBrand();
});
afterAll(() => standin.close());

// Time for a socket to connect and a round trip on a loaded machine, not a measure of either.
const until = async (check: () => Promise<boolean>, withinMs = 15_000) => {
  // Polls about every 20 ms until the check holds. The deadline is looked at between checks, so a
  // slow check can overrun it before the error is thrown.
  const deadline = Date.now() + withinMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('timed out');
};

describe('audit channel against the stand-in', () => {
  it('sends a start, takes the acknowledged identifier, and sends it back with the end', async () => {
    const tokens = new MemoryTokenStore();
    tokens.token = await tokenFor(standin, 'admin@demo.test');
    const audit = new AuditSocketServiceImpl(new FixedDevice(), tokens);
    const session = new UserSession();
    session.user = new User('Ana', 'admin@demo.test', '660000000000000000000b01', 'p', 'pa', 's', 'pr', 'Admin', 'customer', false, false, false);
    // The empty objects satisfy the constructor; calling a method on one of them would throw, so
    // this path has to stay clear of them.
    const cubit = new SessionCubit(audit, {} as AuthService, session, {} as LoginSocketService, {} as MessageTemplatesRemoteDataSource);
    audit.connect();
    // The channel keeps no queue: an event sent before the handshake ends is dropped, as in the app.
    await until(async () => (audit as unknown as { channel: { socket?: { connected: boolean } } }).channel.socket?.connected === true);

    // 12:00 at -03:00 is 15:00 UTC, the form the record is expected to hold.
    await cubit.sendAuditEvent(['cam1'], AuditCamerasEventType.start, { start: new Date('2026-12-21T12:00:00-03:00') });
    // The end must wait for the acknowledgement: sent earlier, it would have no identifier to
    // carry.
    await until(async () => cubit.auditId !== '');
    // No cameras are passed, yet the record below must name cam1: the cubit has to supply the ones
    // from the start.
    await cubit.sendAuditEvent(undefined, AuditCamerasEventType.end, { end: new Date('2026-12-21T12:05:00-03:00') });
    // Emitting does not wait for delivery, so the test polls the server until both events are
    // recorded.
    await until(async () => (await control(standin, 'GET', '/__control/socket-events?namespace=/audit')).length === 2);

    const [first, second] = await control(standin, 'GET', '/__control/socket-events?namespace=/audit');
    expect(first.data).toEqual({
      _id: null,
      _id_user: '660000000000000000000b01',
      userName: 'Ana',
      userEmail: 'admin@demo.test',
      isRecordingView: false,
      cameras: ['cam1'],
      eventType: 'start',
      start: '2026-12-21T15:00:00.000Z',
      end: null,
      appId: 'device-1',
      accessType: 'mobile',
      actionType: null,
    });
    expect(second.data).toMatchObject({ eventType: 'end', cameras: ['cam1'], end: '2026-12-21T15:05:00.000Z' });
    // The identifier is chosen by the server, so only its form of 24 hexadecimal digits is
    // checked.
    expect(second.data._id).toMatch(/^[0-9a-f]{24}$/);
    expect(first.userId).toBe('660000000000000000000b01');
    audit.disconnect();
  });
});
