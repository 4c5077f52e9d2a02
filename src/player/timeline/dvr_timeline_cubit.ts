import type { Camera } from '../../cameras/models/camera';
import type { CameraRemoteDataSource } from '../../cameras/data/camera_remote_data_source';
import type { CameraAnalyticType } from '../../core/enumerations';
import { Cubit } from '../../core/state/cubit';
import type { ScrollController } from '../../core/ui/scroll_controller';
import type { AuditCubit } from '../../session/audit_cubit';
import type { AnalyticPeriod, TimelinePeriod } from './dvr_info';
import { type DvrTimelineState, ShowExportTime, TimelineInitial } from './dvr_timeline_states';

/** What the timeline asks of the camera player. */
export interface TimelinePlayer {
  playRecording(camera: Camera, startSeconds: number): Promise<void> | void;
}

export interface DvrTimelineLinks {
  /** Taken when first needed: the player and the audit are built apart from the timeline. */
  player: () => TimelinePlayer;
  audit: () => Pick<AuditCubit, 'startAudit' | 'endAudit'>;
}

const notBuilt = (): never => {
  throw new Error('not built yet');
};

/** The recordings of one camera over a day, on a strip that scrolls under a centre line. */
export class DvrTimelineCubit extends Cubit<DvrTimelineState> {
  camera: Camera | undefined;
  periods: TimelinePeriod[] = [];
  analyticPeriods: AnalyticPeriod[] = [];
  referenceTime: Date = new Date();
  timelineEnd: Date = new Date();
  totalSeconds = 0;
  viewportWidth = 0;
  pixelsPerSecond = 0;
  /** Content coordinate of the centre line. */
  centerOffset = 0;
  scrollController: ScrollController | undefined;
  exportMode = false;
  showExportTime: ShowExportTime = ShowExportTime.none;
  /** Content coordinates of the export handles. */
  exportStartOffset = 0;
  exportEndOffset = 0;
  savedCenterTime: Date | undefined;
  savedExportStart: Date | undefined;
  savedExportEnd: Date | undefined;
  seekPending = false;
  playerPlaying = false;

  constructor(
    readonly cameraDataSource: CameraRemoteDataSource,
    readonly links: DvrTimelineLinks,
  ) {
    super(new TimelineInitial());
  }

  // ---- Loading
  loadTimeline(_camera: Camera, _end: Date, _start: Date, _options: { extendToNextDay?: boolean } = {}): Promise<boolean> {
    return notBuilt();
  }
  resetTimeline(): void {
    notBuilt();
  }
  dropNegativePeriods(_periods: readonly TimelinePeriod[]): TimelinePeriod[] {
    return notBuilt();
  }
  timelineTotalSeconds(_periods: readonly TimelinePeriod[], _extendToNextDay: boolean): number {
    return notBuilt();
  }
  analyticTypesOf(_periods: readonly AnalyticPeriod[]): CameraAnalyticType[] {
    return notBuilt();
  }
  emitTimelineData(): void {
    notBuilt();
  }

  // ---- Axis
  timeAtOffset(_options: { offset?: number } = {}): Date {
    return notBuilt();
  }
  offsetOfTime(_time: Date): number {
    return notBuilt();
  }
  setViewportWidth(_width: number): void {
    notBuilt();
  }
  setReferenceTime(_now: Date): void {
    notBuilt();
  }
  jumpToTime(_time: Date): void {
    notBuilt();
  }
  emitCurrentTime(): void {
    notBuilt();
  }

  // ---- The timeline view's scroll hooks
  /** Every change of the scroll position. */
  onTimelineScroll(): void {
    notBuilt();
  }
  clampToExportWindow(): void {
    notBuilt();
  }
  /** The view's first frame: follows the scrolling flag and starts the ticker. */
  startTimelineFollow(): void {
    notBuilt();
  }
  /** The scrolling flag changed: when the user let go, plays the time under the centre line. */
  onTimelineScrollEnd(_camera: Camera): void {
    notBuilt();
  }

  // ---- Seeking
  isInRecording(): boolean {
    return notBuilt();
  }
  stepForward(): void {
    notBuilt();
  }
  debounceSeek(): void {
    notBuilt();
  }
  cancelSeek(): void {
    notBuilt();
  }
  onSeekTimer(): void {
    notBuilt();
  }
  playFromExportStart(): void {
    notBuilt();
  }

  // ---- Export window
  toggleExportMode(): boolean {
    return notBuilt();
  }
  moveExportHandle(_which: ShowExportTime, _end: number, _start: number): void {
    notBuilt();
  }
  isValidExportWindow(_end: number, _start: number): boolean {
    return notBuilt();
  }
  /** Before a switch between the embedded and the full-screen timeline. */
  captureExportTimes(): void {
    notBuilt();
  }
  /** After that switch, for the new width. */
  updateExportWindowOffsets(): void {
    notBuilt();
  }
}
