/*
 * Defines the states through which the change-photo cubit tells the sheet what to show. Some are
 * lasting views, namely the buttons and the preview, while others mark a step or an outcome of
 * picking, cropping and saving. Each class lists its fields in props, which is what Equatable has
 * to compare.
 */
import type { User } from '../../core/models/user';
import { Equatable } from '../../core/utils/value_equality';

abstract class Fieldless extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangePhotoInitial extends Fieldless {}

/** hasPhoto offers "Remover"; changed enables "Salvar". */
export class ChangePhotoButtons extends Equatable {
  constructor(
    readonly hasPhoto: boolean,
    readonly changed: boolean,
  ) {
    super();
  }
  /**
   * A field missing here would not take part in the comparison, and (true, false) could then pass
   * for (true, true).
   */
  get props() {
    return [this.hasPhoto, this.changed];
  }
}

export class PhotoPicking extends Fieldless {}
export class PhotoPickCancelled extends Fieldless {}

/** A picture came back; the sheet crops it next. */
export class PhotoPicked extends Equatable {
  constructor(readonly file: Blob) {
    super();
  }
  get props() {
    return [this.file];
  }
}

export class CameraPermissionDenied extends Fieldless {}
export class GalleryPermissionDenied extends Fieldless {}
export class PhotoTooLarge extends Fieldless {}

/** The new picture, or, without bytes, the user's initials. */
export class PhotoPreview extends Equatable {
  constructor(
    readonly bytes: Uint8Array | undefined,
    readonly user: User,
  ) {
    super();
  }
  get props() {
    return [this.bytes, this.user];
  }
}

export class PhotoProcessingFailed extends Fieldless {}
export class PhotoSaving extends Fieldless {}
export class PhotoSaved extends Fieldless {}
export class PhotoSaveFailed extends Fieldless {}
export class PhotoUserRefreshFailed extends Fieldless {}

/**
 * To the compiler the fieldless classes all have the same shape and carry no tag, so it cannot
 * tell one from another. The sheet separates them at run time with instanceof.
 */
export type ChangePhotoState =
  | ChangePhotoInitial
  | ChangePhotoButtons
  | PhotoPicking
  | PhotoPickCancelled
  | PhotoPicked
  | CameraPermissionDenied
  | GalleryPermissionDenied
  | PhotoTooLarge
  | PhotoPreview
  | PhotoProcessingFailed
  | PhotoSaving
  | PhotoSaved
  | PhotoSaveFailed
  | PhotoUserRefreshFailed;
