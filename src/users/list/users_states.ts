/*
 * Supplies the closed set of states for the users list, joined in one union that the page tells
 * apart with instanceof. UsersLoaded carries the rows with everything needed to draw them,
 * InvitePlanDenied may carry a message, and the others are known by their class alone.
 */
import type { ProfilePermissions } from '../../core/enumerations';
import type { SelectableUser } from '../../core/models/user';
import { Equatable, Fieldless } from '../../core/utils/value_equality';

// The field-less states before a list or a dialog let the same outcome reach the page again.

export class UsersInitial extends Fieldless {}
export class UsersLoading extends Fieldless {}

export class UsersLoaded extends Equatable {
  constructor(
    readonly users: readonly SelectableUser[],
    readonly selectionMode: boolean,
    readonly allSelected: boolean,
    readonly permissions: readonly ProfilePermissions[],
    /** The search these rows went through; empty when they are the whole list. */
    readonly searchText = '',
  ) {
    super();
  }

  /**
   * Equality is judged on these values, so a new constructor field belongs here too; otherwise two
   * lists differing only in that field would count as equal.
   */
  get props() {
    return [this.users, this.selectionMode, this.allSelected, this.permissions, this.searchText];
  }
}

export class UsersLoadFailed extends Fieldless {}
export class UsersSelectionStarted extends Fieldless {}
export class UsersSelectionChanged extends Fieldless {}
export class InvitePlanChecking extends Fieldless {}
export class InvitePlanAllowed extends Fieldless {}

export class InvitePlanDenied extends Equatable {
  constructor(readonly message?: string) {
    super();
  }

  /**
   * Two denials with different messages are different states.
   */
  get props() {
    return [this.message];
  }
}

export class InvitePlanCheckFailed extends Fieldless {}
export class UserDeleting extends Fieldless {}
export class UserDeleted extends Fieldless {}
export class SelectedUsersDeleted extends Fieldless {}
export class UserDeleteInvalid extends Fieldless {}
export class UserDeleteNotFound extends Fieldless {}
export class UserDeleteFailed extends Fieldless {}
export class SelectedUsersDeleteFailed extends Fieldless {}
export class UserReinviting extends Fieldless {}
export class UserReinvited extends Fieldless {}
export class UserReinviteFailed extends Fieldless {}

/**
 * The field-less classes look identical to TypeScript's structural typing, so the compiler won't
 * notice one used in place of another; only instanceof separates them.
 */
export type UsersState =
  | UsersInitial
  | UsersLoading
  | UsersLoaded
  | UsersLoadFailed
  | UsersSelectionStarted
  | UsersSelectionChanged
  | InvitePlanChecking
  | InvitePlanAllowed
  | InvitePlanDenied
  | InvitePlanCheckFailed
  | UserDeleting
  | UserDeleted
  | SelectedUsersDeleted
  | UserDeleteInvalid
  | UserDeleteNotFound
  | UserDeleteFailed
  | SelectedUsersDeleteFailed
  | UserReinviting
  | UserReinvited
  | UserReinviteFailed;
