/*
 * Pairs a camera's id with its image bytes and converts the pair to and from two forms. In JSON
 * the image is base64 text; in a box record it stays raw bytes.
 */
import { type BoxValue } from '../../core/boxes/binary';
import { TypeAdapter, bytesField, textField } from '../../core/boxes/type_adapter';
import { base64ToBytes, bytesToBase64 } from '../../core/utils/base64';
import { asObject, reqString } from '../../core/utils/json';
import { Equatable } from '../../core/utils/value_equality';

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
    return new CameraThumbnail(reqString(json, 'cameraId'), base64ToBytes(reqString(json, 'thumbnailBase64')));
  }

  toJson() {
    return { cameraId: this.cameraId, thumbnailBase64: bytesToBase64(this.image) };
  }
}

export class CameraThumbnailAdapter extends TypeAdapter<CameraThumbnail> {
  readonly typeId = 1;

  /**
   * The position in this list is the field number that build reads back: 0 the camera id, 1 the
   * image. Both methods have to change together, or records already stored are read wrongly.
   */
  protected fields(t: CameraThumbnail): readonly BoxValue[] {
    return [t.cameraId, t.image];
  }

  protected build(f: ReadonlyMap<number, BoxValue>): CameraThumbnail {
    return new CameraThumbnail(textField(f, 0), bytesField(f, 1));
  }
}
