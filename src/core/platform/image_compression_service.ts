import { Token } from '../di/service_locator';

/**
 * How a picture larger than 1920 × 1080 is scaled down, proportionally: to fit within that size, or
 * only as far as it stays at least that wide and high (the profile picture).
 */
export type ImageScale = 'fitWithin' | 'keepAtLeast';

/** Re-encodes pictures for sending. */
export interface ImageCompressionService {
  /**
   * The picture as WEBP at quality 0.95, scaled down as `scale` says (by default to fit 1920 × 1080),
   * upright as its metadata says and without that metadata; none when it cannot be encoded.
   */
  convertToWebp(bytes: Uint8Array, scale?: ImageScale): Promise<Uint8Array | undefined>;
  /** The picture as JPEG with the same settings; none when it cannot be encoded. */
  convertToJpeg(image: Uint8Array | Blob): Promise<Uint8Array | undefined>;
}

export const ImageCompressionServiceKey = new Token<ImageCompressionService>('ImageCompressionService');
