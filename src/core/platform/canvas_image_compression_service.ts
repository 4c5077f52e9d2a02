import { describeError } from '../errors/describe_error';
import type { ImageCompressionService, ImageScale } from './image_compression_service';

const maxWidth = 1920;
const maxHeight = 1080;
const quality = 0.95;

type Size = { width: number; height: number };

const scaled = (width: number, height: number, scale: number): Size => ({
  width: Math.max(1, Math.round(width * scale)),
  height: Math.max(1, Math.round(height * scale)),
});

/** The size of a `width` × `height` picture scaled down, proportionally, to fit 1920 × 1080; a smaller one keeps its size. */
export function fitWithin(width: number, height: number): Size {
  return scaled(width, height, Math.min(1, maxWidth / width, maxHeight / height));
}

/**
 * The size of a picture scaled down, proportionally, only as far as it stays at least 1920 wide and
 * 1080 high: a picture already narrower or lower than that on one side keeps its size.
 */
export function keepAtLeast(width: number, height: number): Size {
  return scaled(width, height, Math.min(1, Math.max(maxWidth / width, maxHeight / height)));
}

/**
 * The browser's own decoder and encoder, on phones too (their web view has them). Decoding honours the
 * picture's orientation; drawing it on a canvas leaves its metadata behind. A browser that cannot
 * encode the asked type answers another (Safari gives PNG for WEBP): that counts as no picture rather than a
 * wrongly labelled one.
 */
export class CanvasImageCompressionService implements ImageCompressionService {
  convertToWebp(bytes: Uint8Array, scale: ImageScale = 'fitWithin'): Promise<Uint8Array | undefined> {
    return this.encode(bytes, 'image/webp', scale === 'keepAtLeast' ? keepAtLeast : fitWithin);
  }

  convertToJpeg(image: Uint8Array | Blob): Promise<Uint8Array | undefined> {
    return this.encode(image, 'image/jpeg', fitWithin);
  }

  private async encode(source: Uint8Array | Blob, type: 'image/webp' | 'image/jpeg', size: (width: number, height: number) => Size): Promise<Uint8Array | undefined> {
    let image: ImageBitmap | undefined;
    try {
      const blob = source instanceof Blob ? source : new Blob([source as Uint8Array<ArrayBuffer>]);
      image = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      const { width, height } = size(image.width, image.height);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(image, 0, 0, width, height);
      const encoded = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
      if (!encoded || encoded.type !== type) return undefined;
      return new Uint8Array(await encoded.arrayBuffer());
    } catch (error) {
      console.warn(`the picture could not be encoded as ${type}: ${describeError(error)}`);
      return undefined;
    } finally {
      image?.close();
    }
  }
}
