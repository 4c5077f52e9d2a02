/*
 * Runs the form that invites a user or gives an existing one another profile. `loadProfiles` comes
 * first: it starts a new request with the ids of the session's user and fetches the profiles to
 * choose from. The setters write to that request without emitting, the validators store an error
 * and emit the form, and the two send methods turn the answer into a state. Sending does not
 * validate, so the caller has to act on the result of `validateForm` beforehand.
 */
import { ResultStatusCode } from '../../core/enumerations';
import { describeError } from '../../core/errors/describe_error';
import type { User, UserProfile } from '../../core/models/user';
import type { UserSession } from '../../core/session/user_session';
import { Cubit } from '../../core/state/cubit';
import { isValidEmail } from '../../core/utils/is_valid_email';
import type { ProfilesRemoteDataSource } from '../../data/users/profiles_remote_data_source';
import type { UsersRemoteDataSource } from '../../data/users/users_remote_data_source';
import { InviteUserRequest } from '../../data/users/user_requests';
import {
  AddUserFieldsError,
  AddUserFormUpdated,
  AddUserInitial,
  AddUserProfilesLoadFailed,
  AddUserProfilesLoading,
  type AddUserState,
  UserInviteFailed,
  UserInviteNotFound,
  UserInviteRejected,
  UserInvited,
  UserInviting,
  UserUpdateFailed,
  UserUpdateNotFound,
  UserUpdated,
  UserUpdating,
} from './add_user_states';

export * from './add_user_states';

/** The name's error: required when empty, else it must hold two words once trimmed. */
export function nameErrorOf(name: string): AddUserFieldsError {
  if (name === '') return AddUserFieldsError.requiredFieldError;
  // A name of spaces only trims to the empty string, which still splits into one part, so it gets
  // `fullNameError` and not the required error.
  return name.trim().split(' ').length < 2 ? AddUserFieldsError.fullNameError : AddUserFieldsError.noError;
}

export function emailErrorOf(email: string): AddUserFieldsError {
  if (email === '') return AddUserFieldsError.requiredFieldError;
  return isValidEmail(email) ? AddUserFieldsError.noError : AddUserFieldsError.invalidEmailError;
}

/** The invitation of a new user and the profile change of an existing one. */
export class AddUserCubit extends Cubit<AddUserState> {
  /**
   * Replaced on each load, so a name, e-mail or profile set before `loadProfiles` is lost.
   */
  request = new InviteUserRequest();
  profiles: UserProfile[] = [];
  nameError: AddUserFieldsError = AddUserFieldsError.noError;
  emailError: AddUserFieldsError = AddUserFieldsError.noError;
  profileError: AddUserFieldsError = AddUserFieldsError.noError;

  constructor(
    private readonly profilesSource: ProfilesRemoteDataSource,
    private readonly usersSource: UsersRemoteDataSource,
    private readonly userSession: UserSession,
  ) {
    super(new AddUserInitial());
  }

  async loadProfiles(): Promise<void> {
    // Cleared before the fetch, so a failed load leaves no profiles from an earlier one. Without a
    // user in the session the three ids become empty strings and the fetch still goes out.
    this.profiles = [];
    this.request = new InviteUserRequest();
    const user = this.userSession.user;
    this.request._id_provider = user?._id_provider ?? '';
    this.request._id_partner = user?._id_partner ?? '';
    this.request._id_subscriber = user?._id_subscriber ?? '';
    this.emit(new AddUserProfilesLoading());
    try {
      const answer = await this.profilesSource.fetchUserProfiles(this.request._id_provider, this.request._id_partner, this.request._id_subscriber);
      // A successful answer without data counts as a failure, while an empty list is accepted and
      // shows a form with no profiles.
      if (!answer.success || !answer.data) {
        this.emit(new AddUserProfilesLoadFailed());
        return;
      }
      this.profiles = answer.data;
      this.nameError = AddUserFieldsError.noError;
      this.emailError = AddUserFieldsError.noError;
      this.profileError = AddUserFieldsError.noError;
      this.emitForm();
    } catch (error) {
      console.log(`Erro ao carregar perfis: ${describeError(error)}`);
      this.emit(new AddUserProfilesLoadFailed());
    }
  }

  setName(text: string): void {
    this.request.name = text;
  }

  setEmail(text: string): void {
    this.request.email = text.toLowerCase();
  }

  setProfile(profile: UserProfile): void {
    this.request._id_profile = profile._id;
  }

  validateName(): boolean {
    // Only this field's error is recomputed; the emitted form carries the other two as they last
    // stood, so messages already shown remain.
    this.nameError = nameErrorOf(this.request.name);
    this.emitForm();
    return this.nameError === AddUserFieldsError.noError;
  }

  validateEmail(): boolean {
    this.emailError = emailErrorOf(this.request.email);
    this.emitForm();
    return this.emailError === AddUserFieldsError.noError;
  }

  validateProfile(): boolean {
    this.profileError = this.request._id_profile === '' ? AddUserFieldsError.requiredFieldError : AddUserFieldsError.noError;
    this.emitForm();
    return this.profileError === AddUserFieldsError.noError;
  }

  /** Every field is checked, so each shows its message at once. */
  validateForm(): boolean {
    // The three results are gathered before they are combined, because chaining the calls with &&
    // would stop at the first failure and leave later fields unchecked. One call therefore emits
    // three form states.
    const name = this.validateName();
    const email = this.validateEmail();
    const profile = this.validateProfile();
    return name && email && profile;
  }

  async inviteUser(): Promise<void> {
    this.emit(new UserInviting());
    try {
      const answer = await this.usersSource.inviteUser(this.request);
      // The success flag is tested before the status, so an answer with status `ok` but no success
      // ends as a failed invitation. Only not-found and bad-request pass the server's message on.
      if (answer.success) this.emit(new UserInvited());
      else if (answer.statusCode === ResultStatusCode.notFound) this.emit(new UserInviteNotFound(answer.errorMessage));
      else if (answer.statusCode === ResultStatusCode.badRequest) this.emit(new UserInviteRejected(answer.errorMessage));
      else this.emit(new UserInviteFailed());
    } catch (error) {
      console.log(`Erro ao convidar usuário: ${describeError(error)}`);
      this.emit(new UserInviteFailed());
    }
  }

  async updateUser(user: User): Promise<void> {
    this.emit(new UserUpdating());
    try {
      // The profile chosen in the form, else the one the user has.
      const chosen = this.request._id_profile;
      // An empty id means nothing was chosen since the last load. Name and e-mail typed into the
      // form play no part here; the user passed in supplies them.
      const answer = await this.usersSource.updateUser(chosen !== '' ? user.withProfile(chosen) : user);
      if (answer.success) this.emit(new UserUpdated());
      else if (answer.statusCode === ResultStatusCode.notFound) this.emit(new UserUpdateNotFound());
      else this.emit(new UserUpdateFailed());
    } catch (error) {
      console.log(`Erro ao editar usuário: ${describeError(error)}`);
      this.emit(new UserUpdateFailed());
    }
  }

  private emitForm(): void {
    // The current array is handed over as it is. `loadProfiles` assigns a new array instead of
    // emptying the old one, which leaves the lists of earlier states untouched.
    this.emit(new AddUserFormUpdated(this.profiles, this.nameError, this.emailError, this.profileError));
  }
}
