import { Token } from '../di/service_locator';

/** Re-encodes pictures for sending. */
export interface ImageCompressionService {
  /**
   * The picture as WEBP at quality 0.95, no larger than 1920 × 1080 (scaled down proportionally),
   * upright as its metadata says and without that metadata; none when it cannot be encoded.
   */
  convertToWebp(bytes: Uint8Array): Promise<Uint8Array | undefined>;
  /** The picture as JPEG with the same settings; none when it cannot be encoded. */
  convertToJpeg(image: Uint8Array | Blob): Promise<Uint8Array | undefined>;
}

export const ImageCompressionServiceKey = new Token<ImageCompressionService>('ImageCompressionService');
