import { describeError } from '../core/errors/describe_error';
import { ResultStatusCode } from '../core/enumerations';
import { Cubit } from '../core/state/cubit';
import type { CameraSharingRemoteDataSource } from './data/camera_sharing_remote_data_source';
import { type CameraShare, CameraSharingFilter } from './models/camera_sharing';
import { ExpansionController, VerticalScrollController } from './section_controllers';
import {
  SelectedSharesDeleteFailed,
  SelectedSharesDeleted,
  ShareDeleteFailed,
  ShareDeleteInvalid,
  ShareDeleteNotFound,
  ShareDeleted,
  ShareDeleting,
  SharedCamerasBackgroundLoading,
  SharedCamerasInitial,
  SharedCamerasLoadFailed,
  SharedCamerasLoaded,
  SharedCamerasLoading,
  SharedCamerasSelectionStarted,
  type SharedCamerasState,
} from './shared_cameras_states';

export * from './shared_cameras_states';

/** Shares whose camera or person name holds the text; fewer than two characters, once trimmed, keep all. */
export function searchShares(shares: readonly CameraShare[], text: string): readonly CameraShare[] {
  if (text.trim().length < 2) return shares;
  // The blanks around the text take part: " an" finds "Ana" only after a blank.
  const needle = text.toLowerCase();
  return shares.filter((s) => s.cameraName.toLowerCase().includes(needle) || s.sharedPersonName.toLowerCase().includes(needle));
}

/**
 * The shares of the user's cameras in their three lists, the selection of active shares and their
 * deletion. The lists are replaced, never changed in place, so every loaded state holds what it shows.
 */
export class SharedCamerasCubit extends Cubit<SharedCamerasState> {
  removedShares: readonly CameraShare[] = [];
  expiredShares: readonly CameraShare[] = [];
  activeShares: readonly CameraShare[] = [];
  selectedShareIds: readonly string[] = [];
  readonly activeSectionController = new ExpansionController(true);
  readonly expiredSectionController = new ExpansionController();
  readonly removedSectionController = new ExpansionController();
  readonly scrollController = new VerticalScrollController();
  selectionMode = false;
  allSelected = false;
  /** The newest load of each list: an answer to an older one is dropped. */
  private readonly loads = new Map<CameraSharingFilter, number>();
  /**
   * The search the lists shown went through: a list answering after the user typed, a refresh and a
   * retry show it searched too. Every other change shows the whole lists, which ends the search.
   */
  private searchText = '';

  constructor(readonly dataSource: CameraSharingRemoteDataSource) {
    super(new SharedCamerasInitial());
  }

  sectionController(filter: CameraSharingFilter): ExpansionController {
    if (filter === CameraSharingFilter.active) return this.activeSectionController;
    return filter === CameraSharingFilter.expired ? this.expiredSectionController : this.removedSectionController;
  }

  private setList(filter: CameraSharingFilter, shares: readonly CameraShare[]): void {
    if (filter === CameraSharingFilter.active) this.activeShares = shares;
    else if (filter === CameraSharingFilter.expired) this.expiredShares = shares;
    else this.removedShares = shares;
  }

  private loaded(active = this.activeShares, expired = this.expiredShares, removed = this.removedShares): SharedCamerasLoaded {
    return new SharedCamerasLoaded(active, expired, removed, this.selectionMode, this.allSelected, this.selectedShareIds, this.searchText);
  }

  /** The whole lists, with no search left to apply to the next load. */
  private whole(): SharedCamerasLoaded {
    this.searchText = '';
    return this.loaded();
  }

  private searched(): SharedCamerasLoaded {
    const text = this.searchText;
    return this.loaded(searchShares(this.activeShares, text), searchShares(this.expiredShares, text), searchShares(this.removedShares, text));
  }

  async fetchShares(filter: CameraSharingFilter, clear: boolean): Promise<void> {
    const load = (this.loads.get(filter) ?? 0) + 1;
    this.loads.set(filter, load);
    if (clear) this.clearList(filter);
    this.emit(filter === CameraSharingFilter.active ? new SharedCamerasLoading() : new SharedCamerasBackgroundLoading());
    try {
      const answer = await this.dataSource.fetchSharings(filter);
      if (this.loads.get(filter) !== load) return;
      if (answer.success) {
        this.setList(filter, (answer.data ?? []).flatMap((camera) => camera.shares));
        this.emit(this.searched());
      } else if (answer.statusCode === ResultStatusCode.notFound) {
        // The service's way of saying this list has no shares: the others stay.
        this.setList(filter, []);
        this.emit(this.searched());
      } else {
        this.emit(new SharedCamerasLoadFailed());
      }
    } catch (error) {
      if (this.loads.get(filter) !== load) return;
      console.log(`Erro ao buscar cameras compartilhadas: ${describeError(error)}`);
      this.emit(new SharedCamerasLoadFailed());
    }
  }

  clearList(filter: CameraSharingFilter): void {
    this.setList(filter, []);
  }

  search(text: string): void {
    this.searchText = text;
    this.emit(this.searched());
  }

  toggleSelectionMode(): void {
    this.selectionMode = !this.selectionMode;
    if (this.selectionMode) {
      this.activeSectionController.expand();
      this.expiredSectionController.collapse();
      this.removedSectionController.collapse();
      this.emit(new SharedCamerasSelectionStarted());
    }
    this.selectedShareIds = [];
    this.allSelected = false;
    this.emit(this.whole());
  }

  toggleSelectAll(): void {
    this.allSelected = !this.allSelected;
    this.emit(new SharedCamerasLoading());
    if (this.allSelected) {
      const chosen = new Set(this.selectedShareIds);
      this.selectedShareIds = [...this.selectedShareIds, ...this.activeShares.map((s) => s.id).filter((id) => !chosen.has(id))];
    } else {
      this.selectedShareIds = [];
    }
    this.emit(this.whole());
  }

  toggleShareSelected(id: string): void {
    this.emit(new SharedCamerasLoading());
    this.selectedShareIds = this.selectedShareIds.includes(id) ? this.selectedShareIds.filter((s) => s !== id) : [...this.selectedShareIds, id];
    this.emit(this.whole());
  }

  private removeActive(id: string): void {
    this.activeShares = this.activeShares.filter((s) => s.id !== id);
  }

  async deleteShare(id: string): Promise<void> {
    this.emit(new ShareDeleting());
    try {
      const answer = await this.dataSource.deleteShare(id);
      if (answer.success) {
        this.removeActive(id);
        this.emit(this.whole());
        this.emit(new ShareDeleted());
      } else if (answer.statusCode === ResultStatusCode.badRequest) {
        this.emit(new ShareDeleteInvalid());
      } else if (answer.statusCode === ResultStatusCode.notFound) {
        this.emit(new ShareDeleteNotFound());
      } else {
        this.emit(new ShareDeleteFailed());
      }
    } catch (error) {
      console.log(`Delete Camera Sharing ERROR: ${describeError(error)}`);
      this.emit(new ShareDeleteFailed());
    }
  }

  /**
   * Deletes the selected shares one after another. Each share goes from the list and the selection as
   * its delete succeeds, so after a partial failure the page shows what is left and a second try
   * sends only the shares that are still there.
   */
  async deleteSelectedShares(): Promise<void> {
    if (this.selectedShareIds.length === 0) return;
    this.emit(new ShareDeleting());
    let failed = false;
    try {
      for (const id of [...this.selectedShareIds]) {
        const answer = await this.dataSource.deleteShare(id);
        if (!answer.success) {
          failed = true;
          continue;
        }
        this.removeActive(id);
        this.selectedShareIds = this.selectedShareIds.filter((s) => s !== id);
      }
    } catch (error) {
      console.log(`Delete Multiple Camera Sharing ERROR: ${describeError(error)}`);
      this.emit(this.whole());
      this.emit(new ShareDeleteFailed());
      return;
    }
    if (failed) {
      this.emit(this.whole());
      this.emit(new SelectedSharesDeleteFailed());
      return;
    }
    this.selectionMode = false;
    this.selectedShareIds = [];
    this.allSelected = false;
    this.emit(this.whole());
    this.emit(new SelectedSharesDeleted());
  }

  /** Puts an edited share in place of the active share it came from. */
  replaceShare(edited: CameraShare): void {
    const index = this.activeShares.findIndex((s) => s.id === edited.id);
    if (index < 0) return;
    this.activeShares = this.activeShares.map((s, i) => (i === index ? edited : s));
    this.emit(this.whole());
  }
}
