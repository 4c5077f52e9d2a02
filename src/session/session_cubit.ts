import { AuditCamerasActionType, AuditCamerasEventType } from '../core/enumerations';
import type { User } from '../core/models/user';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { AuditOptions } from '../data/audit/audit_cubit';
import type { AuthService } from '../data/auth/auth_service';
import { type MessageTemplatesRemoteDataSource, fetchBlockMessage } from './data/message_templates_remote_data_source';
import type { AuditSocketService } from './sockets/audit_socket_service';
import type { LoginSocketService } from './sockets/login_socket_service';

export class SessionInitial extends Fieldless {}
export class SessionBlocking extends Fieldless {}
export class SessionUserBlocked extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}
export class SessionLogoutRequested extends Fieldless {}
export class SessionLoggedOutElsewhere extends Fieldless {}
export type SessionState = SessionInitial | SessionBlocking | SessionUserBlocked | SessionLogoutRequested | SessionLoggedOutElsewhere;


interface PeriodKind {
  isRecordingView: boolean;
  actionType?: AuditCamerasActionType;
}

interface PendingStart {
  cameras: readonly string[];
  kind: PeriodKind;
  /** Set when the period was ended before its start was acknowledged. */
  end?: AuditOptions;
}

/** Keeps the session's two channels with the server and reacts to its notices. */
export class SessionCubit extends Cubit<SessionState> {
  connected = false;
  /** The identifier of the open viewing period, as the server acknowledged its start. */
  auditId = '';
  lastCameras: readonly string[] = [];
  private startSequence = 0;
  /** The kind of the open period, which an automatic end carries. */
  private openKind: PeriodKind = { isRecordingView: false };
  /** Starts whose acknowledgement has not come yet, by their sequence number. */
  private readonly pendingStarts = new Map<number, PendingStart>();

  constructor(
    private readonly audit: AuditSocketService,
    private readonly authService: AuthService,
    private readonly session: UserSession,
    private readonly login: LoginSocketService,
    private readonly templates: MessageTemplatesRemoteDataSource,
  ) {
    super(new SessionInitial());
    session.addListener(() => this.onSessionChanged());
  }

  onSessionChanged(): void {
    if (!this.session.loggedUser && this.connected) {
      this.login.disconnect();
      this.audit.disconnect();
      this.connected = false;
    } else if (this.session.loggedUser && !this.connected) {
      this.connected = true;
      void this.connectSockets();
    }
  }

  async connectSockets(): Promise<void> {
    const user = this.session.user;
    if (!user) return;
    this.audit.connect();
    this.login.connect(user);
    const type = user.profileType.toLowerCase();
    if (type !== 'company') this.login.onBlockDeletedUser(() => void this.onAccountBlocked(user));
    if (type === 'customer') this.login.onBlockSubscriber(() => void this.onAccountBlocked(user));
    this.login.onMessage((title) => void this.onLoginSocketMessage(title));
  }

  async onLoginSocketMessage(title: string): Promise<void> {
    if (!title.includes('logout')) return;
    this.emit(new SessionLogoutRequested());
    await this.forceLogout();
    this.emit(new SessionLoggedOutElsewhere());
  }

  async onAccountBlocked(user: User): Promise<void> {
    this.emit(new SessionBlocking());
    const message = await this.fetchBlockMessage(user);
    await this.forceLogout();
    this.emit(new SessionUserBlocked(message));
  }

  fetchBlockMessage(user: User): Promise<string> {
    return fetchBlockMessage(this.templates, user);
  }

  /** Signs out; when the backend cannot be told, wipes all the same. */
  async forceLogout(): Promise<void> {
    let done = false;
    try {
      done = await this.authService.logout();
    } catch {
      done = false;
    }
    if (!done) await this.authService.clearLocalData();
  }

  /**
   * Reports a viewing period's start or end. Only a start's acknowledgement opens a period; a start
   * first ends the period still open, with that period's own kind, and a start superseded before its
   * answer came is ended once the answer names it. An export is recorded on its own and leaves the
   * viewing period alone.
   */
  async sendAuditEvent(cameras: readonly string[] | undefined, eventType: AuditCamerasEventType, options: AuditOptions = {}): Promise<void> {
    const isExport = options.actionType === AuditCamerasActionType.export;
    const list = cameras ?? this.lastCameras;
    if (isExport) {
      await this.audit.emitAudit(this.event(list, eventType, options), () => undefined);
      return;
    }
    if (eventType === AuditCamerasEventType.end) {
      if (this.auditId === '') {
        const latest = this.pendingStarts.get(this.startSequence);
        if (latest) latest.end ??= options;
        return;
      }
      this.lastCameras = list;
      const auditId = this.auditId;
      this.auditId = '';
      await this.audit.emitAudit({ ...this.event(list, eventType, options), auditId }, () => undefined);
      return;
    }
    if (this.auditId !== '') {
      await this.sendAuditEvent(this.lastCameras, AuditCamerasEventType.end, { ...this.openKind, end: new Date() });
    }
    for (const pending of this.pendingStarts.values()) pending.end ??= { ...pending.kind, end: new Date() };
    this.lastCameras = list;
    const sequence = ++this.startSequence;
    this.pendingStarts.set(sequence, { cameras: list, kind: { isRecordingView: options.isRecordingView ?? false, actionType: options.actionType } });
    await this.audit.emitAudit(this.event(list, eventType, options), (auditId) => this.onStartAcknowledged(sequence, auditId));
  }

  private onStartAcknowledged(sequence: number, auditId: string): void {
    const pending = this.pendingStarts.get(sequence);
    if (!pending) return;
    this.pendingStarts.delete(sequence);
    if (pending.end) {
      // Ended, or superseded, before the server answered: close that period now that it has a name.
      void this.audit.emitAudit({ ...this.event(pending.cameras, AuditCamerasEventType.end, pending.end), auditId }, () => undefined);
      return;
    }
    this.openKind = pending.kind;
    this.auditId = auditId;
  }

  private event(cameras: readonly string[], eventType: AuditCamerasEventType, options: AuditOptions) {
    return {
      cameras,
      eventType,
      isRecordingView: options.isRecordingView ?? false,
      start: options.start,
      end: options.end,
      actionType: options.actionType,
      user: this.session.user,
    };
  }
}
