/**
 * A body or stored record of the wrong shape: a missing required key or a value of another type.
 * It is a fault of the program or the server, not an expected failure, so it is thrown, not mapped.
 */
export class DataShapeError extends TypeError {
  override name = 'DataShapeError';
}

export type Json = Record<string, unknown>;

export function asObject(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DataShapeError(`${what} is not a JSON object`);
  }
  return value as Json;
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new DataShapeError(`${what} is not a JSON array`);
  return value;
}

function fail(key: string, expected: string): never {
  throw new DataShapeError(`"${key}" is not ${expected}`);
}

export function reqString(json: Json, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : fail(key, 'a text');
}
export function optString(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : fail(key, 'a text');
}
export function reqBool(json: Json, key: string): boolean {
  const v = json[key];
  return typeof v === 'boolean' ? v : fail(key, 'a truth value');
}
export function optBool(json: Json, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : fail(key, 'a truth value');
}
export function reqInt(json: Json, key: string): number {
  const v = json[key];
  return Number.isSafeInteger(v) ? (v as number) : fail(key, 'an integer');
}
export function optInt(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return Number.isSafeInteger(v) ? (v as number) : fail(key, 'an integer');
}

/** Text of the wrong form (a date that is not ISO-8601): a recoverable failure, unlike `DataShapeError`. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const isoDate =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads ISO-8601 text. A time without an offset, and a date alone, are local time. The fields are
 * assembled by hand because `Date` parsing of forms other than its own is engine-specific.
 */
export function parseIsoDate(text: string): Date {
  const m = isoDate.exec(text);
  if (!m) throw new FormatError('Invalid date format');
  const part = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  // Digits past milliseconds are dropped: a `Date` holds no finer time.
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new FormatError('Invalid date format');
  }
  const zone = m[8];
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
    }
  }
  if (Number.isNaN(date.getTime())) throw new FormatError('Invalid date format');
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
