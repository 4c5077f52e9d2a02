/*
 * Turns the login form's actions into states that a page can draw or answer. init puts an unmarked
 * form on screen; submit checks for a running sign-in, empty fields and the e-mail pattern, in
 * that order, and hands over to login, which emits LoginLoading and then one result state taken
 * from the service's answer. Password recovery stands apart: it returns its result to the caller
 * and leaves the state as it is.
 */
import { RecoverPasswordRequest } from '../data/account/account_models';
import { sl } from '../core/di/service_locator';
import { AuthenticationResultType, RecoverPasswordResults, ResultStatusCode } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import { FlavorConfig } from '../core/flavor/flavor';
import { Cubit } from '../core/state/cubit';
import { isValidEmail } from '../core/utils/is_valid_email';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { AuthService } from '../data/auth/auth_service';
import { AuthRemoteDataSource } from '../data/auth/auth_remote_data_source';
import type { LoginFormData } from '../data/auth/login_models';

export class LoginInitial extends Fieldless {}
export class LoginFormReady extends Equatable {
  constructor(
    readonly emailEmpty: boolean,
    readonly passwordEmpty: boolean,
  ) {
    super();
  }
  get props() {
    return [this.emailEmpty, this.passwordEmpty];
  }
}
export class LoginLoading extends Fieldless {}
export class LoginSuccess extends Fieldless {}
export class LoginInvalidCredentials extends Fieldless {}
export class LoginUserDataFailure extends Fieldless {}
export class LoginUserBlocked extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props() {
    return [this.message];
  }
}
export class LoginUnauthorizedProfile extends Fieldless {}
export class LoginFailure extends Equatable {
  constructor(readonly message?: string) {
    super();
  }
  get props() {
    // A missing message counts as '', so a failure without text has the same props as one whose
    // text is empty.
    return [this.message ?? ''];
  }
}

export type LoginState =
  | LoginInitial
  | LoginFormReady
  | LoginLoading
  | LoginSuccess
  | LoginInvalidCredentials
  | LoginUserDataFailure
  | LoginUserBlocked
  | LoginUnauthorizedProfile
  | LoginFailure;

export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly authService: AuthService,
    // Taken when first needed: the registry builds this holder with the service alone.
    private readonly authRemoteDataSource: () => AuthRemoteDataSource = () => sl.get(AuthRemoteDataSource),
  ) {
    super(new LoginInitial());
  }

  /** Asks for the recovery e-mail; the address goes as typed. */
  async recoverPassword(email: string): Promise<RecoverPasswordResults> {
    try {
      // Inside the try, so that a failing lookup of the data source or flavour also ends as fail
      // instead of rejecting.
      const answer = await this.authRemoteDataSource().recoverPassword(new RecoverPasswordRequest(email, FlavorConfig.current.providerId));
      if (answer.success) return RecoverPasswordResults.success;
      return answer.statusCode === ResultStatusCode.notFound ? RecoverPasswordResults.emailNotFound : RecoverPasswordResults.fail;
    } catch (error) {
      console.warn(`password recovery failed: ${describeError(error)}`);
      return RecoverPasswordResults.fail;
    }
  }

  init(): void {
    this.emit(new LoginFormReady(false, false));
  }

  validate(form: LoginFormData): boolean {
    const emailEmpty = form.email === '';
    const passwordEmpty = form.password === '';
    // Emitted for a valid form too, which clears the marks of the last attempt. With an address
    // and no password the state is (false, true) and the result false.
    this.emit(new LoginFormReady(emailEmpty, passwordEmpty));
    return !emailEmpty && !passwordEmpty;
  }

  /** The form's submit action; an e-mail that fails the pattern goes to `onInvalidEmail`. */
  async submit(form: LoginFormData, onInvalidEmail: () => void): Promise<void> {
    // Must come before validate, whose LoginFormReady would replace LoginLoading and let a further
    // submit through while the first still runs.
    if (this.state instanceof LoginLoading) return;
    if (!this.validate(form)) return;
    if (!isValidEmail(form.email)) {
      onInvalidEmail();
      return;
    }
    await this.login(form.email.toLowerCase(), form.password);
  }

  async login(email: string, password: string): Promise<void> {
    // Emitted before the first await, which is what the guard in submit relies on. It also
    // separates two equal results, so a second refusal is again a change of state.
    this.emit(new LoginLoading());
    try {
      const result = await this.authService.login(email, password);
      switch (result.type) {
        case AuthenticationResultType.success:
          this.emit(new LoginSuccess());
          break;
        case AuthenticationResultType.invalidLoginData:
          this.emit(new LoginInvalidCredentials());
          break;
        case AuthenticationResultType.failureOnLoadingUserData:
          this.emit(new LoginUserDataFailure());
          break;
        case AuthenticationResultType.userBlocked:
          this.emit(new LoginUserBlocked(result.message ?? ''));
          break;
        case AuthenticationResultType.unauthorizedProfile:
          this.emit(new LoginUnauthorizedProfile());
          break;
        // The remaining result types, such as the one for a 500, end here, and their message is
        // not passed on.
        default:
          this.emit(new LoginFailure());
      }
    } catch (error) {
      // Unlike the default case, an error raised on the way carries its text.
      this.emit(new LoginFailure(describeError(error)));
    }
  }
}
