/*
 * Builds a camera group in one draft value and sends it off as a create or an update, telling the
 * view about each change through emitted states. initialize must run first, since it sets the
 * draft and the mode by which finish later picks the call. The camera step and the user step work
 * alike: each has a full list of rows, the part of it on show and a flag for "all selected". A
 * toggle changes the rows and the draft together, but only the draft is saved. Lists are copied
 * into the emitted states, so a state doesn't share its array with the cubit's fields.
 */
import type { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import { GroupNameError, ResultStatusCode } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import { SelectableUser, type User } from '../core/models/user';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import type { CameraGroupsRemoteDataSource } from './data/camera_groups_remote_data_source';
import { CameraGroup, SelectableGroupCamera, groupNameError } from './models/camera_group';

export class AddCameraGroupInitial extends Fieldless {}
export class AddCameraGroupPreparing extends Fieldless {}
/** The group could not be prepared (no signed-in user of a subscriber). */
export class AddCameraGroupFailed extends Fieldless {}
export class AddCameraGroupReady extends Equatable {
  constructor(readonly group: CameraGroup) {
    super();
  }
  get props() {
    return [this.group];
  }
}

/**
 * Emitted for a valid name as well, with noError, which is how an earlier message goes away.
 */
export class GroupNameValidated extends Equatable {
  constructor(readonly error: GroupNameError) {
    super();
  }
  get props() {
    return [this.error];
  }
}

export class GroupCamerasLoading extends Fieldless {}
/** Comes before every change of the camera selection. */
export class GroupCamerasUpdating extends Fieldless {}
/**
 * Stands for a refused answer or a thrown error. A not-found answer doesn't end here; it counts as
 * an empty list.
 */
export class GroupCamerasLoadFailed extends Fieldless {}
export class NoGroupCameraSelected extends Fieldless {}
/**
 * The rows are those to draw, already filtered, while allSelected speaks of the full list. When a
 * search shows two selected rows out of four and another is unselected, the flag is false.
 * searchText is set only when a search emitted the state.
 */
export class GroupCamerasLoaded extends Equatable {
  constructor(
    readonly cameras: readonly SelectableGroupCamera[],
    readonly allSelected: boolean,
    readonly searchText?: string,
  ) {
    super();
  }
  get props() {
    return [this.cameras, this.allSelected, this.searchText];
  }
}

export class GroupUsersLoading extends Fieldless {}
/** Comes before every change of the user selection. */
export class GroupUsersUpdating extends Fieldless {}
export class GroupUsersLoadFailed extends Fieldless {}
export class NoGroupUserSelected extends Fieldless {}
/**
 * Follows the same rule as the camera state: filtered rows, but a flag that covers every loaded
 * user.
 */
export class GroupUsersLoaded extends Equatable {
  constructor(
    readonly users: readonly SelectableUser[],
    readonly allSelected: boolean,
    readonly searchText?: string,
  ) {
    super();
  }
  get props() {
    return [this.users, this.allSelected, this.searchText];
  }
}

export class CameraGroupSaving extends Fieldless {}
export class CameraGroupCreated extends Fieldless {}
export class CameraGroupCreateFailed extends Fieldless {}
export class CameraGroupUpdated extends Fieldless {}
/**
 * Kept apart from the general failure so that the view can tell a group that is gone from an
 * update that was refused.
 */
export class CameraGroupUpdateNotFound extends Fieldless {}
export class CameraGroupUpdateFailed extends Fieldless {}

export type AddCameraGroupState =
  | AddCameraGroupInitial
  | AddCameraGroupPreparing
  | AddCameraGroupFailed
  | AddCameraGroupReady
  | GroupNameValidated
  | GroupCamerasLoading
  | GroupCamerasUpdating
  | GroupCamerasLoaded
  | GroupCamerasLoadFailed
  | NoGroupCameraSelected
  | GroupUsersLoading
  | GroupUsersUpdating
  | GroupUsersLoaded
  | GroupUsersLoadFailed
  | NoGroupUserSelected
  | CameraGroupSaving
  | CameraGroupCreated
  | CameraGroupCreateFailed
  | CameraGroupUpdated
  | CameraGroupUpdateNotFound
  | CameraGroupUpdateFailed;

/**
 * Ignores case but not accents: "PORT" finds "Portão", "portao" does not. An empty text matches
 * every row that has a name, and a row without one never matches.
 */
const matches = (name: string | undefined, text: string) => name !== undefined && name.toLowerCase().includes(text.toLowerCase());

/**
 * The three steps of adding or editing a camera group: its name, its cameras, its users. Records
 * are values: every change of the selection makes new rows and a new group.
 */
export class AddCameraGroupCubit extends Cubit<AddCameraGroupState> {
  /**
   * Undefined until initialize succeeds. The methods here replace it with a changed copy and don't
   * alter it in place.
   */
  group: CameraGroup | undefined;
  /**
   * Being empty also means "not loaded yet", so a subscriber without cameras is asked for again on
   * each visit to the step.
   */
  allCameras: SelectableGroupCamera[] = [];
  /**
   * The index given to toggleCamera counts in this list, not in the full one.
   */
  shownCameras: SelectableGroupCamera[] = [];
  allCamerasSelected = false;
  allUsers: SelectableUser[] = [];
  shownUsers: SelectableUser[] = [];
  allUsersSelected = false;
  isEditing = false;
  /**
   * Kept after the search so that rows fetched later are filtered by the same text; select-all
   * clears it.
   */
  userSearchText = '';
  cameraSearchText = '';

  constructor(
    private readonly cameraDataSource: CameraRemoteDataSource,
    private readonly usersDataSource: UsersRemoteDataSource,
    private readonly groupsDataSource: CameraGroupsRemoteDataSource,
    private readonly session: UserSession,
  ) {
    super(new AddCameraGroupInitial());
  }

  /** The signed-in user, who must belong to a subscriber. */
  private owner(): User & { _id_provider: string; _id_partner: string; _id_subscriber: string } {
    const user = this.session.user;
    // An empty identifier is refused like a missing one. The check is what makes the cast in the
    // next statement true.
    if (!user?._id_provider || !user._id_partner || !user._id_subscriber) throw new Error('the session holds no user of a subscriber');
    return user as User & { _id_provider: string; _id_partner: string; _id_subscriber: string };
  }

  /**
   * Turns use before initialize into an error. The load and save methods catch it and emit their
   * failed state; from setName and the toggles it reaches the caller.
   */
  private get draft(): CameraGroup {
    if (!this.group) throw new Error('the group is not prepared');
    return this.group;
  }

  /** Starts from the given group or an empty one; the signed-in user becomes its owner. */
  initialize(group: CameraGroup | undefined, isEditing: boolean): void {
    this.emit(new AddCameraGroupPreparing());
    this.isEditing = isEditing;
    try {
      const user = this.owner();
      // Only an edit is refused for lack of an identifier, since an update has to name its group.
      // A new group may start without one.
      if (isEditing && !group?._id) throw new Error('an edit needs the group and its identifier');
      // The name, cameras, users and identifier of the given group stay. Ownership and the default
      // mark are overwritten, so editing a group of another user makes the signed-in one its
      // owner.
      this.group = (group ?? CameraGroup.empty).copyWith({
        _id_provider: user._id_provider,
        _id_partner: user._id_partner,
        _id_subscriber: user._id_subscriber,
        _id_user: user._id,
        default: false,
      });
      this.emit(new AddCameraGroupReady(this.group));
    } catch (error) {
      console.log(`Erro ao preparar grupo de câmeras: ${describeError(error)}`);
      this.emit(new AddCameraGroupFailed());
    }
  }

  // Name step ---------------------------------------------------------------------------------

  resetNameError(): void {
    // Takes the message away without checking or changing the typed name.
    this.emit(new GroupNameValidated(GroupNameError.noError));
  }

  setName(text: string): void {
    this.group = this.draft.copyWith({ name: text });
    // An emptied field shows no error while the user is typing; the required-field error waits
    // until validateName is called by itself. Typing "ab" and then clearing it thus goes from
    // rulesError to noError.
    if (text === '') this.emit(new GroupNameValidated(GroupNameError.noError));
    else this.validateName();
  }

  /**
   * Emits its result and also returns it, so a caller can decide whether to move on. "ab" gives
   * rulesError and false, "abc" gives noError and true.
   */
  validateName(): boolean {
    const error = groupNameError(this.group?.name);
    this.emit(new GroupNameValidated(error));
    return error === GroupNameError.noError;
  }

  // Camera step -------------------------------------------------------------------------------

  async loadGroupCameras({ forceReload = false }: { forceReload?: boolean } = {}): Promise<void> {
    this.emit(new GroupCamerasLoading());
    try {
      this.shownCameras = [...this.allCameras];
      // Rows already loaded carry the selection, so coming back to the step needs no request. Only
      // forceReload gets past this.
      if (this.allCameras.length > 0 && !forceReload) {
        this.emit(new GroupCamerasLoaded([...this.allCameras], this.allCamerasSelected));
        return;
      }
      const user = this.owner();
      const answer = await this.cameraDataSource.fetchCameras(user._id_provider, user._id_partner, user._id_subscriber);
      if (answer.success && answer.data) {
        // Fetched cameras know nothing of the selection, so it is rebuilt by identifier from the
        // draft. That is why a reload keeps what was chosen. A camera in the draft that the answer
        // lacks gets no row but stays in the draft.
        const held = new Set(this.draft.cameras.map((c) => c.cameraId));
        // Position 0 is only a placeholder in the row; a single toggle sets the position on the
        // copy it puts into the draft.
        const rows = answer.data.map((camera) => new SelectableGroupCamera(camera.id, 0, held.has(camera.id), camera.name));
        this.allCameras = rows;
        this.shownCameras = [...rows];
        // Counted on rows, not on the draft: a draft of four cameras, one of them gone, leaves one
        // of four rows unselected and the flag false.
        this.allCamerasSelected = rows.every((r) => r.selected);
        // searchCameras emits the loaded state itself, so the plain one is needed only without a
        // search text.
        if (this.cameraSearchText !== '') this.searchCameras(this.cameraSearchText);
        else this.emit(new GroupCamerasLoaded([...this.allCameras], this.allCamerasSelected));
      } else if (answer.statusCode === ResultStatusCode.notFound) {
        this.emit(new GroupCamerasLoaded([], this.allCamerasSelected));
      } else {
        this.emit(new GroupCamerasLoadFailed());
      }
    } catch (error) {
      console.log(`Erro ao carregar câmeras do grupo: ${describeError(error)}`);
      this.emit(new GroupCamerasLoadFailed());
    }
  }

  searchCameras(text: string): void {
    this.cameraSearchText = text;
    // Filters the full list each time, not the rows on show, so a shorter text brings rows back.
    this.shownCameras = this.allCameras.filter((r) => matches(r.name, text));
    this.emit(new GroupCamerasLoaded([...this.shownCameras], this.allCamerasSelected, text));
  }

  /** Flips the row shown at `index`; an added camera takes the count of cameras the group held before as its position. */
  toggleCamera(index: number): void {
    const row = this.shownCameras.at(index);
    // An index past the end changes nothing and emits nothing.
    if (!row) return;
    this.emit(new GroupCamerasUpdating());
    const flipped = row.withSelected(!row.selected);
    // The row is found by identity, which works because both lists hold the same row objects.
    // Copying rows into only one of them would let the two lists drift apart.
    this.shownCameras = this.shownCameras.map((r) => (r === row ? flipped : r));
    this.allCameras = this.allCameras.map((r) => (r === row ? flipped : r));
    const cameras = this.draft.cameras;
    // The remaining cameras are not renumbered on removal. With positions 0, 1 and 2, dropping the
    // first leaves 1 and 2, and the next camera added takes 2, the count at that moment.
    this.group = this.draft.copyWith({
      cameras: flipped.selected ? [...cameras, flipped.withOrder(cameras.length)] : cameras.filter((c) => c.cameraId !== flipped.cameraId),
    });
    this.allCamerasSelected = this.allCameras.every((r) => r.selected);
    this.emit(new GroupCamerasLoaded([...this.shownCameras], this.allCamerasSelected));
  }

  /** Selects every camera of the subscriber, not only those a search shows, or none; the list then shows them all. */
  toggleAllCameras(): void {
    // Flipped first because the rows below take the new value. With only some rows selected the
    // flag is false, so the first press selects all and the second none.
    this.allCamerasSelected = !this.allCamerasSelected;
    this.emit(new GroupCamerasUpdating());
    const rows = this.allCameras.map((r) => r.withSelected(this.allCamerasSelected));
    this.allCameras = rows;
    // The rows themselves become the draft's cameras, so each has position 0 and positions from
    // earlier single taps are gone.
    this.group = this.draft.copyWith({ cameras: this.allCamerasSelected ? [...rows] : [] });
    this.shownCameras = [...rows];
    // The search ends here, since the selection now also covers rows it was hiding.
    this.cameraSearchText = '';
    this.emit(new GroupCamerasLoaded([...rows], this.allCamerasSelected));
  }

  /**
   * Looks at the draft, so a camera held by an edited group counts even when it has no row.
   */
  checkCamerasSelected(): boolean {
    const any = this.draft.cameras.length > 0;
    // A second press in a row shows the toast again.
    if (!any && this.state instanceof NoGroupCameraSelected) this.emit(new GroupCamerasUpdating());
    if (!any) this.emit(new NoGroupCameraSelected());
    return any;
  }

  // User step ---------------------------------------------------------------------------------

  /** The group's users; a group read without them has none. */
  private get groupUsers(): readonly string[] {
    return this.draft.users ?? [];
  }

  async loadGroupUsers({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.emit(new GroupUsersLoading());
    try {
      this.shownUsers = [...this.allUsers];
      if (this.allUsers.length > 0 && !force) {
        this.emit(new GroupUsersLoaded([...this.allUsers], this.allUsersSelected));
        return;
      }
      // Emptied before the request, so after a failed reload the next visit fetches again. The
      // camera step instead keeps its old rows until new ones arrive.
      this.allUsers = [];
      this.shownUsers = [];
      const user = this.owner();
      const answer = await this.usersDataSource.fetchUsers(user._id_provider, user._id_partner, user._id_subscriber);
      if (answer.success) {
        // A success without a list is thrown on purpose: the catch below logs it and shows the
        // failure state.
        if (!answer.data) throw new Error('the users answer holds no list');
        const held = new Set(this.groupUsers);
        const rows = answer.data.map((u) => SelectableUser.fromUser(held.has(u._id), u));
        this.allUsers = rows;
        this.shownUsers = [...rows];
        this.allUsersSelected = rows.every((r) => r.selected);
        if (this.userSearchText !== '') this.searchUsers(this.userSearchText);
        else this.emit(new GroupUsersLoaded([...this.allUsers], this.allUsersSelected));
      } else if (answer.statusCode === ResultStatusCode.notFound) {
        this.emit(new GroupUsersLoaded([], this.allUsersSelected));
      } else {
        this.emit(new GroupUsersLoadFailed());
      }
    } catch (error) {
      console.log(`Erro ao carregar usuários do grupo: ${describeError(error)}`);
      this.emit(new GroupUsersLoadFailed());
    }
  }

  searchUsers(text: string): void {
    this.userSearchText = text;
    this.shownUsers = this.allUsers.filter((r) => matches(r.name, text));
    this.emit(new GroupUsersLoaded([...this.shownUsers], this.allUsersSelected, text));
  }

  toggleUser(index: number): void {
    const row = this.shownUsers.at(index);
    if (!row) return;
    this.emit(new GroupUsersUpdating());
    const flipped = SelectableUser.fromUser(!row.selected, row);
    this.shownUsers = this.shownUsers.map((r) => (r === row ? flipped : r));
    this.allUsers = this.allUsers.map((r) => (r === row ? flipped : r));
    const users = this.groupUsers;
    // Users have no position; a new one goes to the end, so the saved order is the order of the
    // taps.
    this.group = this.draft.copyWith({ users: flipped.selected ? [...users, flipped._id] : users.filter((id) => id !== flipped._id) });
    this.allUsersSelected = this.allUsers.every((r) => r.selected);
    this.emit(new GroupUsersLoaded([...this.shownUsers], this.allUsersSelected));
  }

  toggleAllUsers(): void {
    this.allUsersSelected = !this.allUsersSelected;
    this.emit(new GroupUsersUpdating());
    const rows = this.allUsers.map((r) => SelectableUser.fromUser(this.allUsersSelected, r));
    this.allUsers = rows;
    // Replaces the whole list, in row order. Identifiers the draft held for users without a row
    // are dropped too.
    this.group = this.draft.copyWith({ users: this.allUsersSelected ? rows.map((r) => r._id) : [] });
    this.shownUsers = [...rows];
    this.userSearchText = '';
    this.emit(new GroupUsersLoaded([...rows], this.allUsersSelected));
  }

  checkUsersSelected(): boolean {
    const any = this.groupUsers.length > 0;
    // Puts a different state between two equal ones, so that pressing again is told again.
    if (!any && this.state instanceof NoGroupUserSelected) this.emit(new GroupUsersUpdating());
    if (!any) this.emit(new NoGroupUserSelected());
    return any;
  }

  // Saving ------------------------------------------------------------------------------------

  async finish(): Promise<void> {
    // Only the users are checked here. The name and the cameras have their own checks,
    // validateName and checkCamerasSelected, which the earlier steps must have passed.
    if (!this.checkUsersSelected()) return;
    this.emit(new CameraGroupSaving());
    if (this.isEditing) await this.updateGroup();
    else await this.createGroup();
  }

  /**
   * Every path ends in a created or a failed state, and errors are caught here, so finish needs no
   * handling of its own.
   */
  async createGroup(): Promise<void> {
    try {
      const answer = await this.groupsDataSource.createGroup(this.draft);
      if (answer.success) {
        this.emit(new CameraGroupCreated());
      } else {
        console.log(`Create Group Error!\nStatusCode: ${String(answer.statusCode)} Error:${answer.errorMessage ?? ''}`);
        this.emit(new CameraGroupCreateFailed());
      }
    } catch (error) {
      console.log(`Create Group Unexpected Error!\nError:${describeError(error)}`);
      this.emit(new CameraGroupCreateFailed());
    }
  }

  async updateGroup(): Promise<void> {
    try {
      const answer = await this.groupsDataSource.updateGroup(this.draft);
      if (answer.success) {
        this.emit(new CameraGroupUpdated());
      } else if (answer.statusCode === ResultStatusCode.notFound) {
        // Has to be tested before the general failure, which would otherwise take this status as
        // well. It is not logged.
        this.emit(new CameraGroupUpdateNotFound());
      } else {
        console.log(`Update Group Error!\nStatusCode: ${String(answer.statusCode)} Error:${answer.errorMessage ?? ''}`);
        this.emit(new CameraGroupUpdateFailed());
      }
    } catch (error) {
      console.log(`Update Group Unexpected Error!\nError:${describeError(error)}`);
      this.emit(new CameraGroupUpdateFailed());
    }
  }

  override async close(): Promise<void> {
    console.log('CLOSE AddCameraGroupCubit');
    // The override adds just the log line; the closing itself is done by the base class, so this
    // call has to stay.
    await super.close();
  }
}
