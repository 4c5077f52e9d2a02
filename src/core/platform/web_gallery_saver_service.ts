import { describeError } from '../errors/describe_error';
import type { GalleryFile, GallerySaverService } from './gallery_saver_service';

/** How long a download's address stays valid: the browser reads the bytes after the click returns. */
const keepAddressMs = 60_000;

type ObjectUrls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

/**
 * A browser has no gallery: the file is offered as a download under its own name, which the
 * browser keeps in the user's downloads.
 */
export class WebGallerySaverService implements GallerySaverService {
  constructor(
    private readonly doc: Document = document,
    private readonly urls: ObjectUrls = URL,
  ) {}

  async saveToGallery(file: GalleryFile): Promise<boolean> {
    if (!file.bytes) return false;
    try {
      const address = this.urls.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer> | Blob], { type: file.type }));
      const link = this.doc.createElement('a');
      link.href = address;
      link.download = file.name;
      link.rel = 'noopener';
      link.hidden = true;
      this.doc.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => this.urls.revokeObjectURL(address), keepAddressMs);
      return true;
    } catch (error) {
      console.warn(`the picture could not be offered as a download: ${describeError(error)}`);
      return false;
    }
  }
}
