import { parseCameraAnalyticType } from '../../data/cameras/camera';
import { CameraAnalyticType } from '../../core/enumerations';
import type { TimeOfDay } from '../../core/ui/time_picker_dialog';
import { DataShapeError, type Json, asArray, asObject, optBool, optString } from '../../core/utils/json';
import { defineEnum, type MemberOf } from '../../core/utils/enumeration';
import { Equatable } from '../../core/utils/value_equality';

/** The days of the week; a member's value is the number the service carries. */
export const DayOfWeek = defineEnum('DayOfWeek', ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'], (_, index) => ({
  value: index,
}));
export type DayOfWeek = MemberOf<typeof DayOfWeek>;

/** Sunday to Saturday, in this order. */
export const allDays = (): DayOfWeek[] => [...DayOfWeek.values];

function dayOfValue(value: unknown): DayOfWeek {
  const day = DayOfWeek.values.find((d) => d.value === value);
  if (!day) throw new DataShapeError(`${String(value)} is no day of the week`);
  return day;
}

const startOfDay: TimeOfDay = { hour: 0, minute: 0 };
const endOfDay: TimeOfDay = { hour: 23, minute: 59 };

/** "08:05": hour and minute, each with two digits. */
export function formatTimeOfDay(time: TimeOfDay): string {
  const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** "7:5" reads as 07:05; a missing value or any other form gives the fallback. A value that is not text is a fault. */
export function parseTimeOfDay(value: unknown, fallback: TimeOfDay): TimeOfDay {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new DataShapeError('a period time is not a text');
  if (!/^\d+:\d+$/.test(value)) return fallback;
  const [hour, minute] = value.split(':').map((part) => Number.parseInt(part, 10));
  return { hour, minute };
}

const MINUTES_A_DAY = 24 * 60;

/** The time some minutes later (or earlier), around the clock: 23:59 plus one is 00:00. */
export function addMinutes(time: TimeOfDay, minutes: number): TimeOfDay {
  const total = (((time.hour * 60 + time.minute + minutes) % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

export const sameTime = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;

/**
 * One kind of detection. An entry of a kind this app does not know keeps the object it was read from,
 * so a save sends it back as the service wrote it.
 */
export class AnalyticTypeConfig extends Equatable {
  constructor(
    readonly analyticType: CameraAnalyticType,
    readonly active: boolean,
    private readonly original?: Json,
  ) {
    super();
  }

  static fromJson(value: unknown): AnalyticTypeConfig {
    const json = asObject(value, 'an analytic type');
    const type = parseCameraAnalyticType(optString(json, 'analyticType'));
    return new AnalyticTypeConfig(type, optBool(json, 'active') ?? false, type === CameraAnalyticType.person ? undefined : structuredClone(json));
  }

  toJson(): Json {
    return this.original ? structuredClone(this.original) : { analyticType: this.analyticType.name, active: this.active };
  }

  get props() {
    return [this.analyticType, this.active, this.original];
  }
}

/** One weekly window. The id is never written: it names a period only inside the settings' holder. */
export class NotificationPeriod extends Equatable {
  constructor(
    readonly id: string,
    readonly days: readonly DayOfWeek[],
    readonly startTime: TimeOfDay,
    readonly endTime: TimeOfDay,
  ) {
    super();
  }

  static fromJson(value: unknown): NotificationPeriod {
    const json = asObject(value, 'a period');
    const days = json.days === undefined || json.days === null ? [] : asArray(json.days, '"days"').map(dayOfValue);
    return new NotificationPeriod(
      optString(json, '_id') ?? '',
      days,
      parseTimeOfDay(json.period_start_time, startOfDay),
      parseTimeOfDay(json.period_end_time, endOfDay),
    );
  }

  /** A new period: every day, the whole day. */
  static allDay(id: string): NotificationPeriod {
    return new NotificationPeriod(id, allDays(), startOfDay, endOfDay);
  }

  toJson(): Json {
    return { days: this.days.map((d) => d.value), period_start_time: formatTimeOfDay(this.startTime), period_end_time: formatTimeOfDay(this.endTime) };
  }

  copyWith({ days, startTime, endTime }: { days?: readonly DayOfWeek[]; startTime?: TimeOfDay; endTime?: TimeOfDay }): NotificationPeriod {
    return new NotificationPeriod(this.id, [...(days ?? this.days)], startTime ?? this.startTime, endTime ?? this.endTime);
  }

  get props() {
    return [this.days, this.startTime.hour, this.startTime.minute, this.endTime.hour, this.endTime.minute, this.id];
  }
}

/** One camera's detection-notification settings; the same object is the body of a save. */
export class AnalyticsConfig extends Equatable {
  constructor(
    readonly userId: string,
    readonly cameraId: string,
    readonly hasPeriod: boolean,
    readonly periods: readonly NotificationPeriod[],
    readonly types: readonly AnalyticTypeConfig[],
  ) {
    super();
  }

  static fromJson(value: unknown): AnalyticsConfig {
    const json = asObject(value, 'the analytics configuration');
    const list = (key: string) => (json[key] === undefined || json[key] === null ? [] : asArray(json[key], `"${key}"`));
    return new AnalyticsConfig(
      optString(json, '_id_user') ?? '',
      optString(json, '_id_camera') ?? '',
      optBool(json, 'has_period') ?? false,
      list('periods').map(NotificationPeriod.fromJson),
      list('types').map(AnalyticTypeConfig.fromJson),
    );
  }

  /** What a camera without settings on the service starts from: person detection off. */
  static defaultFor(userId: string, cameraId: string): AnalyticsConfig {
    return new AnalyticsConfig(userId, cameraId, false, [], [new AnalyticTypeConfig(CameraAnalyticType.person, false)]);
  }

  toJson(): Json {
    return {
      _id_user: this.userId,
      _id_camera: this.cameraId,
      has_period: this.hasPeriod,
      periods: this.periods.map((p) => p.toJson()),
      types: this.types.map((t) => t.toJson()),
    };
  }

  /** Always new lists, so no two configurations share one. */
  copyWith({ hasPeriod, periods, types }: { hasPeriod?: boolean; periods?: readonly NotificationPeriod[]; types?: readonly AnalyticTypeConfig[] } = {}): AnalyticsConfig {
    return new AnalyticsConfig(this.userId, this.cameraId, hasPeriod ?? this.hasPeriod, [...(periods ?? this.periods)], [...(types ?? this.types)]);
  }

  get props() {
    return [this.userId, this.cameraId, this.hasPeriod, this.periods, this.types];
  }
}
