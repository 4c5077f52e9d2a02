import type { Box } from '../../core/boxes/box';
import type { CameraThumbnail } from '../models/camera_thumbnail';

/** Thumbnails cached in the "thumbnails" box; the camera list clears it on every load. */
export abstract class ThumbnailsLocalDataSource {
  abstract getThumbnail(cameraId: string): CameraThumbnail | undefined;
  abstract saveThumbnail(thumbnail: CameraThumbnail): Promise<void>;
  abstract clearThumbnails(): Promise<void>;
}

export class ThumbnailsLocalDataSourceImpl extends ThumbnailsLocalDataSource {
  constructor(private readonly box: Box<CameraThumbnail>) {
    super();
  }

  /** The first one stored for the camera (records are appended, not keyed by camera). */
  getThumbnail(cameraId: string): CameraThumbnail | undefined {
    return this.box.values.find((t) => t.cameraId === cameraId);
  }

  async saveThumbnail(thumbnail: CameraThumbnail): Promise<void> {
    await this.box.add(thumbnail);
  }

  clearThumbnails(): Promise<void> {
    return this.box.clear();
  }
}
