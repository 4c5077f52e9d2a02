import { Equatable } from '../core/utils/value_equality';
import type { CameraShare } from './models/camera_sharing';

export abstract class SharedCamerasState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SharedCamerasInitial extends SharedCamerasState {}
/** The active list is loading; also the mark of a selection change. */
export class SharedCamerasLoading extends SharedCamerasState {}
/** The expired or the removed list is loading, under what is shown. */
export class SharedCamerasBackgroundLoading extends SharedCamerasState {}

export class SharedCamerasLoaded extends SharedCamerasState {
  constructor(
    readonly activeShares: readonly CameraShare[],
    readonly expiredShares: readonly CameraShare[],
    readonly removedShares: readonly CameraShare[],
    readonly selectionMode: boolean,
    readonly allSelected: boolean,
    /** The selection shown; a selection change alone makes a new state. */
    readonly selectedShareIds: readonly string[] = [],
    /** The search the lists went through; empty when they are whole. */
    readonly searchText = '',
  ) {
    super();
  }
  override get props() {
    return [this.activeShares, this.expiredShares, this.removedShares, this.selectionMode, this.allSelected, this.selectedShareIds, this.searchText];
  }
}

export class SharedCamerasLoadFailed extends SharedCamerasState {}
export class SharedCamerasSelectionStarted extends SharedCamerasState {}
export class ShareDeleting extends SharedCamerasState {}
export class ShareDeleted extends SharedCamerasState {}
export class ShareDeleteInvalid extends SharedCamerasState {}
export class ShareDeleteNotFound extends SharedCamerasState {}
export class ShareDeleteFailed extends SharedCamerasState {}
export class SelectedSharesDeleted extends SharedCamerasState {}
export class SelectedSharesDeleteFailed extends SharedCamerasState {}

