/*
 * Holds the change-password form's texts and errors, checks them and runs the change against the
 * account service. Typing goes to setText, which stores the text and emits nothing; losing focus
 * goes to validateField, which emits fresh field errors. submit() checks everything again, emits
 * Loading, then turns the service's result into one closing state. The texts stay private here, so
 * the emitted states carry error codes and never a password. The session's epoch, noted before the
 * request, tells whether the user it was started for is still signed in.
 */
import { ChangePasswordResult } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import { Provider } from '../core/models/provider';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { defineEnum, type MemberOf } from '../core/utils/enumeration';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { AuthService } from '../data/auth/auth_service';
import { ChangePasswordRequest } from '../data/account/account_models';
import { PasswordError, matchesPasswordRule } from './password_rule';
import type { UserAccountService } from '../data/account/user_account_service';

/**
 * The member names double as the keys of Texts and Errors, so field.name indexes both records
 * directly.
 */
export const ChangePasswordTextfield = defineEnum('ChangePasswordTextfield', ['oldPassword', 'newPassword', 'confirmNewPassword']);
export type ChangePasswordTextfield = MemberOf<typeof ChangePasswordTextfield>;


export class ChangePasswordFieldErrors extends Equatable {
  constructor(
    readonly oldPassword: PasswordError,
    readonly newPassword: PasswordError,
    readonly confirmNewPassword: PasswordError,
  ) {
    super();
  }
  /**
   * Equality rests on this list: an error field left out of it would make two different states
   * compare as equal.
   */
  get props() {
    return [this.oldPassword, this.newPassword, this.confirmNewPassword];
  }
}
export class ChangePasswordLoading extends Fieldless {}
export class ChangePasswordSuccess extends Fieldless {}
export class ChangePasswordFailure extends Fieldless {}
/** Changed, but the sign-in with the new password failed: the user has been signed out. */
export class ChangePasswordReloginFailure extends Fieldless {}

export type ChangePasswordState =
  | ChangePasswordFieldErrors
  | ChangePasswordLoading
  | ChangePasswordSuccess
  | ChangePasswordFailure
  | ChangePasswordReloginFailure;

type Texts = Record<ChangePasswordTextfield['name'], string>;
type Errors = Record<ChangePasswordTextfield['name'], PasswordError>;

const none = PasswordError.noError;

export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  private readonly texts: Texts = { oldPassword: '', newPassword: '', confirmNewPassword: '' };
  /**
   * Mutable working copy that outlives each emission, so checking one field keeps the errors
   * already found on the other two.
   */
  private readonly errors: Errors = { oldPassword: none, newPassword: none, confirmNewPassword: none };

  constructor(
    private readonly userAccountService: UserAccountService,
    private readonly userSession: UserSession,
    private readonly authService: AuthService,
  ) {
    super(new ChangePasswordFieldErrors(none, none, none));
  }

  /** Typing only stores the text. Trimmed as sign-in trims, so the stored password is the one sign-in sends. */
  setText(field: ChangePasswordTextfield, text: string): void {
    this.texts[field.name] = text.trim();
  }

  /**
   * An empty field is never reported here, so tabbing through the blank form shows no errors;
   * "required" is left to validateAll. For the old password any text clears its error, as only the
   * server can judge it. An emptied new or confirm field keeps the error it had.
   */
  validateField(field: ChangePasswordTextfield): void {
    const text = this.texts[field.name];
    if (field === ChangePasswordTextfield.oldPassword) {
      if (text !== '') this.errors.oldPassword = none;
    } else {
      if (text === '') return;
      this.errors[field.name] = matchesPasswordRule(text) ? none : PasswordError.rulersError;
    }
    this.emitErrors();
  }

  passwordsMatch(): boolean {
    return this.texts.newPassword === this.texts.confirmNewPassword;
  }

  /**
   * Later checks overwrite earlier ones, so their order sets which error wins. With new "abc" and
   * confirmation "abd", both first get rulersError, then the confirmation becomes noMatchpassword;
   * with an empty confirmation it ends as requiredFieldError. The errors set after the two
   * validateField calls are not emitted here, so submit does that on a false result.
   */
  validateAll(): boolean {
    this.validateField(ChangePasswordTextfield.newPassword);
    this.validateField(ChangePasswordTextfield.confirmNewPassword);
    const { texts, errors } = this;
    if (!this.passwordsMatch()) errors.confirmNewPassword = PasswordError.noMatchpassword;
    errors.oldPassword = texts.oldPassword === '' ? PasswordError.requiredFieldError : none;
    if (texts.newPassword === '') errors.newPassword = PasswordError.requiredFieldError;
    if (texts.confirmNewPassword === '') errors.confirmNewPassword = PasswordError.requiredFieldError;
    return errors.oldPassword === none && errors.newPassword === none && errors.confirmNewPassword === none;
  }

  async submit(): Promise<void> {
    // A second submit while the first awaits the server would send the change twice.
    if (this.state instanceof ChangePasswordLoading) return;
    if (!this.validateAll()) {
      this.emitErrors();
      return;
    }
    this.emit(new ChangePasswordLoading());
    const session = this.userSession;
    // Read before the first await, as the comparison needs the value from when the request began.
    const epoch = session.epoch;
    // Signed out while the change ran (the server's notice): that sign-out stands, and the view goes.
    const signedOutMeanwhile = () => session.epoch !== epoch;
    try {
      const user = session.user;
      // Caught below, so a missing user ends as ChangePasswordFailure instead of leaving the form
      // loading.
      if (!user) throw new Error('no signed-in user');
      const request = new ChangePasswordRequest(this.texts.oldPassword, this.texts.newPassword);
      const result = await this.userAccountService.changePassword(request, user.email, user._id);
      if (signedOutMeanwhile()) return;
      switch (result) {
        case ChangePasswordResult.success: {
          const claims = await this.authService.readLoggedUser();
          // Checked again because readLoggedUser is another await; without it, updateSession could
          // put session data back after a sign-out.
          if (signedOutMeanwhile()) return;
          // Only the claims are new; the other values are handed back as the session holds them
          // now.
          session.updateSession(session.documentPending, session.user, claims, session.profile, session.subscriber, session.provider ?? Provider.empty);
          this.emit(new ChangePasswordSuccess());
          break;
        }
        case ChangePasswordResult.invalidPassword:
          // The server refused the old password, so the form becomes editable again with the error
          // on that field alone.
          this.errors.oldPassword = PasswordError.invalidPassword;
          this.errors.newPassword = none;
          this.errors.confirmNewPassword = none;
          this.emitErrors();
          break;
        case ChangePasswordResult.refreshTokenFail:
          // The old token no longer matches the password: the device is wiped even when the push
          // registration could not be retired.
          if (!(await this.authService.logout())) await this.authService.clearLocalData();
          this.emit(new ChangePasswordReloginFailure());
          break;
        default:
          this.emit(new ChangePasswordFailure());
      }
    } catch (error) {
      console.warn(`password change failed: ${describeError(error)}`);
      this.emit(new ChangePasswordFailure());
    }
  }

  private emitErrors(): void {
    const { oldPassword, newPassword, confirmNewPassword } = this.errors;
    // The state gets the three values, not the errors object, so later changes to that object
    // can't alter a state already emitted.
    this.emit(new ChangePasswordFieldErrors(oldPassword, newPassword, confirmNewPassword));
  }
}
