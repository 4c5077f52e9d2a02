import type { Box } from '../../core/boxes/box';
import type { CameraThumbnail } from './camera_thumbnail';

/** Thumbnails cached in the "thumbnails" box; the camera list clears it on every load. */
export abstract class ThumbnailsLocalDataSource {
  abstract getThumbnail(cameraId: string): CameraThumbnail | undefined;
  /** Changes on every clear, so that a save begun before it can tell it belongs to an older load. */
  abstract get generation(): number;
  /** With the generation the caller began in: the record is dropped when the box was cleared since. */
  abstract saveThumbnail(thumbnail: CameraThumbnail, generation?: number): Promise<void>;
  abstract clearThumbnails(): Promise<void>;
}

export class ThumbnailsLocalDataSourceImpl extends ThumbnailsLocalDataSource {
  private cleared = 0;

  constructor(private readonly box: Box<CameraThumbnail>) {
    super();
  }

  get generation(): number {
    return this.cleared;
  }

  /** The first one stored for the camera (records are appended, not keyed by camera). */
  getThumbnail(cameraId: string): CameraThumbnail | undefined {
    return this.box.values.find((t) => t.cameraId === cameraId);
  }

  async saveThumbnail(thumbnail: CameraThumbnail, generation?: number): Promise<void> {
    // The box runs its writes in order: a save queued before a clear is removed by it, so only a
    // save asked for after the clear needs dropping.
    if (generation !== undefined && generation !== this.cleared) return;
    await this.box.add(thumbnail);
  }

  clearThumbnails(): Promise<void> {
    this.cleared += 1;
    return this.box.clear();
  }
}
