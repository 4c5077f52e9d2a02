import { ExportRecordingResult } from '../../data/archives/export_records';
import type { ExportService } from '../../data/archives/export_service';
import type { Camera } from '../../data/cameras/camera';
import type { CameraRemoteDataSource } from '../../data/cameras/camera_remote_data_source';
import { type CameraAnalyticType, ResultStatusCode } from '../../core/enumerations';
import { describeError } from '../../core/errors/describe_error';
import { Cubit } from '../../core/state/cubit';
import type { UserSession } from '../../core/session/user_session';
import type { ScrollController } from '../../core/ui/scroll_controller';
import type { AuditCubit } from '../../data/audit/audit_cubit';
import { AnalyticPeriod, TimelinePeriod } from '../../data/recordings/dvr_info';
import {
  type DvrTimelineState,
  ExportWindowChanged,
  RecordingExportCameraNotFound,
  RecordingExportFailure,
  RecordingExportPeriodWithoutRecording,
  RecordingExportSaveFailure,
  RecordingExportSuccess,
  RecordingExporting,
  ShowExportTime,
  TimelineEmpty,
  TimelineInitial,
  TimelineJumpFinished,
  TimelineJumpStarted,
  TimelineLoadFailed,
  TimelineLoaded,
  TimelineLoading,
  TimelineTimeChanged,
} from './dvr_timeline_states';
import { DAY_MS } from '../../core/utils/date_functions';

/** What the timeline asks of the camera player. */
export interface TimelinePlayer {
  playRecording(camera: Camera, startSeconds: number): Promise<void> | void;
}

export interface DvrTimelineLinks {
  /** Taken when first needed: the player and the audit are built apart from the timeline. */
  player: () => TimelinePlayer;
  audit: () => Pick<AuditCubit, 'switchPeriod'>;
}

// The page keeps a scroll position on its pixel grid, up to a pixel off the one asked for.
const pixelSlack = 1;
// Sums of fractional pixels are equal up to rounding.
const epsilon = 1e-6;

/** Halves go away from zero, as on either side of the day's start. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
const epochSeconds = (t: Date) => Math.round(t.getTime() / 1000);

export const comparePeriodStarts = (a: TimelinePeriod, b: TimelinePeriod) => a.start.getTime() - b.start.getTime();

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
  seekTimer: ReturnType<typeof setInterval> | undefined;

  /** Counts loads: an answer whose load is no longer the last one is dropped. */
  private loading = 0;
  /** Where the last load stands: under way, failed, empty or drawn. */
  private outcome: TimelineLoading | TimelineEmpty | TimelineLoaded | TimelineLoadFailed | undefined;
  /** Where the strip goes once the loaded day is laid out, by whichever view shows it then. */
  private jumpAfterLoad: (() => Date) | undefined;
  /** The export clamp moves the strip, which runs the scroll hook again. */
  private clamping = false;
  /**
   * The exact position the holder last moved the strip to. At a narrow width a second is a third of
   * a pixel, finer than the page keeps a position, so the strip's time is taken from here while the
   * page still shows this position.
   */
  private moved: number | undefined;
  /** Counts the scroll hook's runs, to tell whether a move was heard. */
  private scrollsHeard = 0;
  /** The position whose scrolling flag is followed. */
  private followed: ScrollController | undefined;
  private readonly scrollingChanged = () => {
    if (this.camera) this.onTimelineScrollEnd(this.camera);
  };

  constructor(
    readonly cameraDataSource: CameraRemoteDataSource,
    readonly links: DvrTimelineLinks,
    // Without them (a timeline that only shows recordings) an export fails.
    readonly exportService?: ExportService,
    readonly session?: UserSession,
  ) {
    super(new TimelineInitial());
    // Built with the player, well before the first opening of its timeline.
    cameraDataSource.prepareDvrInfo?.();
  }

  /**
   * The left edge of the strip: one day before the reference time, on its whole second. The axis
   * counts whole seconds from here, as the recordings and the playback addresses do: a reference
   * taken from the clock with its milliseconds would put every time the axis gives between two
   * seconds, and a seek would start up to a second off the recording it lands on.
   */
  get dayStart(): Date {
    return new Date(Math.floor(this.referenceTime.getTime() / 1000) * 1000 - DAY_MS);
  }

  // ---- Loading

  /** Asks for the camera's recordings from start to end; true when a timeline was built. */
  async loadTimeline(camera: Camera, end: Date, start: Date, options: { extendToNextDay?: boolean; jumpTo?: () => Date } = {}): Promise<boolean> {
    this.resetTimeline();
    const load = ++this.loading;
    this.emitOutcome(new TimelineLoading());
    this.camera = camera;
    try {
      const answer = await this.cameraDataSource.fetchDvrInfo(end.getTime(), start.getTime(), camera.stream);
      // A newer load (another camera or day) has reset the timeline meanwhile: its answer decides.
      if (load !== this.loading) return false;
      if (!answer.success || !answer.data) {
        this.emitOutcome(new TimelineLoadFailed());
        return false;
      }
      const sorted = [...answer.data.timeline].sort(comparePeriodStarts);
      const kept = this.dropNegativePeriods(sorted);
      this.analyticPeriods = [...answer.data.timelineEvents];
      if (kept.length === 0) {
        this.emitOutcome(new TimelineEmpty());
        return false;
      }
      this.totalSeconds = this.timelineTotalSeconds(kept, options.extendToNextDay ?? false);
      this.periods = this.clipToStrip(kept);
      this.analyticPeriods = this.clipToStrip(this.analyticPeriods);
      if (this.periods.length === 0) {
        this.emitOutcome(new TimelineEmpty());
        return false;
      }
      this.jumpAfterLoad = options.jumpTo;
      this.emitOutcome(new TimelineLoaded(this.periods, this.analyticPeriods, this.analyticTypesOf(this.analyticPeriods), this.totalSeconds));
      return true;
    } catch (error) {
      if (load !== this.loading) return false;
      console.error(`the timeline was not loaded: ${describeError(error)}`);
      this.periods = [];
      this.totalSeconds = 0;
      this.emitOutcome(new TimelineLoadFailed());
      return false;
    }
  }

  private emitOutcome(state: NonNullable<DvrTimelineCubit['outcome']>): void {
    this.outcome = state;
    this.emit(state);
  }

  /** The jump the last load asked for, once: the view that lays the loaded day out makes it. */
  takeJumpAfterLoad(): (() => Date) | undefined {
    const jump = this.jumpAfterLoad;
    this.jumpAfterLoad = undefined;
    return jump;
  }

  resetTimeline(): void {
    this.periods = [];
    this.exportMode = false;
    this.centerOffset = 0;
    this.showExportTime = ShowExportTime.none;
    this.exportStartOffset = 0;
    this.exportEndOffset = 0;
    this.totalSeconds = 0;
    this.timelineEnd = new Date();
    this.savedCenterTime = undefined;
    this.savedExportStart = undefined;
    this.savedExportEnd = undefined;
    this.moved = undefined;
    this.jumpAfterLoad = undefined;
  }

  /** Keeps the periods that do not end before they start; each other one is logged. */
  dropNegativePeriods(periods: readonly TimelinePeriod[]): TimelinePeriod[] {
    return periods.filter((p) => {
      if (p.end.getTime() >= p.start.getTime()) return true;
      console.log(`LOG: PERÍODO TIMELINE NEGATIVO!\n start: ${String(p.start)} | end: ${String(p.end)} \n `);
      return false;
    });
  }

  /**
   * Sets timelineEnd and answers the whole seconds of the strip. The strip starts at the day's start
   * and ends at the last period's end or, when later, at the end of the range; never after now.
   */
  timelineTotalSeconds(periods: readonly TimelinePeriod[], extendToNextDay: boolean): number {
    const now = Date.now();
    const rangeEnd = extendToNextDay ? this.referenceTime.getTime() + DAY_MS : now;
    const lastEnd = periods.at(-1)?.end.getTime() ?? rangeEnd;
    this.timelineEnd = new Date(Math.min(Math.max(lastEnd, rangeEnd), now));
    return Math.max(0, Math.trunc((this.timelineEnd.getTime() - this.dayStart.getTime()) / 1000));
  }

  /** The distinct types, in the order they first occur. */
  analyticTypesOf(periods: readonly AnalyticPeriod[]): CameraAnalyticType[] {
    return [...new Set(periods.map((p) => p.type))];
  }

  /**
   * Shows the kept data again, for a panel rebuilt without loading: a load still under way or one
   * that failed shows as such, never as a day without recordings.
   */
  emitTimelineData(): void {
    if (this.outcome instanceof TimelineLoading || this.outcome instanceof TimelineLoadFailed) {
      this.emit(this.outcome);
      return;
    }
    if (this.periods.length === 0) {
      this.emit(new TimelineEmpty());
      return;
    }
    this.emit(new TimelineLoaded(this.periods, this.analyticPeriods, this.analyticTypesOf(this.analyticPeriods), this.totalSeconds));
  }

  /** Periods cut to the strip; those wholly outside it are left out. */
  private clipToStrip<P extends TimelinePeriod | AnalyticPeriod>(periods: readonly P[]): P[] {
    const first = this.dayStart.getTime();
    const last = this.timelineEnd.getTime();
    const clipped: P[] = [];
    for (const p of periods) {
      const start = Math.max(p.start.getTime(), first);
      const end = Math.min(p.end.getTime(), last);
      if (end < start) continue;
      if (start === p.start.getTime() && end === p.end.getTime()) clipped.push(p);
      else clipped.push(withBounds(p, new Date(start), new Date(end)));
    }
    return clipped;
  }

  // ---- Axis

  /** The time under the centre line for a scroll position; by default the current one. */
  timeAtOffset(options: { offset?: number } = {}): Date {
    const dayStart = this.dayStart;
    // Before the first layout there is no scale: the strip stands at its start.
    if (this.pixelsPerSecond === 0) return dayStart;
    const offset = options.offset ?? this.centerOffset - this.viewportWidth / 2;
    return new Date(dayStart.getTime() + roundAway(offset / this.pixelsPerSecond) * 1000);
  }

  /** The scroll position that puts the time under the centre line. */
  offsetOfTime(time: Date): number {
    return this.pixelsPerSecond * Math.trunc((time.getTime() - this.dayStart.getTime()) / 1000);
  }

  /** On every layout of the view: one width spans 20 minutes. */
  setViewportWidth(width: number): void {
    this.viewportWidth = width;
    this.pixelsPerSecond = width / 4 / 5 / 60;
    if (this.centerOffset === 0) this.centerOffset = width / 2;
  }

  setReferenceTime(now: Date): void {
    this.referenceTime = now;
    this.emit(new TimelineTimeChanged(now));
  }

  /** Puts the time under the centre line; nothing while no view shows the strip. */
  jumpToTime(time: Date): void {
    const controller = this.scrollController;
    if (!controller?.attached) return;
    this.emit(new TimelineJumpStarted());
    this.moveStrip(this.offsetOfTime(time));
    this.emit(new TimelineJumpFinished());
  }

  emitCurrentTime(): void {
    this.emit(new TimelineTimeChanged(this.timeAtOffset()));
  }

  // ---- The timeline view's scroll hooks

  /** Every change of the scroll position. */
  onTimelineScroll(): void {
    this.scrollsHeard++;
    this.clampToStripEnd();
    this.clampToExportWindow();
    const controller = this.scrollController;
    if (controller) this.centerOffset = this.scrollPosition(controller) + this.viewportWidth / 2;
    this.emitCurrentTime();
  }

  /**
   * The view may scroll further than the strip (what is drawn over its end widens it): the centre
   * line never passes the strip's end, the present at most.
   */
  private clampToStripEnd(): void {
    const controller = this.scrollController;
    if (!controller || this.clamping) return;
    if (this.scrollPosition(controller) <= this.stripEndPosition() + epsilon) return;
    this.clamping = true;
    try {
      this.moveStrip(this.stripEndPosition());
    } finally {
      this.clamping = false;
    }
  }

  /** The scroll position of the strip's last second, never one after now. */
  private stripEndPosition(): number {
    const end = Math.min(this.timelineEnd.getTime(), Date.now());
    return Math.max(0, Math.min(this.totalSeconds * this.pixelsPerSecond, this.offsetOfTime(new Date(end))));
  }

  /** In export mode the centre line stays between the handles. */
  clampToExportWindow(): void {
    const controller = this.scrollController;
    if (!this.exportMode || !controller || this.clamping) return;
    const half = this.viewportWidth / 2;
    const pixels = this.scrollPosition(controller);
    let target: number | undefined;
    if (pixels > this.exportEndOffset - half) target = this.exportEndOffset - half;
    else if (pixels < this.exportStartOffset - half) target = this.exportStartOffset - half;
    if (target === undefined) return;
    this.clamping = true;
    try {
      this.moveStrip(target);
    } finally {
      this.clamping = false;
    }
  }

  /** The view's first frame: follows the scrolling flag and starts the ticker. */
  startTimelineFollow(): void {
    const controller = this.scrollController;
    if (!controller) return;
    if (controller.attached) {
      this.followed?.removeScrollingListener(this.scrollingChanged);
      controller.addScrollingListener(this.scrollingChanged);
      this.followed = controller;
    }
    if (this.centerOffset < controller.maxScrollExtent + this.viewportWidth / 2) this.debounceSeek();
  }

  /** The view goes away: stops following its position and stops the ticker. */
  stopTimelineFollow(): void {
    this.followed?.removeScrollingListener(this.scrollingChanged);
    this.followed = undefined;
    this.cancelSeek();
  }

  /** The scrolling flag changed: when the user let go, plays the time under the centre line. */
  onTimelineScrollEnd(camera: Camera): void {
    const controller = this.scrollController;
    if (!controller || controller.isScrolling) return;
    // At the very end of the strip the present plays already.
    if (controller.maxScrollExtent + this.viewportWidth / 2 <= this.centerOffset) return;
    const time = this.timeAtOffset({ offset: this.scrollPosition(controller) });
    this.links.audit().switchPeriod({ cameras: [camera.id], isRecordingView: true, start: time });
    void this.links.player().playRecording(camera, epochSeconds(time));
  }

  // ---- Seeking

  /** Both ends of a period count as inside it. */
  isInRecording(): boolean {
    const t = this.timeAtOffset().getTime();
    return this.periods.some((p) => p.start.getTime() <= t && t <= p.end.getTime());
  }

  /** One second forward; nothing while no view shows the strip. */
  stepForward(): void {
    const controller = this.scrollController;
    if (!controller?.attached) return;
    this.moveStrip(this.scrollPosition(controller) + this.pixelsPerSecond);
  }

  /** (Re)starts the ticker: a tick a second from a second from now. */
  debounceSeek(): void {
    this.cancelSeek();
    this.seekTimer = setInterval(() => this.onSeekTimer(), 1000);
  }

  cancelSeek(): void {
    if (this.seekTimer === undefined) return;
    clearInterval(this.seekTimer);
    this.seekTimer = undefined;
  }

  /** Crosses gaps, follows the playing recording and, in export mode, loops inside the window. */
  onSeekTimer(): void {
    if (!this.isInRecording()) {
      this.seekPending = true;
      this.stepForward();
    } else if (this.playerPlaying && !this.seekPending) {
      this.stepForward();
    } else if (this.seekPending) {
      this.seekPending = false;
      if (this.camera) void this.links.player().playRecording(this.camera, epochSeconds(this.timeAtOffset()));
    }
    if (this.exportMode && this.centerOffset >= this.exportEndOffset - epsilon) this.playFromExportStart();
  }

  /**
   * Plays from the start handle and puts the centre line on it. The period that played ends where
   * the centre stood (the end handle, as the loop comes round); the replay is a period of its own.
   */
  playFromExportStart(): void {
    const position = this.exportStartOffset - this.viewportWidth / 2;
    const camera = this.camera;
    if (camera) {
      const time = this.timeAtOffset({ offset: position });
      this.links.audit().switchPeriod({ cameras: [camera.id], isRecordingView: true, start: time });
      void this.links.player().playRecording(camera, epochSeconds(time));
    }
    this.moveStrip(position);
  }

  /**
   * The program's move of the strip, within its range. The scroll hook hears it; when the page's
   * position stays on the same pixel it hears nothing, so the hook runs here.
   */
  private moveStrip(target: number): void {
    const controller = this.scrollController;
    if (!controller?.attached) return;
    const position = Math.min(Math.max(target, 0), controller.maxScrollExtent, this.stripEndPosition());
    this.moved = position;
    const heard = this.scrollsHeard;
    controller.jumpTo(position);
    if (heard === this.scrollsHeard) this.onTimelineScroll();
  }

  /** Where the strip stands: the holder's own last move while the page still shows it. */
  private scrollPosition(controller: ScrollController): number {
    const pixels = controller.pixels;
    if (this.moved !== undefined && Math.abs(pixels - this.moved) <= pixelSlack) return this.moved;
    this.moved = undefined;
    return pixels;
  }

  // ---- Export window

  /** On: a 10-minute window ending at the centre line, and the ticker restarts. Answers the new mode. */
  toggleExportMode(): boolean {
    this.exportMode = !this.exportMode;
    this.exportStartOffset = this.centerOffset - 10 * this.pixelsPerSecond * 60;
    this.exportEndOffset = this.centerOffset;
    this.showExportTime = ShowExportTime.none;
    this.emitExportWindow();
    if (this.exportMode) this.debounceSeek();
    return this.exportMode;
  }

  /**
   * A handle moved; a window that would be too short or too long leaves the handles where they are.
   * The end handle stops at the strip's end: nothing after it (after now) is recorded.
   */
  moveExportHandle(which: ShowExportTime, end: number, start: number): void {
    end = Math.min(end, this.stripEndPosition() + this.viewportWidth / 2);
    if (!this.isValidExportWindow(end, start)) return;
    this.exportStartOffset = start;
    this.exportEndOffset = end;
    this.showExportTime = which;
    this.emitExportWindow();
  }

  /** From 1 to 10 minutes between the handles' times, both ends included. */
  isValidExportWindow(end: number, start: number): boolean {
    const length = Math.trunc((this.handleTime(end).getTime() - this.handleTime(start).getTime()) / 1000);
    return length >= 60 && length <= 600;
  }

  /**
   * Before a switch between the embedded and the full-screen timeline. Only a laid-out day has times
   * to keep: while a load is under way (or after it failed) the strip stands nowhere.
   */
  captureExportTimes(): void {
    if (!(this.outcome instanceof TimelineLoaded) || this.pixelsPerSecond === 0) return;
    this.savedCenterTime = this.timeAtOffset();
    this.savedExportStart = this.handleTime(this.exportStartOffset);
    this.savedExportEnd = this.handleTime(this.exportEndOffset);
  }

  /** After that switch, for the new width: the handles stand at the times they had. */
  updateExportWindowOffsets(): void {
    const half = this.viewportWidth / 2;
    // Without saved times the handles stay where they are.
    if (this.savedExportStart && this.savedExportEnd) {
      this.exportStartOffset = this.offsetOfTime(this.savedExportStart) + half;
      this.exportEndOffset = this.offsetOfTime(this.savedExportEnd) + half;
    }
    if (this.exportMode) this.emit(new ExportWindowChanged(this.exportStartOffset, this.exportEndOffset, true, ShowExportTime.none));
  }

  /** Cuts the window out of the camera's recording and registers it; the outcome is a state. */
  async exportRecording(camera: Camera): Promise<void> {
    const start = this.handleTime(this.exportStartOffset);
    const end = this.handleTime(this.exportEndOffset);
    try {
      this.emit(new RecordingExporting());
      const service = this.exportService;
      const user = this.session?.user;
      if (!service || !user) throw new Error('no user is signed in');
      const answer = await service.requestExport(camera, end, start, user);
      if (!answer.success) {
        this.emit(answer.statusCode === ResultStatusCode.notFound ? new RecordingExportPeriodWithoutRecording() : new RecordingExportFailure());
        return;
      }
      const url = answer.data?.url ?? '';
      const saved = await service.saveExportedRecording(camera, end, start, url, user);
      if (saved === ExportRecordingResult.success) this.emit(new RecordingExportSuccess(camera.id, start, end));
      else if (saved === ExportRecordingResult.cameraNotFound) this.emit(new RecordingExportCameraNotFound());
      else this.emit(new RecordingExportSaveFailure());
    } catch (error) {
      console.error(`the recording was not exported: ${describeError(error)}`);
      this.emit(new RecordingExportFailure());
    }
  }

  /** A handle stands at a content coordinate: its time is the one the centre line shows there. */
  private handleTime(contentOffset: number): Date {
    return this.timeAtOffset({ offset: contentOffset - this.viewportWidth / 2 });
  }

  private emitExportWindow(): void {
    this.emit(new ExportWindowChanged(this.exportStartOffset, this.exportEndOffset, this.exportMode, this.showExportTime));
  }
}

function withBounds<P extends TimelinePeriod | AnalyticPeriod>(period: P, start: Date, end: Date): P {
  if (period instanceof AnalyticPeriod) return new AnalyticPeriod(start, end, period.duration, period.type) as P;
  return new TimelinePeriod(start, end, period.duration) as P;
}
