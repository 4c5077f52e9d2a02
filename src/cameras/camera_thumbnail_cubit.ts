import type { ImageDecodes } from '../core/platform/image_decodes';
import { Cubit } from '../core/state/cubit';
import { Equatable } from '../core/utils/value_equality';
import { base64ToBytes } from '../core/utils/base64';
import type { ThumbnailRemoteDataSource } from './data/thumbnail_remote_data_source';
import type { ThumbnailsLocalDataSource } from '../data/cameras/thumbnails_local_data_source';
import { CameraThumbnail } from '../data/cameras/camera_thumbnail';

export class ThumbnailInitial extends Equatable {
  get props() {
    return [];
  }
}
export class ThumbnailLoading extends Equatable {
  get props() {
    return [];
  }
}
export class ThumbnailLoaded extends Equatable {
  constructor(readonly image: Uint8Array) {
    super();
  }
  get props() {
    return [this.image];
  }
}
export class ThumbnailFailed extends Equatable {
  get props() {
    return [];
  }
}

export type ThumbnailState = ThumbnailInitial | ThumbnailLoading | ThumbnailLoaded | ThumbnailFailed;

const standardBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 only: `atob` alone would also take spaces and missing padding. */
function decodeBase64(text: string): Uint8Array {
  if (!standardBase64.test(text)) throw new Error('the thumbnail is not Base64 text');
  return base64ToBytes(text);
}

/**
 * One tile's still image: from the device's cache, else from the recording manager, then cached.
 * Only bytes that draw are cached, so a retry after a picture that would not draw asks again.
 */
export class CameraThumbnailCubit extends Cubit<ThumbnailState> {
  constructor(
    private readonly thumbnailRemoteDataSource: ThumbnailRemoteDataSource,
    private readonly thumbnailsLocalDataSource: ThumbnailsLocalDataSource,
    private readonly imageDecodes: ImageDecodes,
  ) {
    super(new ThumbnailInitial());
  }

  async loadThumbnail(cameraId: string, cameraUrl: string): Promise<void> {
    try {
      const cached = this.thumbnailsLocalDataSource.getThumbnail(cameraId);
      if (cached) {
        this.emit(new ThumbnailLoaded(cached.image));
        return;
      }
      // The camera list empties the cache on every load; a save for an older load must not land in the new one.
      const generation = this.thumbnailsLocalDataSource.generation;
      this.emit(new ThumbnailLoading());
      const answer = await this.thumbnailRemoteDataSource.fetchThumbnail(cameraUrl);
      if (!answer.success || !answer.data) {
        this.emit(new ThumbnailFailed());
        return;
      }
      const image = decodeBase64(answer.data);
      if (!(await this.imageDecodes(image))) {
        this.emit(new ThumbnailFailed());
        return;
      }
      await this.thumbnailsLocalDataSource.saveThumbnail(new CameraThumbnail(cameraId, image), generation);
      this.emit(new ThumbnailLoaded(image));
    } catch {
      this.emit(new ThumbnailFailed());
    }
  }
}
