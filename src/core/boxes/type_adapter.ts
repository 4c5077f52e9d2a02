/*
 * Turns records into bytes and back through a subclass's ordered list of fields. Writing stores
 * each field under its position in that list; reading gathers the pairs into a map, from which the
 * subclass builds the record. The field helpers check kinds as a record is built and throw
 * BoxRecordError on a mismatch.
 */
import { BinaryReader, BinaryWriter, BoxRecordError, type BoxValue } from './binary';

/**
 * Writes one kind of record as a field count followed by (index, value) pairs and reads it back.
 * Indexes it does not know are skipped; a missing field or one of the wrong kind fails the read.
 */
export abstract class TypeAdapter<T> {
  /**
   * Stored beside each record and compared when a box is read.
   */
  abstract readonly typeId: number;
  protected abstract fields(record: T): readonly BoxValue[];
  protected abstract build(fields: ReadonlyMap<number, BoxValue>): T;

  write(record: T): Uint8Array {
    const values = this.fields(record);
    const writer = new BinaryWriter();
    // The count is a single byte, so more than 255 fields throws a RangeError.
    writer.writeByte(values.length);
    values.forEach((value, index) => {
      writer.writeByte(index);
      writer.writeValue(value);
    });
    return writer.toBytes();
  }

  read(bytes: Uint8Array): T {
    const reader = new BinaryReader(bytes);
    const count = reader.readByte();
    const fields = new Map<number, BoxValue>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      // An unknown index must still have its value read, or the next pair would start in the wrong
      // place.
      fields.set(index, reader.readValue());
    }
    return this.build(fields);
  }

  equals(other: unknown): boolean {
    // Two instances of one class count as equal, so registering an adapter again is accepted.
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

function fieldError(index: number, kind: string): never {
  throw new BoxRecordError(`field ${index} is not ${kind}`);
}

export function textField(fields: ReadonlyMap<number, BoxValue>, index: number): string {
  const v = fields.get(index);
  return typeof v === 'string' ? v : fieldError(index, 'a text');
}
export function boolField(fields: ReadonlyMap<number, BoxValue>, index: number): boolean {
  const v = fields.get(index);
  return typeof v === 'boolean' ? v : fieldError(index, 'a truth value');
}
export function optionalIntField(fields: ReadonlyMap<number, BoxValue>, index: number): number | undefined {
  const v = fields.get(index);
  if (v === null || v === undefined) return undefined;
  return typeof v === 'number' ? v : fieldError(index, 'an integer');
}
export function bytesField(fields: ReadonlyMap<number, BoxValue>, index: number): Uint8Array {
  const v = fields.get(index);
  return v instanceof Uint8Array ? v : fieldError(index, 'bytes');
}
