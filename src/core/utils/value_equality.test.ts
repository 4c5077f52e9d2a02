/*
 * Compares small values whose second field holds nested lists, sets, maps, dates or bytes, to pin
 * what counts as equal. Equal values must also share a hash; unequal ones may collide, so their
 * hashes are left unchecked.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, hashOf, valuesEqual } from './value_equality';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: unknown,
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags];
  }
}
/**
 * Adds no field, so only the class check in `equals` can tell it from a `Point`.
 */
class Point3 extends Point {}

describe('value equality', () => {
  it.each([
    ['equal nested lists and maps', new Point(1, [{ a: [1, 2] }, new Map([['k', [3]]])]), new Point(1, [{ a: [1, 2] }, new Map([['k', [3]]])]), true],
    ['lists in another order', new Point(1, ['a', 'b']), new Point(1, ['b', 'a']), false],
    ['sets in another order', new Point(1, new Set(['a', 'b'])), new Point(1, new Set(['b', 'a'])), true],
    ['maps with another value', new Point(1, { a: 1 }), new Point(1, { a: 2 }), false],
    ['nested values', new Point(1, [new Point(2, null)]), new Point(1, [new Point(2, null)]), true],
    ['a subclass instance', new Point(1, null), new Point3(1, null), false],
    ['dates of the same instant', new Point(1, new Date(5)), new Point(1, new Date(5)), true],
    ['bytes', new Point(1, Uint8Array.of(1, 2)), new Point(1, Uint8Array.of(1, 3)), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is unequal to nothing, and absent fields compare as absent', () => {
    expect(new Point(1, null).equals(null)).toBe(false);
    // `hashOf` gives 0 for both, yet they stay unequal: a shared hash does not imply equality.
    expect(valuesEqual(undefined, null)).toBe(false);
    expect(valuesEqual(undefined, undefined)).toBe(true);
    expect(hashOf(new Set([1, 2]))).toBe(hashOf(new Set([2, 1])));
  });
});
