import { ResultStatusCode } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import { User } from '../core/models/user';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import type { UserLocalDataSource } from '../core/storage/local/user_local_data_source';
import { Equatable } from '../core/utils/value_equality';
import type { AuthService } from '../data/auth/auth_service';
import type { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import { AcceptDocumentRequest, type PendingDocument } from './terms_models';
import type { TermsRepository } from './terms_repository';

export abstract class PendingTermsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class PendingTermsInitial extends PendingTermsState {}
export class PendingTermsLoading extends PendingTermsState {}
export class PendingTermsLoaded extends PendingTermsState {
  constructor(readonly document: PendingDocument) {
    super();
  }
  override get props() {
    return [this.document];
  }
}
export class PendingTermsGeneralError extends PendingTermsState {}
export class PendingTermsLoadError extends PendingTermsState {
  constructor(readonly message?: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
/** The backend lists nothing to accept: the session no longer says anything is pending. */
export class PendingTermsNonePending extends PendingTermsState {}
export class PendingTermsAccepting extends PendingTermsState {}
export class PendingTermsAccepted extends PendingTermsState {
  /** The next document to accept; absent when none is left. */
  constructor(readonly document?: PendingDocument) {
    super();
  }
  override get props() {
    return [this.document];
  }
}
export class PendingTermsAcceptFailed extends PendingTermsState {}
export class PendingTermsRefused extends PendingTermsState {}

/** The language every acceptance is recorded in. */
export const ACCEPTANCE_LANG = 'pt-br';

export interface PendingTermsDependencies {
  repository: TermsRepository;
  authService: AuthService;
  usersRemoteDataSource: UsersRemoteDataSource;
  userLocalDataSource: UserLocalDataSource;
  userSession: UserSession;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The documents the user still has to accept, one at a time in the backend's order. */
export class PendingTermsCubit extends Cubit<PendingTermsState> {
  documents: PendingDocument[] = [];
  /** The session update after the last acceptance, for whoever needs to wait for it. */
  sessionUpdate: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PendingTermsDependencies) {
    super(new PendingTermsInitial());
  }

  async load(): Promise<void> {
    await nextTurn();
    this.emit(new PendingTermsLoading());
    try {
      const answer = await this.deps.repository.getPendingDocuments();
      if (!answer.success) {
        this.emit(answer.statusCode === ResultStatusCode.badRequest ? new PendingTermsGeneralError() : new PendingTermsLoadError());
        return;
      }
      const listed = answer.data ?? [];
      if (listed.length === 0) {
        await this.endPending();
        this.emit(new PendingTermsNonePending());
        return;
      }
      const read: PendingDocument[] = [];
      for (const document of listed) {
        const content = await this.deps.repository.getDocumentContent(document.id);
        // A document without its text cannot be read, so it cannot be accepted either.
        if (!content.success || content.data === undefined) {
          this.emit(new PendingTermsGeneralError());
          return;
        }
        read.push(document.withContent(content.data));
      }
      this.documents = read;
      this.emit(new PendingTermsLoaded(read[0]));
    } catch (error) {
      this.emit(new PendingTermsLoadError(describeError(error)));
    }
  }

  async accept(document: PendingDocument): Promise<void> {
    const epoch = this.deps.userSession.epoch;
    this.emit(new PendingTermsAccepting());
    try {
      const answer = await this.deps.repository.acceptDocument(new AcceptDocumentRequest(document.id, ACCEPTANCE_LANG));
      if (!answer.success) {
        this.emit(new PendingTermsAcceptFailed());
        return;
      }
    } catch {
      this.emit(new PendingTermsAcceptFailed());
      return;
    }
    this.documents = this.documents.filter((d) => d.id !== document.id);
    if (this.documents.length > 0) {
      this.emit(new PendingTermsAccepted(this.documents[0]));
      return;
    }
    this.emit(new PendingTermsAccepted());
    this.sessionUpdate = this.endPending(epoch);
  }

  refuse(): void {
    this.emit(new PendingTermsRefused());
  }

  /**
   * Rebuilds the session with nothing pending: the stored user is read anew from the backend when it
   * answers, and its pending flag is cleared either way, since the backend has nothing left to accept.
   * A sign-out since `epoch` (the server's notice) stands: nothing of the signed-out user is stored.
   */
  private async endPending(epoch = this.deps.userSession.epoch): Promise<void> {
    const { usersRemoteDataSource, userLocalDataSource, authService, userSession } = this.deps;
    const signedOutMeanwhile = () => userSession.epoch !== epoch;
    if (signedOutMeanwhile()) return;
    try {
      const fresh = await usersRemoteDataSource.fetchLoggedUser();
      if (signedOutMeanwhile()) return;
      const user = fresh.success && fresh.data ? fresh.data : userLocalDataSource.getUser();
      if (user) await userLocalDataSource.saveUser(user.documentPending ? User.fromJson({ ...user.toJson(), documentPending: false }) : user);
    } catch (error) {
      console.warn(`refreshing the user failed: ${describeError(error)}`);
    }
    if (signedOutMeanwhile()) return;
    try {
      await authService.restoreSession();
    } catch (error) {
      console.warn(`restoring the session failed: ${describeError(error)}`);
    }
  }
}
