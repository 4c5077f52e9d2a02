import type { ResponseData } from '../core/network/response_data';
import { type UserSession, onSignOut } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import type { ThumbnailsLocalDataSource } from '../data/cameras/thumbnails_local_data_source';
import { type Camera, GroupedCameras } from '../data/cameras/camera';

export class CamerasInitial extends Fieldless {}
export class CamerasLoading extends Fieldless {}
export class CamerasLoadFailed extends Equatable {
  constructor(
    readonly statusCode: number,
    readonly message: string,
  ) {
    super();
  }
  get props() {
    return [this.statusCode, this.message];
  }
}
export class CamerasLoaded extends Equatable {
  constructor(readonly groups: readonly GroupedCameras[]) {
    super();
  }
  get props() {
    return [this.groups];
  }
}
export class CameraGroupFilterChanged extends Equatable {
  constructor(readonly group: GroupedCameras | undefined) {
    super();
  }
  get props() {
    return [this.group];
  }
}
export class CameraSearchChanged extends Equatable {
  constructor(readonly text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
}
export class CameraSelecting extends Fieldless {}
export class CameraSelected extends Equatable {
  constructor(
    readonly camera: Camera,
    /** The first loaded group that holds the camera. */
    readonly group: GroupedCameras,
  ) {
    super();
  }
  get props() {
    return [this.camera, this.group];
  }
}
export class CameraFiltersChanged extends Equatable {
  constructor(
    readonly favoritesOnly: boolean,
    readonly searchActive: boolean,
  ) {
    super();
  }
  get props() {
    return [this.favoritesOnly, this.searchActive];
  }
}
export class CamerasFavoriteRefreshing extends Fieldless {}
export class CamerasPrivacyRefreshing extends Fieldless {}

export type CamerasState =
  | CamerasInitial
  | CamerasLoading
  | CamerasLoadFailed
  | CamerasLoaded
  | CameraGroupFilterChanged
  | CameraSearchChanged
  | CameraSelecting
  | CameraSelected
  | CameraFiltersChanged
  | CamerasFavoriteRefreshing
  | CamerasPrivacyRefreshing;

export interface CameraListFilters {
  readonly favoritesOnly: boolean;
  readonly searchActive: boolean;
  readonly searchText: string | undefined;
  readonly selectedGroup: GroupedCameras | undefined;
}

const lowerNames = new WeakMap<GroupedCameras, readonly string[]>();

/** The group's camera names in lower case, worked out once per group: the search tests every name on each keystroke. */
function lowerNamesOf(group: GroupedCameras): readonly string[] {
  let names = lowerNames.get(group);
  if (!names) lowerNames.set(group, (names = group.cameras.map((c) => c.name.toLowerCase())));
  return names;
}

/**
 * The groups as the tab shows them: each group with only the cameras that pass the favourites and
 * the search tests, empty groups dropped, then only the chosen group when one is.
 */
export function filterGroups(groups: readonly GroupedCameras[], filters: CameraListFilters): GroupedCameras[] {
  const search = filters.searchActive && filters.searchText ? filters.searchText.toLowerCase() : undefined;
  const kept = groups
    .map((g) => {
      const names = search === undefined ? [] : lowerNamesOf(g);
      const passes = (c: Camera, i: number) => (!filters.favoritesOnly || c.isFavorite) && (search === undefined || names[i].includes(search));
      return new GroupedCameras(g.id, g.name, g.cameras.filter(passes));
    })
    .filter((g) => g.cameras.length > 0);
  const selected = filters.selectedGroup;
  return selected ? kept.filter((g) => g.id === selected.id) : kept;
}

/** The first loaded group that lists a camera with the camera's identifier. */
export function groupHolding(groups: readonly GroupedCameras[], camera: Camera): GroupedCameras {
  const group = groups.find((g) => g.cameras.some((c) => c.id === camera.id));
  // The tiles only pass cameras from the loaded groups.
  if (!group) throw new Error(`Camera ${camera.id} is in no loaded group`);
  return group;
}

/** Every group with the cameras of that identifier rebuilt by `change`; the records are never changed. */
export function replaceCameras(groups: readonly GroupedCameras[], cameraId: string, change: (c: Camera) => Camera): GroupedCameras[] {
  return groups.map((g) =>
    g.cameras.some((c) => c.id === cameraId) ? new GroupedCameras(g.id, g.name, g.cameras.map((c) => (c.id === cameraId ? change(c) : c))) : g,
  );
}

/**
 * The group filter after a load: kept while its group is still loaded, else all groups, as the
 * filter bar then shows.
 */
export function filterStillLoaded(selected: GroupedCameras | undefined, groups: readonly GroupedCameras[]): GroupedCameras | undefined {
  return selected && groups.some((g) => g.id === selected.id) ? selected : undefined;
}

/** The answer's status as a number; no status is 0. */
export function statusNumberOf(answer: ResponseData<unknown>): number {
  return answer.statusCode?.code ?? 0;
}

/** How long a load that found a favourite waits before it turns the favourites grid on. */
export const favoritesSwitchDelayMs = 150;

/** The cameras tab's list: the user's cameras by group, the tab's filters and the camera whose card opens. */
export class CamerasCubit extends Cubit<CamerasState> {
  /** Every group of the last successful load, unfiltered. */
  groups: readonly GroupedCameras[] = [];
  selectedGroup: GroupedCameras | undefined;
  searchText: string | undefined;
  favoritesOnly = false;
  searchActive = false;

  private readonly stopListening: () => void;

  constructor(
    /** The tab asks it whether the user is an administrator customer. */
    readonly session: UserSession,
    private readonly cameraRemoteDataSource: CameraRemoteDataSource,
    private readonly thumbnailsLocalDataSource: ThumbnailsLocalDataSource,
  ) {
    super(new CamerasInitial());
    this.stopListening = onSignOut(session, () => this.signedOut());
  }

  /** The holder outlives the account: the next one starts as on a first install. */
  private signedOut(): void {
    this.groups = [];
    this.selectedGroup = undefined;
    this.searchText = undefined;
    this.favoritesOnly = false;
    this.searchActive = false;
    this.emit(new CamerasInitial());
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  /**
   * Starts a load and returns at once, so a pull-to-refresh ends its spinner straight away. With
   * `applyFavoritesOnly`, a user with a favourite lands on the favourites grid.
   */
  loadCameras({ applyFavoritesOnly = true }: { applyFavoritesOnly?: boolean } = {}): Promise<void> {
    setTimeout(() => void this.load(applyFavoritesOnly), 0);
    return Promise.resolve();
  }

  private async load(applyFavoritesOnly: boolean): Promise<void> {
    const epoch = this.session.epoch;
    // An answer for an account that has signed out since is not kept.
    const signedOutMeanwhile = () => this.session.epoch !== epoch;
    try {
      this.emit(new CamerasLoading());
      const answer = await this.cameraRemoteDataSource.fetchCamerasByGroup();
      if (signedOutMeanwhile()) return;
      if (!answer.success) {
        this.emit(new CamerasLoadFailed(statusNumberOf(answer), answer.errorMessage ?? ''));
        return;
      }
      if (!answer.data) throw new Error('A successful camera answer without its groups');
      // Thumbnails are fetched again after every load.
      await this.thumbnailsLocalDataSource.clearThumbnails();
      if (signedOutMeanwhile()) return;
      this.groups = answer.data;
      this.selectedGroup = filterStillLoaded(this.selectedGroup, this.groups);
      if (this.hasFavoriteCamera && !this.favoritesOnly && applyFavoritesOnly) {
        await new Promise((r) => setTimeout(r, favoritesSwitchDelayMs));
        if (signedOutMeanwhile()) return;
        // Another load may have switched it on while this one waited.
        if (!this.favoritesOnly) {
          this.toggleFavoritesOnly();
          return;
        }
      }
      this.emit(new CamerasLoaded([...this.groups]));
      this.emit(new CameraFiltersChanged(this.favoritesOnly, this.searchActive));
    } catch {
      if (!signedOutMeanwhile()) this.emit(new CamerasLoadFailed(0, ''));
    }
  }

  get filters(): CameraListFilters {
    return { favoritesOnly: this.favoritesOnly, searchActive: this.searchActive, searchText: this.searchText, selectedGroup: this.selectedGroup };
  }

  filteredGroups(): GroupedCameras[] {
    return filterGroups(this.groups, this.filters);
  }

  /** The favourites of the filtered groups, each camera once, in the order first met. */
  favoriteCameras(): Camera[] {
    const found: Camera[] = [];
    for (const g of this.filteredGroups()) {
      for (const c of g.cameras) if (c.isFavorite && !found.some((f) => f.equals(c))) found.push(c);
    }
    return found;
  }

  /** A camera without the flag counts as no favourite. */
  get hasFavoriteCamera(): boolean {
    return this.groups.some((g) => g.cameras.some((c) => c.isFavorite));
  }

  toggleFavoritesOnly(): void {
    this.emit(new CamerasLoading());
    this.favoritesOnly = !this.favoritesOnly;
    this.emit(new CamerasLoaded([...this.groups]));
    this.emit(new CameraFiltersChanged(this.favoritesOnly, this.searchActive));
  }

  /** Closing the search forgets its text; opening it starts empty. */
  toggleSearch(): void {
    this.searchText = undefined;
    this.searchActive = !this.searchActive;
    this.emit(new CameraFiltersChanged(this.favoritesOnly, this.searchActive));
    this.emit(new CamerasLoaded([...this.groups]));
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.emit(new CameraSearchChanged(text));
  }

  /** The filter bar's "all groups" entry has an empty identifier and clears the filter. */
  setGroupFilter(group: GroupedCameras | undefined): void {
    this.selectedGroup = group && group.id !== '' ? group : undefined;
    this.emit(new CameraGroupFilterChanged(this.selectedGroup));
  }

  /** Goes through `CameraSelecting` so that a second tap on the same camera opens its card again. */
  selectCameraInGroups(camera: Camera): void {
    const group = groupHolding(this.groups, camera);
    this.emit(new CameraSelecting());
    this.emit(new CameraSelected(camera, group));
  }

  /** After the player changed a camera's favourite: every copy of it in the lists takes the confirmed value. */
  flipFavoriteInList(cameraId: string, favorite: boolean): void {
    this.emit(new CamerasFavoriteRefreshing());
    this.groups = replaceCameras(this.groups, cameraId, (c) => c.copyWith({ favorite }));
    this.emit(new CamerasLoaded(this.filteredGroups()));
  }

  /** After the player changed a camera's privacy mode: every copy of it takes the confirmed value. */
  flipPrivacyInList(cameraId: string, privacyMode: boolean): void {
    this.emit(new CamerasPrivacyRefreshing());
    this.groups = replaceCameras(this.groups, cameraId, (c) => c.copyWith({ privacyMode }));
    this.emit(new CamerasLoaded(this.filteredGroups()));
  }
}
