/*
 * Holds the groups page's data and reports each change as a state. A load fetches the groups,
 * stores them whole and emits either all of them or, when a search is stored, the matching ones; a
 * delete removes the group from the stored list and ends the search. Filtered results live only in
 * the emitted states, so the stored list is the one source for every later search. Failures,
 * thrown or answered, become states and do not reach the caller.
 */
import { ProfilePermissions, ResultStatusCode } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { CameraGroupsRemoteDataSource } from './data/camera_groups_remote_data_source';
import type { CameraGroup } from './models/camera_group';

export class CameraGroupsInitial extends Fieldless {}
export class CameraGroupsLoading extends Fieldless {}
export class CameraGroupsLoadFailed extends Fieldless {}
export class CameraGroupDeleting extends Fieldless {}
export class CameraGroupDeleted extends Fieldless {}
/** The server refused the delete as a bad request. */
export class CameraGroupInvalid extends Fieldless {}
export class CameraGroupNotFound extends Fieldless {}
export class CameraGroupDeleteFailed extends Fieldless {}

export class CameraGroupsLoaded extends Equatable {
  constructor(
    readonly groups: readonly CameraGroup[],
    /** True for a search result, false for the whole list. */
    readonly isFiltered: boolean,
    readonly searchText?: string,
  ) {
    super();
  }

  get props() {
    // Equality goes by this list, so a field added to the constructor has to be added here to
    // count.
    return [this.groups, this.isFiltered, this.searchText];
  }
}

export type CameraGroupsState =
  | CameraGroupsInitial
  | CameraGroupsLoading
  | CameraGroupsLoaded
  | CameraGroupsLoadFailed
  | CameraGroupDeleting
  | CameraGroupDeleted
  | CameraGroupInvalid
  | CameraGroupNotFound
  | CameraGroupDeleteFailed;

/** The groups page: the groups the user sees, a search by name, and deletes. */
export class CameraGroupsCubit extends Cubit<CameraGroupsState> {
  /**
   * The whole list as last loaded, less later deletes. A failed load leaves it as it was.
   */
  groups: CameraGroup[] = [];
  permissions: ProfilePermissions[] = [];
  /**
   * Empty means that no search is stored, and a reload then shows everything.
   */
  searchText = '';

  constructor(
    private readonly session: UserSession,
    private readonly dataSource: CameraGroupsRemoteDataSource,
  ) {
    super(new CameraGroupsInitial());
  }

  /** Holds the add permission when the token grants it. */
  groupPermissions(): ProfilePermissions[] {
    return this.session.loggedUser?.hasPermission(ProfilePermissions.newCameraGroup.name) ? [ProfilePermissions.newCameraGroup] : [];
  }

  async loadGroups(): Promise<void> {
    this.emit(new CameraGroupsLoading());
    try {
      const user = this.session.user;
      // Thrown inside the try, so an incomplete session ends in the same failed state as a network
      // error, without a request.
      if (!user?._id_provider || !user._id_partner || !user._id_subscriber) throw new Error('the session holds no user of a subscriber');
      const answer = await this.dataSource.fetchGroups(user._id_provider, user._id_partner, user._id_subscriber, user._id);
      this.permissions = this.groupPermissions();
      // An empty array is truthy and passes: having no groups is a successful load.
      if (!answer.success || !answer.data) {
        this.emit(new CameraGroupsLoadFailed());
        return;
      }
      this.groups = answer.data;
      // searchGroups emits the loaded state itself, so each path emits once.
      if (this.searchText !== '') this.searchGroups(this.searchText);
      else this.emit(new CameraGroupsLoaded([...this.groups], false));
    } catch (error) {
      console.log(`Erro ao carregar grupos de câmeras: ${describeError(error)}`);
      this.emit(new CameraGroupsLoadFailed());
    }
  }

  searchGroups(text: string): void {
    this.searchText = text;
    const wanted = text.toLowerCase();
    // Filters the stored list and not the last result, so shortening "entrada" to "ent" can bring
    // groups back. Every name includes the empty text, which leaves out only groups without a
    // name.
    const kept = this.groups.filter((g) => g.name !== undefined && g.name.toLowerCase().includes(wanted));
    this.emit(new CameraGroupsLoaded(kept, true, text));
  }

  async deleteGroup(groupId: string): Promise<void> {
    this.emit(new CameraGroupDeleting());
    try {
      const answer = await this.dataSource.deleteGroup(groupId);
      if (answer.success) {
        const at = this.groups.findIndex((g) => g._id === groupId);
        // An id that is not in the list gives -1 and changes nothing, yet the delete still counts
        // as done. Filtering builds a new array and leaves the old one intact.
        if (at >= 0) this.groups = this.groups.filter((_, i) => i !== at);
        // The whole list shows again, so the search box is emptied with it.
        this.searchText = '';
        // Goes out before Deleted: the list redraws from this state, and the success dialog and
        // the new search box follow from the next.
        this.emit(new CameraGroupsLoaded([...this.groups], false));
        this.emit(new CameraGroupDeleted());
      } else if (answer.statusCode === ResultStatusCode.badRequest) {
        // This and the other failures touch neither the groups nor the stored search.
        this.emit(new CameraGroupInvalid());
      } else if (answer.statusCode === ResultStatusCode.notFound) {
        this.emit(new CameraGroupNotFound());
      } else {
        this.emit(new CameraGroupDeleteFailed());
      }
    } catch (error) {
      console.log(`Delete CameraGroup ERROR: ${describeError(error)}`);
      this.emit(new CameraGroupDeleteFailed());
    }
  }
}
