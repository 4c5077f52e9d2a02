import { type UserSession, onSignOut } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import { filterGroups, filterStillLoaded, groupHolding, replaceCameras, statusNumberOf } from './cameras_cubit';
import type { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import type { Camera, GroupedCameras } from '../data/cameras/camera';

export class CommunityCamerasInitial extends Fieldless {}
export class CommunityCamerasLoading extends Fieldless {}
export class CommunityCamerasLoadFailed extends Equatable {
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
export class CommunityCamerasLoaded extends Equatable {
  constructor(readonly groups: readonly GroupedCameras[]) {
    super();
  }
  get props() {
    return [this.groups];
  }
}
export class CommunityFilterChanged extends Equatable {
  constructor(readonly group: GroupedCameras | undefined) {
    super();
  }
  get props() {
    return [this.group];
  }
}
export class CommunitySearchChanged extends Equatable {
  constructor(readonly text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
}
export class CommunityCameraSelecting extends Fieldless {}
export class CommunityCameraSelected extends Equatable {
  constructor(
    readonly camera: Camera,
    /** The first community that holds the camera. */
    readonly group: GroupedCameras,
  ) {
    super();
  }
  get props() {
    return [this.camera, this.group];
  }
}
export class CommunityFiltersChanged extends Equatable {
  constructor(readonly searchActive: boolean) {
    super();
  }
  get props() {
    return [this.searchActive];
  }
}
export class CommunityCamerasFavoriteRefreshing extends Fieldless {}
export class CommunityCamerasPrivacyRefreshing extends Fieldless {}

export type CommunityCamerasState =
  | CommunityCamerasInitial
  | CommunityCamerasLoading
  | CommunityCamerasLoadFailed
  | CommunityCamerasLoaded
  | CommunityFilterChanged
  | CommunitySearchChanged
  | CommunityCameraSelecting
  | CommunityCameraSelected
  | CommunityFiltersChanged
  | CommunityCamerasFavoriteRefreshing
  | CommunityCamerasPrivacyRefreshing;

/**
 * The communities tab's list: the public cameras of each community the user can see, with the
 * tab's search and community filter. Unlike the cameras tab, no favourites filter and the
 * thumbnail cache is left alone.
 */
export class CommunityCamerasCubit extends Cubit<CommunityCamerasState> {
  /** One entry per community, unfiltered. */
  groups: readonly GroupedCameras[] = [];
  selectedGroup: GroupedCameras | undefined;
  searchText: string | undefined;
  searchActive = false;

  private readonly stopListening: () => void;

  constructor(
    private readonly cameraRemoteDataSource: CameraRemoteDataSource,
    readonly session: UserSession,
  ) {
    super(new CommunityCamerasInitial());
    this.stopListening = onSignOut(session, () => this.signedOut());
  }

  /** The holder outlives the account: the next one starts as on a first install. */
  private signedOut(): void {
    this.groups = [];
    this.selectedGroup = undefined;
    this.searchText = undefined;
    this.searchActive = false;
    this.emit(new CommunityCamerasInitial());
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  /** Completes once the answer is handled, so a pull-to-refresh keeps its spinner until then. */
  async loadCommunityCameras(): Promise<void> {
    const epoch = this.session.epoch;
    // An answer for an account that has signed out since is not kept.
    const signedOutMeanwhile = () => this.session.epoch !== epoch;
    try {
      this.emit(new CommunityCamerasLoading());
      const answer = await this.cameraRemoteDataSource.fetchCommunityCameras();
      if (signedOutMeanwhile()) return;
      if (!answer.success) {
        this.emit(new CommunityCamerasLoadFailed(statusNumberOf(answer), answer.errorMessage ?? ''));
        return;
      }
      if (!answer.data) throw new Error('A successful community answer without its list');
      this.groups = answer.data;
      this.selectedGroup = filterStillLoaded(this.selectedGroup, this.groups);
      this.emit(new CommunityCamerasLoaded([...this.groups]));
      this.emit(new CommunityFiltersChanged(this.searchActive));
    } catch {
      if (!signedOutMeanwhile()) this.emit(new CommunityCamerasLoadFailed(0, ''));
    }
  }

  filteredGroups(): GroupedCameras[] {
    return filterGroups(this.groups, { favoritesOnly: false, searchActive: this.searchActive, searchText: this.searchText, selectedGroup: this.selectedGroup });
  }

  /** Closing the search forgets its text; opening it starts empty. */
  toggleSearch(): void {
    this.searchText = undefined;
    this.searchActive = !this.searchActive;
    this.emit(new CommunityFiltersChanged(this.searchActive));
    this.emit(new CommunityCamerasLoaded([...this.groups]));
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.emit(new CommunitySearchChanged(text));
  }

  /** The filter bar's "all" entry has an empty identifier and clears the filter. */
  setGroupFilter(group: GroupedCameras | undefined): void {
    this.selectedGroup = group && group.id !== '' ? group : undefined;
    this.emit(new CommunityFilterChanged(this.selectedGroup));
  }

  /** Goes through `CommunityCameraSelecting` so that a second tap opens the card again. */
  selectCameraInGroups(camera: Camera): void {
    const group = groupHolding(this.groups, camera);
    this.emit(new CommunityCameraSelecting());
    this.emit(new CommunityCameraSelected(camera, group));
  }

  /** After the player changed a camera's favourite: every copy of it takes the confirmed value. */
  flipFavoriteInList(cameraId: string, favorite: boolean): void {
    this.emit(new CommunityCamerasFavoriteRefreshing());
    this.groups = replaceCameras(this.groups, cameraId, (c) => c.copyWith({ favorite }));
    this.emit(new CommunityCamerasLoaded(this.filteredGroups()));
  }

  /** After the player changed a camera's privacy mode: every copy of it takes the confirmed value. */
  flipPrivacyInList(cameraId: string, privacyMode: boolean): void {
    this.emit(new CommunityCamerasPrivacyRefreshing());
    this.groups = replaceCameras(this.groups, cameraId, (c) => c.copyWith({ privacyMode }));
    this.emit(new CommunityCamerasLoaded(this.filteredGroups()));
  }
}
