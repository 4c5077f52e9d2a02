/*
 * Sends viewing periods over the '/audit' socket channel. An event becomes a flat record together
 * with the device identifier and goes out with an acknowledgement callback; the answer to a start
 * is the identifier its end must carry. The caller keeps that identifier and hands it back as
 * auditId. connect has to come first, and an event emitted while the socket is not connected is
 * dropped.
 */
import type { AuditCamerasActionType, AuditCamerasEventType } from '../../core/enumerations';
import type { User } from '../../core/models/user';
import type { DeviceInfoService } from '../../core/platform/device_info_service';
import type { AuthLocalDataSource } from '../../core/storage/local/auth_local_data_source';
import type { Json } from '../../core/utils/json';
import { SocketChannel } from './socket_channel';

export interface AuditEvent {
  auditId?: string;
  cameras: readonly string[];
  eventType: AuditCamerasEventType;
  isRecordingView: boolean;
  start?: Date;
  end?: Date;
  actionType?: AuditCamerasActionType;
  user: User | undefined;
}

/** The "auditCameras" record, its keys in the server's order. */
export function auditCamerasRecord(event: AuditEvent, appId: string): Json {
  // Only an end carries _id; a start sends null even when auditId is set. Absent optional values
  // become null and an absent user empty strings, so the record's keys are the same for both
  // kinds.
  return {
    _id: event.eventType.name === 'end' ? (event.auditId ?? null) : null,
    _id_user: event.user?._id ?? '',
    userName: event.user?.name ?? '',
    userEmail: event.user?.email ?? '',
    isRecordingView: event.isRecordingView,
    cameras: [...event.cameras],
    eventType: event.eventType.name,
    start: event.start?.toISOString() ?? null,
    end: event.end?.toISOString() ?? null,
    appId,
    accessType: 'mobile',
    actionType: event.actionType?.name ?? null,
  };
}

/** The audit channel: viewing periods as start and end events. */
export abstract class AuditSocketService {
  abstract connect(): void;
  /** Emits the event; `onAck` receives the identifier the server answers with. */
  abstract emitAudit(event: AuditEvent, onAck: (auditId: string) => void): Promise<void>;
  abstract disconnect(): void;
}

export class AuditSocketServiceImpl extends AuditSocketService {
  private readonly channel: SocketChannel;

  constructor(
    private readonly deviceInfo: DeviceInfoService,
    tokens: AuthLocalDataSource,
  ) {
    super();
    this.channel = new SocketChannel('/audit', tokens, {
      connected: 'Audit Socket Connected!',
      failed: 'Failed to connect Audit Socket',
      disconnected: 'Audit Socket Disconnected!',
    });
  }

  connect(): void {
    void this.channel.open();
  }

  /**
   * Resolves once the record is handed to the channel or dropped, not when the server answers; for
   * a dropped event onAck does not run.
   */
  async emitAudit(event: AuditEvent, onAck: (auditId: string) => void): Promise<void> {
    const record = auditCamerasRecord(event, await this.deviceInfo.getDeviceId());
    this.channel.emitWithAck('auditCameras', record, (answer) => {
      // An answer that is not a string is ignored, so the caller keeps the identifier it had.
      if (typeof answer === 'string') onAck(answer);
    });
  }

  disconnect(): void {
    this.channel.close();
  }
}
