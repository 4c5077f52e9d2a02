import { describe, expect, it } from 'vitest';
import { AuditCamerasEventType } from '../core/enumerations';
import { UserSession } from '../core/session/user_session';
import type { AuthService } from '../sign_in/auth_service';
import { AuditCubit } from './audit_cubit';
import type { MessageTemplatesRemoteDataSource } from './data/message_templates_remote_data_source';
import { SessionCubit } from './session_cubit';
import { AuditSocketService, type AuditEvent } from './sockets/audit_socket_service';
import type { LoginSocketService } from './sockets/login_socket_service';

/** An audit channel whose acknowledgements the test hands out. */
class FakeAudit extends AuditSocketService {
  sent: { event: AuditEvent; ack: (id: string) => void }[] = [];
  connect() {}
  disconnect() {}
  async emitAudit(event: AuditEvent, ack: (id: string) => void) {
    this.sent.push({ event, ack });
  }
  get summary() {
    return this.sent.map(({ event }) => `${event.eventType.name}:${event.auditId ?? '-'}:${event.cameras.join('+')}`);
  }
}

function setup() {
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

const start = AuditCamerasEventType.start;
const end = AuditCamerasEventType.end;

describe('viewing audit', () => {
  it('ends a period with the identifier its start was acknowledged with', async () => {
    const { audit, session } = setup();
    await session.sendAuditEvent(['cam1'], start);
    audit.sent[0].ack('a1');
    await session.sendAuditEvent(undefined, end);
    expect(audit.summary).toEqual(['start:-:cam1', 'end:a1:cam1']);
    expect(session.auditId).toBe('');
  });

  it('drops an end without a start, and lets no answer to an end open a period', async () => {
    const { audit, session } = setup();
    await session.sendAuditEvent(['cam1'], end);
    expect(audit.sent).toEqual([]);
    await session.sendAuditEvent(['cam1'], start);
    audit.sent[0].ack('a1');
    await session.sendAuditEvent(undefined, end);
    audit.sent[1].ack('late');
    expect(session.auditId).toBe('');
  });

  it('ends the open period before a new start, and ignores a late answer to an older start', async () => {
    const { audit, session } = setup();
    await session.sendAuditEvent(['cam1'], start);
    audit.sent[0].ack('a1');
    await session.sendAuditEvent(['cam2'], start);
    await session.sendAuditEvent(['cam3'], start);
    audit.sent[2].ack('old');
    audit.sent[3].ack('a3');
    expect(audit.summary).toEqual(['start:-:cam1', 'end:a1:cam1', 'start:-:cam2', 'start:-:cam3']);
    expect(session.auditId).toBe('a3');
  });

  it('closes a period ended before its start was acknowledged, once the answer comes', async () => {
    const { audit, session } = setup();
    await session.sendAuditEvent(['cam1'], start);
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
    await cubit.auditExport(['cam9'], new Date('2026-12-21T13:00:00Z'), new Date('2026-12-21T12:55:00Z'));
    audit.sent[1].ack('export-id');
    expect(session.auditId).toBe('a1');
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
    expect(sent.start!.getTime()).toBeGreaterThanOrEqual(before);
  });
});
