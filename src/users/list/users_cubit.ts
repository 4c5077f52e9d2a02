import { ProfilePermissions, ResultStatusCode } from '../../core/enumerations';
import { describeError } from '../../core/errors/describe_error';
import { SelectableUser, type User } from '../../core/models/user';
import type { UserSession } from '../../core/session/user_session';
import { Cubit } from '../../core/state/cubit';
import type { SubscriptionPlansRemoteDataSource } from '../data/subscription_plans_remote_data_source';
import type { UsersRemoteDataSource } from '../../data/users/users_remote_data_source';
import { PlanValidationRequest, type ReinviteUserRequest } from '../../data/users/user_requests';
import {
  InvitePlanAllowed,
  InvitePlanCheckFailed,
  InvitePlanChecking,
  InvitePlanDenied,
  SelectedUsersDeleteFailed,
  SelectedUsersDeleted,
  UserDeleteFailed,
  UserDeleteInvalid,
  UserDeleteNotFound,
  UserDeleted,
  UserDeleting,
  UserReinviteFailed,
  UserReinvited,
  UserReinviting,
  UsersInitial,
  UsersLoadFailed,
  UsersLoaded,
  UsersLoading,
  UsersSelectionChanged,
  UsersSelectionStarted,
  type UsersState,
} from './users_states';

export * from './users_states';

/** The actions of the list a user may be granted, in the order the page asks for them. */
const listActions = [ProfilePermissions.inviteUser, ProfilePermissions.deleteAnUser, ProfilePermissions.updateUser];

/** Whether a row is the signed-in user: the same id, or else the same e-mail in any letter case. */
export function isSameUser(row: User, signedIn: User | undefined): boolean {
  if (!signedIn) return false;
  if (signedIn._id !== '' && row._id === signedIn._id) return true;
  return row.email.toLowerCase() === signedIn.email.toLowerCase();
}

/** The rows whose name, or else e-mail, holds the text, in any letter case; an empty text keeps all. */
export function matchingUsers<T extends User>(rows: readonly T[], text: string): T[] {
  const wanted = text.toLowerCase();
  return rows.filter((u) => u.name.toLowerCase().includes(wanted) || u.email.toLowerCase().includes(wanted));
}

/**
 * The subscriber's users: search, selection, deletion, re-invitation and the plan check before an
 * invitation. Rows are records of their own; a selection change puts new rows in the place of the
 * old ones in both lists, so the row index the page names always points into the rows it shows.
 */
export class UsersCubit extends Cubit<UsersState> {
  allUsers: SelectableUser[] = [];
  shownUsers: SelectableUser[] = [];
  selectionMode = false;
  allSelected = false;
  searchText = '';

  constructor(
    private readonly usersSource: UsersRemoteDataSource,
    private readonly userSession: UserSession,
    private readonly plansSource: SubscriptionPlansRemoteDataSource,
  ) {
    super(new UsersInitial());
  }

  get userPermissions(): ProfilePermissions[] {
    const logged = this.userSession.loggedUser;
    return listActions.filter((p) => logged?.hasPermission(p.name) ?? false);
  }

  isLoggedUser(row: User): boolean {
    return isSameUser(row, this.userSession.user);
  }

  withoutLoggedUser(rows: readonly SelectableUser[]): SelectableUser[] {
    return rows.filter((r) => !this.isLoggedUser(r));
  }

  async loadUsers(): Promise<void> {
    this.allUsers = [];
    this.shownUsers = [];
    this.selectionMode = false;
    this.allSelected = false;
    this.emit(new UsersLoading());
    try {
      const answer = await this.fetch();
      if (!answer) {
        this.emit(new UsersLoadFailed());
        return;
      }
      if (answer.success && answer.data) {
        this.allUsers = answer.data.map((u) => SelectableUser.fromUser(false, u));
        if (this.searchText !== '') {
          this.searchUsers(this.searchText);
          return;
        }
        this.showRows(this.allUsers);
      } else if (answer.statusCode === ResultStatusCode.notFound) {
        this.showRows([]);
      } else {
        this.emit(new UsersLoadFailed());
      }
    } catch (error) {
      console.log(`Erro ao carregar usuários: ${describeError(error)}`);
      this.emit(new UsersLoadFailed());
    }
  }

  async refreshUsers(): Promise<void> {
    this.emit(new UsersLoading());
    try {
      const answer = await this.fetch();
      if (answer?.statusCode === ResultStatusCode.notFound && !answer.success) {
        this.showRows([]);
        return;
      }
      if (!answer?.success || !answer.data || answer.data.length === 0) {
        this.emit(new UsersLoadFailed());
        return;
      }
      const known = new Set(this.allUsers.map((u) => u.email));
      for (const user of answer.data) {
        if (known.has(user.email)) continue;
        known.add(user.email);
        const row = SelectableUser.fromUser(false, user);
        this.allUsers = [...this.allUsers, row];
        this.shownUsers = [...this.shownUsers, row];
      }
      this.allSelected = this.shownUsers.length > 0 && this.shownUsers.every((u) => u.selected);
      if (this.searchText !== '') {
        this.searchUsers(this.searchText);
        return;
      }
      this.showRows(this.selectionMode ? this.withoutLoggedUser(this.allUsers) : this.allUsers);
    } catch (error) {
      console.log(`Erro ao atualizar usuários: ${describeError(error)}`);
      this.emit(new UsersLoadFailed());
    }
  }

  searchUsers(text: string): void {
    this.searchText = text;
    let rows = matchingUsers(this.allUsers, text);
    if (this.selectionMode) rows = this.withoutLoggedUser(rows);
    this.showRows(rows);
  }

  toggleSelectionMode(): void {
    this.selectionMode = !this.selectionMode;
    if (this.selectionMode) this.emit(new UsersSelectionStarted());
    this.setSelected(() => false);
    this.allSelected = false;
    this.dropSearch();
    this.showRows(this.selectionMode ? this.withoutLoggedUser(this.allUsers) : this.allUsers);
  }

  toggleSelectAll(): void {
    this.allSelected = !this.allSelected;
    this.emit(new UsersSelectionChanged());
    const shown = new Set(this.shownUsers);
    this.setSelected((row) => (shown.has(row) ? this.allSelected : row.selected));
    this.showRows(this.shownUsers);
  }

  toggleUserSelected(index: number): void {
    const row = this.shownUsers[index];
    if (!row) return;
    this.emit(new UsersSelectionChanged());
    this.setSelected((r) => (r === row ? !r.selected : r.selected));
    this.allSelected = this.shownUsers.every((u) => u.selected);
    this.showRows(this.shownUsers);
  }

  async deleteUser(user: User): Promise<void> {
    this.emit(new UserDeleting());
    try {
      const answer = await this.usersSource.deleteUser(user._id);
      if (answer.success) {
        this.allUsers = this.allUsers.filter((u) => u._id !== user._id);
        this.dropSearch();
        this.showRows(this.allUsers);
        this.emit(new UserDeleted());
      } else if (answer.statusCode === ResultStatusCode.badRequest) {
        this.emit(new UserDeleteInvalid());
      } else if (answer.statusCode === ResultStatusCode.notFound) {
        this.emit(new UserDeleteNotFound());
      } else {
        this.emit(new UserDeleteFailed());
      }
    } catch (error) {
      console.log(`Delete User ERROR: ${describeError(error)}`);
      this.emit(new UserDeleteFailed());
    }
  }

  /**
   * One request after the other; each user goes from the lists as soon as its own request succeeds.
   * With nothing selected nothing happens: there is no deletion to report.
   */
  async deleteSelectedUsers(): Promise<void> {
    // The signed-in user is never deleted, even when a stale row of theirs is marked.
    const chosen = this.allUsers.filter((u) => u.selected && !this.isLoggedUser(u));
    if (chosen.length === 0) return;
    this.emit(new UserDeleting());
    let allDeleted = true;
    try {
      for (const row of chosen) {
        const answer = await this.usersSource.deleteUser(row._id);
        if (answer.success) {
          this.allUsers = this.allUsers.filter((u) => u._id !== row._id);
          this.shownUsers = this.shownUsers.filter((u) => u._id !== row._id);
        } else {
          allDeleted = false;
        }
      }
    } catch (error) {
      console.log(`Delete Multiple Users ERROR: ${describeError(error)}`);
      allDeleted = false;
    }
    this.dropSearch();
    this.showRows(this.withoutLoggedUser(this.allUsers));
    this.emit(allDeleted ? new SelectedUsersDeleted() : new SelectedUsersDeleteFailed());
  }

  async reinviteUser(request: ReinviteUserRequest): Promise<void> {
    this.emit(new UserReinviting());
    try {
      const answer = await this.usersSource.reinviteUser(request);
      this.emit(answer.success ? new UserReinvited() : new UserReinviteFailed());
    } catch (error) {
      console.log(`Reinvite User ERROR: ${describeError(error)}`);
      this.emit(new UserReinviteFailed());
    }
  }

  async checkInvitePlan(): Promise<void> {
    this.emit(new InvitePlanChecking());
    const user = this.userSession.user;
    if (!user?._id_provider || !user._id_subscriber) {
      this.emit(new InvitePlanCheckFailed());
      return;
    }
    try {
      const answer = await this.plansSource.validatePlan(new PlanValidationRequest('user', user._id_provider, user._id_subscriber));
      if (answer.success) this.emit(new InvitePlanAllowed());
      else if (answer.statusCode === ResultStatusCode.badRequest) this.emit(new InvitePlanDenied(answer.errorMessage));
      else this.emit(new InvitePlanCheckFailed());
    } catch (error) {
      console.log(`Erro ao validar o plano: ${describeError(error)}`);
      this.emit(new InvitePlanCheckFailed());
    }
  }

  /** The list request for the signed-in user's subscriber; undefined when the session lacks an id. */
  private async fetch() {
    const user = this.userSession.user;
    if (!user?._id_provider || !user._id_partner || !user._id_subscriber) return undefined;
    return this.usersSource.fetchUsers(user._id_provider, user._id_partner, user._id_subscriber);
  }

  /** New rows where the selection changes, put in the old rows' places in both lists. */
  private setSelected(selected: (row: SelectableUser) => boolean): void {
    const replaced = new Map<SelectableUser, SelectableUser>();
    this.allUsers = this.allUsers.map((row) => {
      const flag = selected(row);
      if (flag === row.selected) return row;
      const next = SelectableUser.fromUser(flag, row);
      replaced.set(row, next);
      return next;
    });
    this.shownUsers = this.shownUsers.map((row) => replaced.get(row) ?? row);
  }

  /** The whole list shows again: the search box empties with it, and later loads search no more. */
  private dropSearch(): void {
    this.searchText = '';
  }

  /** Every list carries the search its rows went through, so that the page's box shows that search. */
  private showRows(rows: readonly SelectableUser[]): void {
    this.shownUsers = [...rows];
    this.emit(new UsersLoaded(this.shownUsers, this.selectionMode, this.allSelected, this.userPermissions, this.searchText));
  }
}
