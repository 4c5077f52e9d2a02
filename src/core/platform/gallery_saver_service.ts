import { Token } from '../di/service_locator';

/** A picture or a video to be kept in the device's gallery. */
export interface GalleryFile {
  /** The file name with its extension, already safe to write (letters, digits, "-", "_", "."). */
  readonly name: string;
  /** The content; a file already on disk is handed over as its Blob, without reading it into memory. */
  readonly bytes?: Uint8Array | Blob;
  /** The bytes' media type, e.g. "image/jpeg" or "video/mp4". */
  readonly type: string;
  /** The phone's address of a file the app already holds, instead of the bytes: the gallery copies it from there. */
  readonly uri?: string;
}

/** Hands pictures and videos to the device's gallery. */
export interface GallerySaverService {
  /** Answers whether the gallery took the file; a failure is logged and answered false, never thrown. */
  saveToGallery(file: GalleryFile): Promise<boolean>;
}

export const GallerySaverServiceKey = new Token<GallerySaverService>('GallerySaverService');
