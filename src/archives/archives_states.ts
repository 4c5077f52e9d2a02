/*
 * Defines the states through which the archives cubit speaks to its screens. They fall into
 * groups: the list, the info dialog, the export notice, the download, and the filter with its
 * cameras. States that carry data list it in props, by which they are compared; the others extend
 * Fieldless. Listeners tell them apart with instanceof, so the class itself is the message.
 */
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { Archive, ArchiveFilterCamera } from '../data/archives/archive';

// A state equal to the current one is not delivered again: the field-less "reset" states come just
// before a state that must reach the screen each time it is asked for.

export class ArchivesInitial extends Fieldless {}
export class ArchivesLoading extends Fieldless {}
export class ArchivesLoadingMore extends Fieldless {}
export class ArchivesError extends Fieldless {}

/**
 * A field added here must go into props as well, or two states that differ in that field alone
 * count as equal and the screen misses the change.
 */
export class ArchivesLoaded extends Equatable {
  constructor(
    readonly archives: readonly Archive[],
    readonly hasMore: boolean,
    readonly ascending: boolean,
    readonly filterApplied: boolean,
  ) {
    super();
  }

  get props() {
    return [this.archives, this.hasMore, this.ascending, this.filterApplied];
  }
}

export class ArchiveInfoReset extends Fieldless {}

/**
 * Asking twice for the same archive gives two equal states, so an ArchiveInfoReset has to come
 * between them for the dialog to open again.
 */
export class ArchiveInfoRequested extends Equatable {
  constructor(readonly archive: Archive) {
    super();
  }

  get props() {
    return [this.archive];
  }
}

export class ArchiveStillExportingReset extends Fieldless {}
export class ArchiveStillExporting extends Fieldless {}
export class ArchiveDownloadStarted extends Fieldless {}

/**
 * Two reports of 42 percent in a row are equal, so the second causes no redraw.
 */
export class ArchiveDownloadProgress extends Equatable {
  /** Whole percent, 0 to 100; undefined while the size of the file is not known. */
  constructor(readonly percent: number | undefined) {
    super();
  }

  get props() {
    return [this.percent];
  }
}

export class ArchiveDownloadFinished extends Fieldless {}
export class ArchiveDownloadSuccess extends Fieldless {}
export class ArchiveSaveToGalleryError extends Fieldless {}
export class ArchiveDownloadError extends Fieldless {}
export class ArchiveDownloadCancelled extends Fieldless {}
export class ArchivesFilterReset extends Fieldless {}
export class ArchivesFilterRequested extends Fieldless {}
export class ArchiveFilterCamerasLoading extends Fieldless {}
export class ArchiveFilterCamerasError extends Fieldless {}

export class ArchiveFilterCamerasLoaded extends Equatable {
  constructor(
    readonly cameras: readonly ArchiveFilterCamera[],
    readonly start: Date,
    readonly end: Date,
    /** None: all cameras. */
    readonly camera: ArchiveFilterCamera | undefined,
  ) {
    super();
  }

  get props() {
    return [this.cameras, this.start, this.end, this.camera];
  }
}

/**
 * A new state class has to join this union before typed listeners can accept it.
 */
export type ArchivesState =
  | ArchivesInitial
  | ArchivesLoading
  | ArchivesLoadingMore
  | ArchivesLoaded
  | ArchivesError
  | ArchiveInfoReset
  | ArchiveInfoRequested
  | ArchiveStillExportingReset
  | ArchiveStillExporting
  | ArchiveDownloadStarted
  | ArchiveDownloadProgress
  | ArchiveDownloadFinished
  | ArchiveDownloadSuccess
  | ArchiveSaveToGalleryError
  | ArchiveDownloadError
  | ArchiveDownloadCancelled
  | ArchivesFilterReset
  | ArchivesFilterRequested
  | ArchiveFilterCamerasLoading
  | ArchiveFilterCamerasLoaded
  | ArchiveFilterCamerasError;
