import { describeError } from '../../core/errors/describe_error';
import { AuditCamerasActionType, AuditCamerasEventType } from '../../core/enumerations';
import { Cubit } from '../../core/state/cubit';
import { Equatable } from '../../core/utils/value_equality';
import type { AppLifecycleState } from '../../core/platform/app_lifecycle';

export interface AuditOptions {
  isRecordingView?: boolean;
  start?: Date;
  end?: Date;
  actionType?: AuditCamerasActionType;
}

/** Where the audit's events go: the session's socket. The session registers the audit with itself as the sink. */
export interface AuditEventSink {
  sendAuditEvent(cameras: readonly string[] | undefined, eventType: AuditCamerasEventType, options?: AuditOptions): Promise<void>;
}

export class AuditInitial extends Equatable {
  get props() {
    return [];
  }
}

/** What the audit needs to know of the player and its timeline. */
export interface PlaybackPosition {
  /** A recording plays rather than the live picture. */
  readonly isRecording: boolean;
  readonly timelineOpen: boolean;
  /** The instant at the timeline's centre line. */
  timeAtOffset(): Date;
  /** The instant being played, when something plays. */
  currentPlaybackTime(): Date | undefined;
}

/** Until the player is there, nothing plays: periods are live. */
export const nothingPlaying: PlaybackPosition = {
  isRecording: false,
  timelineOpen: false,
  timeAtOffset: () => new Date(),
  currentPlaybackTime: () => undefined,
};

/** What the audit reads of the camera player. */
export interface PlayerPlayback {
  readonly isRecording: boolean;
  readonly timelineOpen: boolean;
  currentPlaybackTime(): Date | undefined;
}

/** What the audit reads of the timeline: the instant at its centre line. */
export interface TimelinePosition {
  timeAtOffset(): Date;
}

/** Reports when cameras are watched, live or recorded. */
export class AuditCubit extends Cubit<AuditInitial> {
  constructor(
    private readonly session: AuditEventSink,
    private playback: () => PlaybackPosition = () => nothingPlaying,
  ) {
    super(new AuditInitial());
  }

  /** The player's code loads after the audit is built; from then on the audit reads it and its timeline. */
  followPlayer(player: PlayerPlayback, timeline: () => TimelinePosition): void {
    const position: PlaybackPosition = {
      get isRecording() {
        return player.isRecording;
      },
      get timelineOpen() {
        return player.timelineOpen;
      },
      timeAtOffset: () => timeline().timeAtOffset(),
      currentPlaybackTime: () => player.currentPlaybackTime(),
    };
    this.playback = () => position;
  }

  private recordedInstant(): Date {
    const p = this.playback();
    if (p.timelineOpen) return p.timeAtOffset();
    return p.currentPlaybackTime() ?? new Date();
  }

  startAudit(options: { isRecordingView?: boolean; cameras?: readonly string[]; start?: Date } = {}): Promise<void> {
    const recorded = options.isRecordingView ?? this.playback().isRecording;
    if (recorded) {
      return this.session.sendAuditEvent(options.cameras, AuditCamerasEventType.start, {
        isRecordingView: true,
        start: options.start ?? this.recordedInstant(),
        actionType: AuditCamerasActionType.timeline,
      });
    }
    return this.session.sendAuditEvent(options.cameras, AuditCamerasEventType.start, { isRecordingView: false, start: new Date() });
  }

  endAudit(options: { isRecordingView?: boolean } = {}): Promise<void> {
    const recorded = options.isRecordingView ?? this.playback().isRecording;
    if (recorded) {
      return this.session.sendAuditEvent(undefined, AuditCamerasEventType.end, {
        isRecordingView: true,
        end: this.recordedInstant(),
        actionType: AuditCamerasActionType.timeline,
      });
    }
    return this.session.sendAuditEvent(undefined, AuditCamerasEventType.end, { isRecordingView: false, end: new Date() });
  }

  /**
   * Every change of what the player shows goes through here: the open period ends where it stands
   * now, read before the change resets the timeline or the player, then the next one starts when it
   * is known already (a recording's at the instant chosen; a live one starts once its stream plays).
   */
  switchPeriod(next?: { isRecordingView?: boolean; cameras?: readonly string[]; start?: Date }): void {
    quietly(this.endAudit());
    if (next) quietly(this.startAudit(next));
  }

  /** The audit record of an exported period. */
  auditExport(cameraIds: readonly string[], end: Date, start: Date): Promise<void> {
    return this.session.sendAuditEvent(cameraIds, AuditCamerasEventType.start, {
      isRecordingView: true,
      start,
      end,
      actionType: AuditCamerasActionType.export,
    });
  }
}


/** The player's reaction to the app going to the background and coming back. */
export function onAppLifecycleChanged(state: AppLifecycleState, audit: AuditCubit): void {
  console.log(`AppLifecycleState.${state}`);
  if (state === 'inactive') audit.switchPeriod();
  else if (state === 'resumed') audit.switchPeriod({});
}

/** Audit events go out without waiting; a failure to send one is no failure of what is shown. */
function quietly(sending: Promise<void>): void {
  sending.catch((error: unknown) => console.warn(`the viewing audit was not sent: ${describeError(error)}`));
}
