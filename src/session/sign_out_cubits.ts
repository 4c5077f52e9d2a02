/*
 * Two cubits sign the user out and publish the progress as states: a first attempt, and a retry
 * that also ends an open audit period. Both call logout with resetSession false, emit their
 * success state, and reset the shared session themselves afterwards. A logout that answers false
 * or throws ends in the failure state, so callers get no exception from it.
 */
import { describeError } from '../core/errors/describe_error';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { Fieldless } from '../core/utils/value_equality';
import type { AuthService } from '../data/auth/auth_service';

export class SignOutInitial extends Fieldless {}
export class SignOutLoading extends Fieldless {}
export class SignOutDone extends Fieldless {}
export class SignOutFailure extends Fieldless {}
/**
 * The classes add no members, so the compiler treats them as interchangeable; consumers have to
 * tell them apart at run time, by class.
 */
export type SignOutState = SignOutInitial | SignOutLoading | SignOutDone | SignOutFailure;

/** The sign-out of the redirect page. */
export class SignOutCubit extends Cubit<SignOutState> {
  constructor(
    private readonly authService: AuthService,
    private readonly session: UserSession,
  ) {
    super(new SignOutInitial());
  }

  async signOut(): Promise<void> {
    this.emit(new SignOutLoading());
    try {
      if (await this.authService.logout({ resetSession: false })) {
        // Emitted ahead of the reset; the return then keeps a success from running on into the
        // failure state below.
        this.emit(new SignOutDone());
        this.session.resetSession();
        return;
      }
    } catch {
      // reported as a failure below
    }
    this.emit(new SignOutFailure());
  }
}

export class ConnectionProblemInitial extends Fieldless {}
export class ConnectionProblemSigningOut extends Fieldless {}
export class ConnectionProblemSignedOut extends Fieldless {}
export class ConnectionProblemSignOutFailed extends Fieldless {}
export type ConnectionProblemState =
  | ConnectionProblemInitial
  | ConnectionProblemSigningOut
  | ConnectionProblemSignedOut
  | ConnectionProblemSignOutFailed;

/** The retry of a failed sign-out. */
export class ConnectionProblemCubit extends Cubit<ConnectionProblemState> {
  constructor(
    private readonly authService: AuthService,
    private readonly session: UserSession,
    /** Ends an open viewing period; awaited, so the end leaves before the session's channels close. */
    private readonly endAudit: () => Promise<void> = async () => undefined,
  ) {
    super(new ConnectionProblemInitial());
  }

  async retry(): Promise<void> {
    this.emit(new ConnectionProblemSigningOut());
    try {
      if (await this.authService.logout({ resetSession: false })) {
        // Runs after a successful logout only. Its own catch turns a rejected end into a warning;
        // without it the outer catch would report a finished sign-out as failed.
        await this.endAudit().catch((error: unknown) => console.warn(`the audit end failed: ${describeError(error)}`));
        this.emit(new ConnectionProblemSignedOut());
        this.session.resetSession();
        return;
      }
    } catch {
      // reported as a failure below
    }
    this.emit(new ConnectionProblemSignOutFailed());
  }
}
