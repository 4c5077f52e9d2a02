/*
 * Holds the state of the profile drawer as a single value: the page on show, the loaded menu
 * permissions, or a stage of the sign-out. Each new state replaces the one before, so a
 * permissions state carries no page and a page state no permissions; readers must cope with
 * either. Signing out runs in a fixed order of service, audit end and session reset, and ends in
 * exactly one of two closing states.
 */
import { CustomDrawerPage, ProfilePermissions } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { AuthService } from '../data/auth/auth_service';

/**
 * Equality rests on `props`, so two instances for the same page count as the same state.
 */
export class CustomDrawerPageChanged extends Equatable {
  constructor(readonly page: CustomDrawerPage) {
    super();
  }
  get props() {
    return [this.page];
  }
}

export class CustomDrawerPermissionsLoaded extends Equatable {
  constructor(readonly permissions: readonly ProfilePermissions[]) {
    super();
  }
  get props() {
    return [this.permissions];
  }
}

/**
 * These stages carry no data; their class is the whole message, which listeners tell apart with
 * `instanceof`.
 */
export class CustomDrawerLoggingOut extends Fieldless {}
export class CustomDrawerLogoutFailed extends Fieldless {}
export class CustomDrawerLoggedOut extends Fieldless {}

export type CustomDrawerState =
  | CustomDrawerPageChanged
  | CustomDrawerPermissionsLoaded
  | CustomDrawerLoggingOut
  | CustomDrawerLogoutFailed
  | CustomDrawerLoggedOut;

/** What ends the camera-viewing audit before the session goes. */
export interface AuditEnder {
  endAudit(): Promise<void>;
}

/** The profile drawer: which page it shows, which entries the menu offers, and the sign-out. */
export class CustomDrawerCubit extends Cubit<CustomDrawerState> {
  constructor(
    private readonly session: UserSession,
    private readonly authService: AuthService,
  ) {
    super(new CustomDrawerPageChanged(CustomDrawerPage.profile));
  }

  /**
   * Without a logged user the answer is no, and the list comes out empty. The emitted state takes
   * the place of the current page state.
   */
  loadPermissions(): void {
    const mayListMyData = this.session.loggedUser?.hasPermission('listMyData') ?? false;
    this.emit(new CustomDrawerPermissionsLoaded(mayListMyData ? [ProfilePermissions.listMyData] : []));
  }

  showProfilePage(): void {
    this.emit(new CustomDrawerPageChanged(CustomDrawerPage.profile));
  }

  showRegistrationDataPage(): void {
    this.emit(new CustomDrawerPageChanged(CustomDrawerPage.registrationData));
  }

  showChangePasswordPage(): void {
    this.emit(new CustomDrawerPageChanged(CustomDrawerPage.changePassword));
  }

  /**
   * Reports the outcome through states and not through the returned promise: a failing service is
   * caught here, and callers need no handler for it.
   */
  async logout(audit: AuditEnder): Promise<void> {
    this.emit(new CustomDrawerLoggingOut());
    try {
      // The session is kept through this call so that it still exists while the audit is being
      // ended.
      if (await this.authService.logout({ resetSession: false })) {
        // The local data is gone by now: a failed audit end must not leave the user half signed in.
        await audit.endAudit().catch((error: unknown) => console.warn(`the audit end failed: ${describeError(error)}`));
        // Emitted ahead of the reset, and the return below keeps the failure state from following
        // it.
        this.emit(new CustomDrawerLoggedOut());
        this.session.resetSession();
        return;
      }
    } catch (error) {
      console.warn(`sign-out failed: ${describeError(error)}`);
    }
    // Reached when the service answers false as well as when it throws; the session has not been
    // reset in either case.
    this.emit(new CustomDrawerLogoutFailed());
  }
}
