/*
 * Carries a camera's picture as raw bytes between two outside forms. In JSON the bytes travel as
 * Base64 text, so fromJson decodes and toJson encodes; in the box the adapter hands them over as
 * they are.
 */
import { type BoxValue } from '../../core/boxes/binary';
import { TypeAdapter, bytesField, textField } from '../../core/boxes/type_adapter';
import { asObject, reqString } from '../../core/utils/json';
import { Equatable } from '../../core/utils/value_equality';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes one call argument, and engines limit those, so 32768 go at a time: 70000
  // bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** A camera's still image, kept in the "thumbnails" box. */
export class CameraThumbnail extends Equatable {
  constructor(
    readonly cameraId: string,
    readonly image: Uint8Array,
  ) {
    super();
  }

  get props() {
    return [this.cameraId, this.image];
  }

  static fromJson(value: unknown): CameraThumbnail {
    const json = asObject(value, 'camera thumbnail');
    return new CameraThumbnail(reqString(json, 'cameraId'), fromBase64(reqString(json, 'thumbnailBase64')));
  }

  toJson() {
    return { cameraId: this.cameraId, thumbnailBase64: toBase64(this.image) };
  }
}

export class CameraThumbnailAdapter extends TypeAdapter<CameraThumbnail> {
  readonly typeId = 1;

  /**
   * The order is the contract with build, which reads the identifier at 0 and the bytes at 1.
   */
  protected fields(t: CameraThumbnail): readonly BoxValue[] {
    return [t.cameraId, t.image];
  }

  protected build(f: ReadonlyMap<number, BoxValue>): CameraThumbnail {
    return new CameraThumbnail(textField(f, 0), bytesField(f, 1));
  }
}
