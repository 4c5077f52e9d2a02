import type { User } from '../../core/models/user';
import type { UserSession } from '../../core/session/user_session';
import { Cubit } from '../../core/state/cubit';
import { Equatable } from '../../core/utils/value_equality';

export class UserPhotoInitial extends Equatable {
  get props() {
    return [];
  }
}

export class UserPhotoLoaded extends Equatable {
  constructor(readonly user: User) {
    super();
  }
  get props() {
    return [this.user];
  }
}

export type UserPhotoState = UserPhotoInitial | UserPhotoLoaded;

/** Publishes the signed-in user to every avatar, again after each change of the session. */
export class UserPhotoCubit extends Cubit<UserPhotoState> {
  private listening = false;

  constructor(private readonly session: UserSession) {
    super(new UserPhotoInitial());
  }

  /** Every avatar calls this; the session is listened to once, for the life of the process. */
  start(): void {
    this.refreshFromSession();
    if (this.listening) return;
    this.listening = true;
    this.session.addListener(() => this.refreshFromSession());
  }

  refreshFromSession(): void {
    const user = this.session.user;
    if (user) this.emit(new UserPhotoLoaded(user));
  }
}

/** The first letters of the first and the last word of the name, in capitals. */
export function initialsOf(name: string): string {
  const pieces = name.split(' ');
  const first = pieces[0]?.charAt(0) ?? '';
  const last = pieces[pieces.length - 1]?.charAt(0) ?? '';
  return (first + last).toUpperCase();
}
