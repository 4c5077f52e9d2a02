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
export function optNumber(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(key, 'a number');
}
