/*
 * Drives `SessionCubit` through fake channels, covering its two jobs: the viewing audit and the
 * reaction to server notices. In the audit tests the fake records each event with its
 * acknowledgement callback, so a test decides when the server answers, and the order of events and
 * answers is the subject. In the channel tests a sign-in makes the cubit register its handlers,
 * which the tests then call as the server would. Handlers and late answers start work that nobody
 * awaits, hence the `flush` calls before the checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuditCamerasActionType, AuditCamerasEventType } from '../core/enumerations';
import { LoggedUser } from '../core/models/logged_user';
import { MessageTemplate } from '../core/models/subscriber';
import { User } from '../core/models/user';
import { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import type { AuthService } from '../data/auth/auth_service';
import { AuditCubit } from '../data/audit/audit_cubit';
import type { MessageTemplatesRemoteDataSource } from './data/message_templates_remote_data_source';
import { SessionBlocking, SessionCubit, type SessionState, SessionUserBlocked } from './session_cubit';
import { AuditSocketService, type AuditEvent } from './sockets/audit_socket_service';
import { LoginSocketService } from './sockets/login_socket_service';

/** An audit channel whose acknowledgements the test hands out. */
class FakeAudit extends AuditSocketService {
  /**
   * Each entry keeps the callback of its own event, so answers can be given late, out of order or
   * twice.
   */
  sent: { event: AuditEvent; ack: (id: string) => void }[] = [];
  connect() {}
  disconnect() {}
  async emitAudit(event: AuditEvent, ack: (id: string) => void) {
    this.sent.push({ event, ack });
  }
  /**
   * Gives one line per event as type, identifier and cameras, with a dash when the event carries
   * no identifier: a start of cam1 reads `start:-:cam1`, its end `end:a1:cam1`.
   */
  get summary() {
    return this.sent.map(({ event }) => `${event.eventType.name}:${event.auditId ?? '-'}:${event.cameras.join('+')}`);
  }
}

function setup() {
  // The empty objects suffice because these tests leave the session signed out: the cubit then
  // does not touch the login channel, the sign-out or the templates.
  const audit = new FakeAudit();
  const session = new SessionCubit(
    audit,
    {} as AuthService,
    new UserSession(),
    {} as LoginSocketService,
    {} as MessageTemplatesRemoteDataSource,
  );
  return { audit, session, cubit: new AuditCubit(session) };
}

/**
 * Lets the promise chains already under way finish before the checks, as a timeout callback runs
 * after queued promise callbacks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const start = AuditCamerasEventType.start;
const end = AuditCamerasEventType.end;

describe('viewing audit', () => {
  it('ends a period with the identifier its start was acknowledged with', async () => {
    const { audit, session } = setup();
    await session.sendAuditEvent(['cam1'], start);
    audit.sent[0].ack('a1');
    // Without a camera list the end falls back to `lastCameras`, which the start set to cam1.
    await session.sendAuditEvent(undefined, end);
    expect(audit.summary).toEqual(['start:-:cam1', 'end:a1:cam1']);
    expect(session.auditId).toBe('');
  });

  it('drops an end without a start, and lets no answer to an end open a period', async () => {
    const { audit, session } = setup();
    // No period is open and no start is pending, so the cubit returns before sending anything.
    await session.sendAuditEvent(['cam1'], end);
    expect(audit.sent).toEqual([]);
    await session.sendAuditEvent(['cam1'], start);
    audit.sent[0].ack('a1');
    await session.sendAuditEvent(undefined, end);
    // An end is sent with an acknowledgement callback that does nothing, so this answer cannot
    // become the open period's identifier.
    audit.sent[1].ack('late');
    expect(session.auditId).toBe('');
  });

  it('ends the open period before a new start, with the open period\'s own kind', async () => {
    const { audit, session } = setup();
    await session.sendAuditEvent(['cam1'], start, { isRecordingView: true, actionType: AuditCamerasActionType.timeline });
    audit.sent[0].ack('a1');
    // The open identifier `a1` makes the cubit first send itself an end, with the old cameras and
    // the kind kept from the first start. That gives three events, the automatic end being the
    // second.
    await session.sendAuditEvent(['cam2'], start, { isRecordingView: false });
    expect(audit.summary).toEqual(['start:-:cam1', 'end:a1:cam1', 'start:-:cam2']);
    const automaticEnd = audit.sent[1].event;
    expect([automaticEnd.isRecordingView, automaticEnd.actionType?.name]).toEqual([true, 'timeline']);
  });

  it('ends a start superseded before its answer once the answer names it; only the newest answer opens a period', async () => {
    const { audit, session } = setup();
    await session.sendAuditEvent(['cam2'], start, { isRecordingView: true, actionType: AuditCamerasActionType.timeline });
    // The first start has no identifier yet, so it cannot be ended by name. The cubit marks it as
    // ended, keeping its kind, and sends just the new start.
    await session.sendAuditEvent(['cam3'], start);
    // This answer finds the mark and sends the end for cam2 under `old`. The next answer belongs
    // to an unmarked start and opens `a3`.
    audit.sent[0].ack('old');
    audit.sent[1].ack('a3');
    await flush();
    expect(audit.summary).toEqual(['start:-:cam2', 'start:-:cam3', 'end:old:cam2']);
    expect([audit.sent[2].event.isRecordingView, audit.sent[2].event.actionType?.name]).toEqual([true, 'timeline']);
    expect(session.auditId).toBe('a3');
    // The first answer removed the pending entry, so a repeated one finds nothing and sends no
    // second end.
    audit.sent[0].ack('again');
    await flush();
    expect(audit.sent).toHaveLength(3);
  });

  it('closes a period ended before its start was acknowledged, once the answer comes', async () => {
    const { audit, session } = setup();
    await session.sendAuditEvent(['cam1'], start);
    // The end is stored on the pending start instead of being sent, which is why one event is
    // still all there is. The answer below then sends it with the identifier.
    await session.sendAuditEvent(undefined, end);
    expect(audit.sent).toHaveLength(1);
    audit.sent[0].ack('a1');
    expect(audit.summary).toEqual(['start:-:cam1', 'end:a1:cam1']);
    expect(session.auditId).toBe('');
  });

  it('records an export on its own, leaving the viewing period open', async () => {
    const { audit, session, cubit } = setup();
    await cubit.startAudit({ cameras: ['cam1'] });
    audit.sent[0].ack('a1');
    // The later time is passed first, yet the recorded event has to start at the earlier one,
    // 12:55.
    await cubit.auditExport(['cam9'], new Date('2026-12-21T13:00:00Z'), new Date('2026-12-21T12:55:00Z'));
    audit.sent[1].ack('export-id');
    expect(session.auditId).toBe('a1');
    // Had the export replaced this list, a later end without cameras would close the viewing
    // period under cam9.
    expect(session.lastCameras).toEqual(['cam1']);
    const exported = audit.sent[1].event;
    expect([exported.actionType?.name, exported.isRecordingView, exported.start?.toISOString()]).toEqual(['export', true, '2026-12-21T12:55:00.000Z']);
  });

  it('starts live periods at the current time, whatever start is given', async () => {
    const { audit, cubit } = setup();
    const before = Date.now();
    await cubit.startAudit({ cameras: ['cam1'], start: new Date(0) });
    const sent = audit.sent[0].event;
    expect(sent.isRecordingView).toBe(false);
    expect(sent.actionType).toBeUndefined();
    // Compared with a time taken beforehand, since the clock moves on between the two readings.
    // The epoch date passed in would fail here.
    expect(sent.start!.getTime()).toBeGreaterThanOrEqual(before);
  });
});

/** A login channel whose server events the test raises. */
class FakeLogin extends LoginSocketService {
  /**
   * Holds the registered callback by event name, so the keys show what a user hears and a test can
   * raise an event by calling its entry.
   */
  handlers = new Map<string, (title?: string) => void>();
  connect() {}
  disconnect() {}
  onMessage(callback: (title: string) => void) {
    this.handlers.set('message', (title) => callback(title ?? ''));
  }
  onBlockSubscriber(callback: () => void) {
    this.handlers.set('blockSubscriber', callback);
  }
  onBlockDeletedUser(callback: () => void) {
    this.handlers.set('blockDeletedUser', callback);
  }
}

const userOf = (profileType: string) =>
  new User('Ana', 'ana@demo.test', 'u1', 'prov1', undefined, 's1', 'pr', 'Perfil', profileType, false, false, false);
/**
 * These claims say customer in every test. The cubit picks its handlers by the user's own profile
 * type, so the two may differ here.
 */
const claims = new LoggedUser('customer', 'pr', 'Ana', 'ana@demo.test', true, false, false, new Date(0), []);

function signedInChannel(profileType: string, auth: Partial<AuthService> = {}) {
  const login = new FakeLogin();
  const userSession = new UserSession();
  const templates = {
    getTemplates: vi.fn(async () => new ResponseData([new MessageTemplate('Inadimplência', 'Acesso suspenso', profileType)], true)),
  };
  // `auth` is spread last, so a test can replace the sign-out while keeping the other default.
  const authService = { logout: vi.fn(async () => true), clearLocalData: vi.fn(async () => undefined), ...auth };
  const cubit = new SessionCubit(
    new FakeAudit(),
    authService as unknown as AuthService,
    userSession,
    login,
    templates as unknown as MessageTemplatesRemoteDataSource,
  );
  const states: SessionState[] = [];
  cubit.subscribe((st) => states.push(st));
  // Comes after the cubit is built and subscribed to, because the cubit connects in response to
  // this session change.
  userSession.updateSession(false, userOf(profileType), claims, undefined, undefined, undefined);
  return { login, cubit, states, authService, templates };
}

describe('session channel', () => {
  // The odd capitals check that the profile type is lowercased before it is compared. A company
  // user gets neither block handler, and the subscriber block is for customers alone.
  it.each([
    ['customer', ['blockDeletedUser', 'blockSubscriber', 'message']],
    ['Provider', ['blockDeletedUser', 'message']],
    ['COMPANY', ['message']],
  ])('a %s user hears %j', async (profileType, events) => {
    const { login } = signedInChannel(profileType);
    await flush();
    expect([...login.handlers.keys()].sort()).toEqual(events);
  });

  it('"blockDeletedUser" signs a provider user out with the provider\'s message', async () => {
    const { login, states, authService, templates } = signedInChannel('provider');
    await flush();
    login.handlers.get('blockDeletedUser')!();
    await flush();
    expect(templates.getTemplates).toHaveBeenCalledWith('prov1', 'provider');
    expect(authService.logout).toHaveBeenCalled();
    // The sign-out answered true, so the local wipe that stands in for a failed one is skipped.
    expect(authService.clearLocalData).not.toHaveBeenCalled();
    // The message is fetched between the two states and before the sign-out, so it is ready when
    // the blocked state is emitted.
    expect(states).toEqual([new SessionBlocking(), new SessionUserBlocked('Acesso suspenso')]);
  });

  // A false answer and a rejection end the same way: `forceLogout` treats both as not done and
  // clears the local data itself.
  it.each([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('a block whose sign-out %s wipes all the same', async (_case, logout) => {
    const { login, states, authService } = signedInChannel('customer', { logout });
    await flush();
    login.handlers.get('blockDeletedUser')!();
    await flush();
    expect(authService.clearLocalData).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toEqual(new SessionUserBlocked('Acesso suspenso'));
  });
});
