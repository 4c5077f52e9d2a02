/*
 * Turns the JSON account of a camera's recordings into objects and back. DvrInfo reads its plain
 * values with defaults and sends both lists through listOf, which hands each element to the reader
 * of its period class; those readers build their dates with optDate. Absent or null values take
 * defaults, while values of the wrong shape throw DataShapeError.
 */
import { CameraAnalyticType } from '../../core/enumerations';
import { parseCameraAnalyticType } from '../cameras/camera';
import { DataShapeError, type Json, asArray, asObject, optInt, optString } from '../../core/utils/json';

// The widest range a date-time holds.
const MAX_EPOCH_MS = 8_640_000_000_000_000;

function optDate(json: Json, key: string): Date {
  const ms = optInt(json, key) ?? 0;
  // Without this check, new Date(8_640_000_000_000_001) would not throw but give an invalid date,
  // whose getTime() is NaN, and the fault would surface far from the read.
  if (Math.abs(ms) > MAX_EPOCH_MS) throw new DataShapeError(`"${key}" is out of the range of a date`);
  return new Date(ms);
}

/**
 * A missing or null list reads as empty; any other value goes to asArray, so {} fails. The reader
 * is passed as a bare function, so a fromJson used here must not rely on "this".
 */
function listOf<T>(json: Json, key: string, read: (item: Json) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  // Named once: a day holds thousands of elements.
  const what = `an element of "${key}"`;
  return asArray(v, key).map((item) => read(asObject(item, what)));
}

/** One recorded period of a camera. */
export class TimelinePeriod {
  constructor(
    readonly start: Date,
    readonly end: Date,
    /** Carried as answered; drawing and seeking use start and end. */
    readonly duration: number = 0,
  ) {}

  static fromJson(json: Json): TimelinePeriod {
    return new TimelinePeriod(optDate(json, 'start'), optDate(json, 'end'), optInt(json, 'duration') ?? 0);
  }

  toJson(): Json {
    return { start: this.start.getTime(), end: this.end.getTime(), duration: this.duration };
  }
}

/** One period in which the camera's analytics detected something. */
export class AnalyticPeriod {
  constructor(
    readonly start: Date,
    readonly end: Date,
    readonly duration: number,
    readonly type: CameraAnalyticType,
  ) {}

  static fromJson(json: Json): AnalyticPeriod {
    // A missing type is parsed as an empty text and, like an unknown one, becomes
    // CameraAnalyticType.undefined, so the period itself is kept.
    return new AnalyticPeriod(
      optDate(json, 'start'),
      optDate(json, 'end'),
      optInt(json, 'duration') ?? 0,
      parseCameraAnalyticType(optString(json, 'type') ?? ''),
    );
  }

  toJson(): Json {
    return { start: this.start.getTime(), end: this.end.getTime(), duration: this.duration, type: this.type.name };
  }
}

/** The recording server's account of a camera's recordings over a time range. */
export class DvrInfo {
  /**
   * The arguments are positional and many share a type, so swapping two numbers here or in
   * fromJson still compiles.
   */
  constructor(
    readonly stream: string = '',
    readonly size: number = 0,
    readonly duration: number = 0,
    readonly periods: number = 0,
    readonly path: string = '',
    readonly spaceAvailable: number = 0,
    readonly vcodec: string = '',
    readonly resolution: string = '',
    readonly bandwidth: number = 0,
    readonly timeline: readonly TimelinePeriod[] = [],
    readonly timelineEvents: readonly AnalyticPeriod[] = [],
  ) {}

  /** An absent body reads as every default. */
  static fromJson(body: unknown): DvrInfo {
    // An empty text counts as no body too; any other value that is not an object fails in
    // asObject.
    if (body === undefined || body === null || body === '') return new DvrInfo();
    const json = asObject(body, 'DVR information');
    return new DvrInfo(
      optString(json, 'stream') ?? '',
      optInt(json, 'size') ?? 0,
      optInt(json, 'duration') ?? 0,
      optInt(json, 'periods') ?? 0,
      optString(json, 'path') ?? '',
      optInt(json, 'space_available') ?? 0,
      optString(json, 'vcodec') ?? '',
      optString(json, 'resolution') ?? '',
      optInt(json, 'bandwidth') ?? 0,
      listOf(json, 'timeline', TimelinePeriod.fromJson),
      listOf(json, 'timeline_events', AnalyticPeriod.fromJson),
    );
  }

  /**
   * Uses the keys that fromJson reads, such as space_available for spaceAvailable; a key changed
   * on one side only breaks the round trip.
   */
  toJson(): Json {
    return {
      stream: this.stream,
      size: this.size,
      duration: this.duration,
      periods: this.periods,
      path: this.path,
      space_available: this.spaceAvailable,
      vcodec: this.vcodec,
      resolution: this.resolution,
      bandwidth: this.bandwidth,
      timeline: this.timeline.map((p) => p.toJson()),
      timeline_events: this.timelineEvents.map((p) => p.toJson()),
    };
  }
}
