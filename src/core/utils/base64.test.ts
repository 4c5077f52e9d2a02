/*
 * Checks that the two Base64 converters undo each other, from no bytes at all to more than one
 * encoder slice.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('Base64', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    // Over one slice of the encoder, so slices join without a gap.
    ['a picture-sized body', Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256)],
  ])('%s goes there and back unchanged', (_, bytes) => {
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it('reads the standard alphabet', () => {
    // The characters stand for 0, 15, 60 and 16, whose six-bit groups join into the bytes 0, 255
    // and 16.
    expect([...base64ToBytes('AP8Q')]).toEqual([0, 255, 16]);
    expect(bytesToBase64(new Uint8Array([0, 255, 16]))).toBe('AP8Q');
  });
});
