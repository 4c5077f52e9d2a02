import { Token } from '../di/service_locator';

/** A picture to be kept in the device's gallery. */
export interface GalleryFile {
  /** The file name with its extension, already safe to write (letters, digits, "-", "_", "."). */
  readonly name: string;
  readonly bytes: Uint8Array;
  /** The bytes' media type, e.g. "image/jpeg". */
  readonly type: string;
}

/** Hands pictures to the device's gallery. */
export interface GallerySaverService {
  /** Answers whether the gallery took the file; a failure is logged and answered false, never thrown. */
  saveToGallery(file: GalleryFile): Promise<boolean>;
}

export const GallerySaverServiceKey = new Token<GallerySaverService>('GallerySaverService');
