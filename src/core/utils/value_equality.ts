/**
 * Value equality over a fixed field list. Records and states extend `Equatable` and list the fields that
 * count in `props`; two values are equal when they are of exactly the same class with equal field lists.
 */
export abstract class Equatable {
  /**
   * Order matters, since lists are compared by position. It is read anew for each comparison and
   * hash, so changing a listed field changes the hash too.
   */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing constructors keeps the answer the same from both sides; `instanceof` alone would
    // let a subclass instance with the same fields pass.
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return listsEqual(this.props, other.props);
  }

  get hashCode(): number {
    return hashOf(this);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(describe).join(', ')})`;
  }
}

/**
 * Meant for reading, not for comparing: strings are unquoted, so the text "null" and an absent
 * value print alike.
 */
function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value === undefined || value === null) return 'null';
  return String(value);
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
  return true;
}

function isIterable(value: unknown): value is Iterable<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as Iterable<unknown>)[Symbol.iterator] === 'function';
}

/**
 * True for object literals, parsed JSON objects and objects without a prototype. Instances of
 * other classes are not compared key by key.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Deep equality by the rules of value equality: values, sets as sets, iterables in order, maps by key. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN is not `===` to itself, so it is matched here; 0 and -0 have already passed as equal
  // above.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof Equatable) return a.equals(b);
  // Keeps the result symmetric: `a` is no `Equatable` here, so it cannot equal one.
  if (b instanceof Equatable) return false;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof Set && b instanceof Set) {
    if (a.size !== b.size) return false;
    for (const x of a) {
      // Primitives and shared references are found at once; other members need a deep comparison
      // against the members of `b`, which is quadratic for large sets of objects.
      if (b.has(x)) continue;
      let found = false;
      for (const y of b) if (valuesEqual(x, y)) { found = true; break; }
      if (!found) return false;
    }
    return true;
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) {
      // Keys match as `Map` matches them, so distinct object keys with equal contents differ.
      // `has` tells a missing key from one that holds undefined.
      if (!b.has(k) || !valuesEqual(v, b.get(k))) return false;
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valuesEqual(a[k], b[k]));
  }
  if (typeof a === 'string' || typeof b === 'string') return false;
  if (isIterable(a) && isIterable(b)) {
    // Iterables must share a class, so an array never equals a set. Typed arrays are the
    // exception: a `Uint8Array` and a `Uint8ClampedArray` with the same elements are equal.
    if (a.constructor !== b.constructor && !(ArrayBuffer.isView(a) && ArrayBuffer.isView(b))) return false;
    return listsEqual([...a], [...b]);
  }
  return false;
}

/**
 * Mixes in one UTF-16 unit at a time. `Math.imul` keeps the exact low 32 bits, which a plain
 * product could lose to rounding, and `>>> 0` makes the result unsigned.
 */
function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Depends on the order of folding, which suits lists; sets, maps and objects add up their entries'
 * hashes instead.
 */
function combine(h: number, v: number): number {
  return (Math.imul(h ^ v, 0x9e3779b1) + 0x7f4a7c15) >>> 0;
}

/** A hash consistent with `valuesEqual`: equal values hash equal. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Equatable) {
    // The class name is the seed, so classes with the same fields usually hash apart.
    return value.props.reduce<number>((h, p) => combine(h, hashOf(p)), hashString(value.constructor.name));
  }
  if (value instanceof Date) return hashString(`date:${value.getTime()}`);
  if (value instanceof Set) {
    // Order-independent, so equal sets in another order hash equal.
    let h = 0;
    for (const x of value) h = (h + hashOf(x)) >>> 0;
    return combine(hashString('set'), h);
  }
  if (value instanceof Map) {
    let h = 0;
    // Key and value are mixed before the sum, so swapping the values of two keys normally changes
    // the hash while insertion order does not.
    for (const [k, v] of value) h = (h + combine(hashOf(k), hashOf(v))) >>> 0;
    return combine(hashString('map'), h);
  }
  if (isPlainObject(value)) {
    let h = 0;
    for (const k of Object.keys(value)) h = (h + combine(hashString(k), hashOf(value[k]))) >>> 0;
    return combine(hashString('object'), h);
  }
  if (typeof value === 'string') return hashString(value);
  // Arrays and typed arrays share one seed, because `valuesEqual` can hold typed arrays of
  // different classes equal.
  if (isIterable(value)) return [...value].reduce<number>((h, x) => combine(h, hashOf(x)), hashString('list'));
  // The text form keeps the hash in step with equality: 0 and -0 both give "number:0", and NaN has
  // a single text.
  return hashString(`${typeof value}:${String(value)}`);
}

/** A value without fields: every two of one class are equal (states such as "loading"). */
export abstract class Fieldless extends Equatable {
  /**
   * With no fields to fold in, the hash is that of the class name alone.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
