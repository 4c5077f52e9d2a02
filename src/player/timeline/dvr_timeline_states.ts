import type { CameraAnalyticType } from '../../core/enumerations';
import { Equatable } from '../../core/utils/value_equality';
import type { AnalyticPeriod, TimelinePeriod } from './dvr_info';

/** Which export handle shows its time label while it is dragged. */
export enum ShowExportTime {
  none = 'none',
  start = 'start',
  end = 'end',
}

export abstract class DvrTimelineState extends Equatable {}

/** Nothing loaded yet. */
export class TimelineInitial extends DvrTimelineState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class TimelineLoading extends DvrTimelineState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class TimelineEmpty extends DvrTimelineState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class TimelineLoadFailed extends DvrTimelineState {
  get props(): readonly unknown[] {
    return [];
  }
}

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
export class TimelineJumpStarted extends DvrTimelineState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class TimelineJumpFinished extends DvrTimelineState {
  get props(): readonly unknown[] {
    return [];
  }
}

// The export's own states come with the export of a recorded period.

