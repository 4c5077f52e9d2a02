import type { CameraAnalyticType } from '../../core/enumerations';
import { Equatable } from '../../core/utils/value_equality';
import type { AnalyticPeriod, TimelinePeriod } from '../../data/recordings/dvr_info';

/** Which export handle shows its time label while it is dragged. */
export enum ShowExportTime {
  none = 'none',
  start = 'start',
  end = 'end',
}

export abstract class DvrTimelineState extends Equatable {}

/** A state that carries nothing: two of the same class are equal. */
abstract class FieldlessTimelineState extends DvrTimelineState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing loaded yet. */
export class TimelineInitial extends FieldlessTimelineState {}
export class TimelineLoading extends FieldlessTimelineState {}
export class TimelineEmpty extends FieldlessTimelineState {}
export class TimelineLoadFailed extends FieldlessTimelineState {}

/** The states a shown timeline reacts to. */
export abstract class TimelineReady extends DvrTimelineState {}

export class TimelineLoaded extends TimelineReady {
  constructor(
    readonly periods: readonly TimelinePeriod[],
    readonly analyticPeriods: readonly AnalyticPeriod[],
    readonly analyticTypes: readonly CameraAnalyticType[],
    readonly totalSeconds: number,
  ) {
    super();
  }
  get props() {
    return [this.periods, this.analyticPeriods, this.analyticTypes, this.totalSeconds];
  }
}

/** The time under the centre line. */
export class TimelineTimeChanged extends TimelineReady {
  constructor(readonly time: Date) {
    super();
  }
  get props() {
    return [this.time];
  }
}

export class ExportWindowChanged extends TimelineReady {
  constructor(
    readonly startOffset: number,
    readonly endOffset: number,
    readonly exportMode: boolean,
    readonly showExportTime: ShowExportTime,
  ) {
    super();
  }
  get props() {
    return [this.startOffset, this.endOffset, this.exportMode, this.showExportTime];
  }
}

/** A programmatic move of the strip begins. */
export class TimelineJumpStarted extends FieldlessTimelineState {}
export class TimelineJumpFinished extends FieldlessTimelineState {}

/** The export of the window runs. */
export class RecordingExporting extends FieldlessTimelineState {}

/** The window was cut and registered as the user's exported video. */
export class RecordingExportSuccess extends DvrTimelineState {
  constructor(
    readonly cameraId: string,
    readonly start: Date,
    readonly end: Date,
  ) {
    super();
  }
  get props() {
    return [this.cameraId, this.start, this.end];
  }
}

/** The exporter found no recording in the window. */
export class RecordingExportPeriodWithoutRecording extends FieldlessTimelineState {}

/** The registration did not find the camera. */
export class RecordingExportCameraNotFound extends FieldlessTimelineState {}

/** The cut failed, or the export could not be asked for. */
export class RecordingExportFailure extends FieldlessTimelineState {}

/** The file was cut but not registered. */
export class RecordingExportSaveFailure extends FieldlessTimelineState {}

