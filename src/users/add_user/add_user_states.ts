/*
 * Defines the states the add-user cubit hands to its page, joined in the AddUserState union.
 * Loading profiles ends in a form state or a load failure; saving goes from an in-progress state
 * to a success or one of several failures. States without data extend Fieldless, while those with
 * data list it in props.
 */
import type { UserProfile } from '../../core/models/user';
import { defineEnum, type MemberOf } from '../../core/utils/enumeration';
import { Equatable, Fieldless } from '../../core/utils/value_equality';

/**
 * With noError as a member, a form state holds a value for every field and needs no undefined.
 */
export const AddUserFieldsError = defineEnum('AddUserFieldsError', ['noError', 'requiredFieldError', 'invalidEmailError', 'fullNameError']);
export type AddUserFieldsError = MemberOf<typeof AddUserFieldsError>;

export class AddUserInitial extends Fieldless {}
export class AddUserProfilesLoading extends Fieldless {}

export class AddUserFormUpdated extends Equatable {
  constructor(
    readonly profiles: readonly UserProfile[],
    readonly nameError: AddUserFieldsError,
    readonly emailError: AddUserFieldsError,
    readonly profileError: AddUserFieldsError,
  ) {
    super();
  }

  /**
   * A field added to the constructor belongs here too, or forms differing only in it would compare
   * as equal.
   */
  get props() {
    return [this.profiles, this.nameError, this.emailError, this.profileError];
  }
}

export class AddUserProfilesLoadFailed extends Fieldless {}
export class UserInviting extends Fieldless {}
export class UserInvited extends Fieldless {}

/** The service's message, shown under the fixed first line. */
abstract class WithMessage extends Equatable {
  constructor(readonly message?: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

export class UserInviteNotFound extends WithMessage {}
export class UserInviteRejected extends WithMessage {}
export class UserInviteFailed extends Fieldless {}
export class UserUpdating extends Fieldless {}
export class UserUpdated extends Fieldless {}
export class UserUpdateNotFound extends Fieldless {}
export class UserUpdateFailed extends Fieldless {}

export type AddUserState =
  | AddUserInitial
  | AddUserProfilesLoading
  | AddUserFormUpdated
  | AddUserProfilesLoadFailed
  | UserInviting
  | UserInvited
  | UserInviteNotFound
  | UserInviteRejected
  | UserInviteFailed
  | UserUpdating
  | UserUpdated
  | UserUpdateNotFound
  | UserUpdateFailed;
