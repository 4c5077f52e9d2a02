import { ChangePasswordResult, ResultStatusCode } from '../../core/enumerations';
import type { User } from '../../core/models/user';
import type { UserSession } from '../../core/session/user_session';
import type { AuthLocalDataSource } from '../../core/storage/local/auth_local_data_source';
import type { UserLocalDataSource } from '../../core/storage/local/user_local_data_source';
import type { AuthRemoteDataSource } from '../auth/auth_remote_data_source';
import { LoginRequest, clientId } from '../auth/login_models';
import type { ChangePasswordRequest } from './account_models';
import type { UserPasswordRemoteDataSource } from './account_remote_data_sources';

/** The signed-in user's own account: the stored record, the password change and the sign-in that follows it. */
export abstract class UserAccountService {
  /** The user stored at sign-in, read without a request; none when nothing is stored. */
  abstract getCachedUser(): User | undefined;
  abstract changePassword(request: ChangePasswordRequest, email: string, userId: string): Promise<ChangePasswordResult>;
}

export class UserAccountServiceImpl extends UserAccountService {
  constructor(
    private readonly userLocalDataSource: UserLocalDataSource,
    private readonly usersRemoteDataSource: UserPasswordRemoteDataSource,
    private readonly authLocalDataSource: AuthLocalDataSource,
    private readonly authRemoteDataSource: AuthRemoteDataSource,
    private readonly session: UserSession,
  ) {
    super();
  }

  getCachedUser(): User | undefined {
    return this.userLocalDataSource.getUser();
  }

  async changePassword(request: ChangePasswordRequest, email: string, userId: string): Promise<ChangePasswordResult> {
    const epoch = this.session.epoch;
    const signedOutMeanwhile = () => this.session.epoch !== epoch;
    const changed = await this.usersRemoteDataSource.changePassword(request, userId);
    if (!changed.success) {
      return changed.statusCode === ResultStatusCode.badRequest ? ChangePasswordResult.invalidPassword : ChangePasswordResult.genericFail;
    }
    // The old token carries the old password's claims; a new one is taken with the new password.
    const storedEmail = this.userLocalDataSource.getUser()?.email ?? email;
    const login = await this.authRemoteDataSource.login(new LoginRequest(storedEmail, request.newPassword, clientId));
    // A sign-out that came meanwhile (the server's notice) stands: the new token is not kept.
    if (signedOutMeanwhile()) return ChangePasswordResult.genericFail;
    if (!login.success || !login.data) return ChangePasswordResult.refreshTokenFail;
    await this.authLocalDataSource.saveToken(login.data.token);
    if (signedOutMeanwhile()) {
      await this.authLocalDataSource.deleteToken();
      return ChangePasswordResult.genericFail;
    }
    return ChangePasswordResult.success;
  }
}
