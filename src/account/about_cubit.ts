/*
 * Moves the about dialog's state from pending through loading to loaded or failed. A load reads
 * the version first and asks the server for the contacts only once it is known, so the outcome
 * carries a version text that can be drawn even when the contacts fail. The session decides
 * whether WhatsApp is offered, and a tapped contact goes straight to the launcher without changing
 * the state.
 */
import { describeError } from '../core/errors/describe_error';
import { type AddressLauncher, addressLauncher } from '../core/platform/address_launcher';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { Equatable } from '../core/utils/value_equality';
import type { AboutInfo } from '../data/account/account_models';
import type { AboutRemoteDataSource } from '../data/account/account_remote_data_sources';
import { readAppVersion } from './app_version';

export const VERSION_PENDING = '0.0.0';
export const VERSION_UNKNOWN = '?.?.?';

abstract class AboutStateBase extends Equatable {
  constructor(readonly version: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.version];
  }
}
export class AboutInitial extends AboutStateBase {
  constructor() {
    super(VERSION_PENDING);
  }
}
export class AboutLoading extends AboutStateBase {
  constructor() {
    super(VERSION_PENDING);
  }
}
export class AboutLoaded extends AboutStateBase {
  constructor(
    version: string,
    readonly aboutInfo: AboutInfo,
  ) {
    super(version);
  }
  override get props() {
    return [this.version, this.aboutInfo.toJson()];
  }
}
export class AboutFailure extends AboutStateBase {}

export type AboutState = AboutInitial | AboutLoading | AboutLoaded | AboutFailure;

/** The about dialog: the app's version and the provider's support contacts. */
export class AboutCubit extends Cubit<AboutState> {
  constructor(
    private readonly aboutRemoteDataSource: AboutRemoteDataSource,
    private readonly userSession: UserSession,
    private readonly readVersion: () => Promise<string> = () => readAppVersion(),
    private readonly launcher: AddressLauncher = addressLauncher(),
  ) {
    super(new AboutInitial());
  }

  /** Opens a contact's address; false when the platform cannot. */
  openContact(link: string | undefined): Promise<boolean> {
    return this.launcher.open(link);
  }

  /** WhatsApp support is offered to a provider's users only. */
  get offersWhatsapp(): boolean {
    // The signed-in user's type wins over the one in the claims. The fallback applies to null and
    // undefined only, so an empty type on the user is kept and gives false, while 'Provider' is
    // lowered to 'provider' and gives true.
    const type = this.userSession.user?.profileType ?? this.userSession.loggedUser?.profileType ?? '';
    return type.toLowerCase() === 'provider';
  }

  async load(): Promise<void> {
    // Once the current event has been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.emit(new AboutLoading());
    let version: string;
    try {
      version = await this.readVersion();
    } catch (error) {
      console.warn(`app version: ${describeError(error)}`);
      // Ends here without a contacts request; a later load starts again from the version.
      this.emit(new AboutFailure(VERSION_UNKNOWN));
      return;
    }
    try {
      const answer = await this.aboutRemoteDataSource.getAboutInfo();
      // An unsuccessful answer, or one without data, fails like a thrown error does, but keeps the
      // version already read.
      this.emit(answer.success && answer.data ? new AboutLoaded(version, answer.data) : new AboutFailure(version));
    } catch (error) {
      console.warn(`about information: ${describeError(error)}`);
      this.emit(new AboutFailure(version));
    }
  }
}
