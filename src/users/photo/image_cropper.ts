import { Token } from '../../core/di/service_locator';

/** Crops a picture to a square under a round mask; the result is a JPEG of quality 60. */
export interface ImageCropper {
  /** The cropped picture, or none when the user left the cropper. */
  cropImage(file: Blob): Promise<Blob | undefined>;
}

export const ImageCropperKey = new Token<ImageCropper>('ImageCropper');
