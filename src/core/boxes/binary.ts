/** A record that ends early or holds a value of an unknown kind. */
export class BoxRecordError extends Error {
  override name = 'BoxRecordError';
}

/**
 * Null covers both an absent value and undefined on writing, and numbers are limited to safe
 * integers by writeValue.
 */
export type BoxValue = null | boolean | number | string | Uint8Array;

// One byte names the kind of each value that follows.
const enum Tag {
  /**
   * These numbers are part of the stored bytes, so changing one makes existing records read as
   * another kind or fail.
   */
  absent = 0,
  bool = 1,
  int = 2,
  text = 3,
  bytes = 4,
}

export class BinaryWriter {
  private chunks: number[] = [];
  private parts: Uint8Array[] = [];

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`${value} is not a byte`);
    this.chunks.push(value);
  }

  writeValue(value: BoxValue | undefined): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.absent);
    } else if (typeof value === 'boolean') {
      this.writeByte(Tag.bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      // A 64-bit float holds safe integers exactly, so the value survives the round trip;
      // fractions, NaN and infinities are refused here.
      if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
      this.writeByte(Tag.int);
      const b = new Uint8Array(8);
      new DataView(b.buffer).setFloat64(0, value);
      this.writeRaw(b);
    } else if (typeof value === 'string') {
      this.writeByte(Tag.text);
      this.writeSized(new TextEncoder().encode(value));
    } else {
      this.writeByte(Tag.bytes);
      this.writeSized(value);
    }
  }

  private writeSized(bytes: Uint8Array): void {
    const size = new Uint8Array(4);
    new DataView(size.buffer).setUint32(0, bytes.length);
    this.writeRaw(size);
    this.writeRaw(bytes);
  }

  private writeRaw(bytes: Uint8Array): void {
    // Pending single bytes go in before the block, which keeps a tag ahead of its value: "é"
    // becomes 3, then the size 0 0 0 2, then its two UTF-8 bytes.
    this.parts.push(Uint8Array.from(this.chunks), bytes);
    this.chunks = [];
  }

  toBytes(): Uint8Array {
    const all = [...this.parts, Uint8Array.from(this.chunks)];
    const out = new Uint8Array(all.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of all) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}

export class BinaryReader {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  private take(n: number): Uint8Array {
    // The check comes before the position moves; taking zero bytes at the very end is allowed, so
    // an empty text can close a record.
    if (this.at + n > this.bytes.length) throw new BoxRecordError('the record ends early');
    const part = this.bytes.subarray(this.at, this.at + n);
    this.at += n;
    return part;
  }

  readByte(): number {
    return this.take(1)[0];
  }

  readValue(): BoxValue {
    const tag = this.readByte();
    switch (tag) {
      case Tag.absent:
        return null;
      case Tag.bool:
        return this.readByte() === 1;
      case Tag.int: {
        const b = this.take(8);
        // The part is a view into the whole record's buffer, so its own offset must be passed or
        // the record's first bytes would be read.
        return new DataView(b.buffer, b.byteOffset, 8).getFloat64(0);
      }
      case Tag.text:
        // Fatal decoding throws on malformed UTF-8 instead of putting in replacement characters.
        return new TextDecoder('utf-8', { fatal: true }).decode(this.readSized());
      case Tag.bytes:
        // Copied, so the returned bytes do not share the record's buffer.
        return Uint8Array.from(this.readSized());
      default:
        throw new BoxRecordError(`unknown value kind ${tag}`);
    }
  }

  private readSized(): Uint8Array {
    const size = this.take(4);
    return this.take(new DataView(size.buffer, size.byteOffset, 4).getUint32(0));
  }
}
