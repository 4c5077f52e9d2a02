import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { Equatable } from '../core/utils/value_equality';
import type { AuthService } from '../sign_in/auth_service';

class Plain extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SignOutInitial extends Plain {}
export class SignOutLoading extends Plain {}
export class SignOutDone extends Plain {}
export class SignOutFailure extends Plain {}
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

export class ConnectionProblemInitial extends Plain {}
export class ConnectionProblemSigningOut extends Plain {}
export class ConnectionProblemSignedOut extends Plain {}
export class ConnectionProblemSignOutFailed extends Plain {}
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
    /** Ends an open viewing period before the session goes. */
    private readonly endAudit: () => void = () => undefined,
  ) {
    super(new ConnectionProblemInitial());
  }

  async retry(): Promise<void> {
    this.emit(new ConnectionProblemSigningOut());
    try {
      if (await this.authService.logout({ resetSession: false })) {
        this.endAudit();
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
