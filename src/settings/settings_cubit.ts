/*
 * Holds the settings page's state as one sequence shared by two separate concerns: the role that
 * picks the quick-action editor, and the screenshot flag. Each emit replaces the whole state, so a
 * widget that cares for one concern must filter out the other's states. Both screenshot methods
 * pass through the loading state before they end in a status.
 */
import { Profiles } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import { type UserSession, isAdminCustomer } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import type { AppPreferencesLocalDataSource } from '../core/storage/local/app_preferences_local_data_source';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { ScreenshotBlockService } from '../core/platform/screenshot_block';

export class SettingsInitial extends Fieldless {}
export class SettingsScreenshotBlockLoading extends Fieldless {}

/**
 * Compared by value through props: two instances with the same profile count as equal.
 */
export class SettingsProfileResolved extends Equatable {
  constructor(readonly profile: Profiles) {
    super();
  }
  get props() {
    return [this.profile];
  }
}

export class SettingsScreenshotBlockStatus extends Equatable {
  constructor(readonly blocked: boolean) {
    super();
  }
  get props() {
    return [this.blocked];
  }
}

export type SettingsState = SettingsInitial | SettingsProfileResolved | SettingsScreenshotBlockLoading | SettingsScreenshotBlockStatus;

/** The settings page: the role for the quick-action editor and the screenshot-block switch. */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor(
    private readonly session: UserSession,
    private readonly screenshotBlockService: ScreenshotBlockService,
    private readonly preferences: AppPreferencesLocalDataSource,
  ) {
    super(new SettingsInitial());
  }

  init(): void {
    // Whoever isn't an administrator customer gets the customer editor, including a session
    // without a profile.
    this.emit(new SettingsProfileResolved(isAdminCustomer(this.session) ? Profiles.admin : Profiles.customer));
  }

  /** The stored flag only; the platform is not asked. */
  loadScreenshotBlock(): void {
    // Both emits happen within this one synchronous call, so there is nothing for the caller to
    // await.
    this.emit(new SettingsScreenshotBlockLoading());
    this.emit(new SettingsScreenshotBlockStatus(this.preferences.getBlockScreenshotStatus()));
  }

  /**
   * A rejected service call ends as a state rather than as a rejection, so the switch can drop the
   * promise.
   */
  async setScreenshotBlock(block: boolean): Promise<void> {
    this.emit(new SettingsScreenshotBlockLoading());
    try {
      // The status carries the service's answer, not the request: asked for true and answered
      // false, the switch stays off.
      const blocked = block ? await this.screenshotBlockService.blockScreenshots() : await this.screenshotBlockService.allowScreenshots();
      this.emit(new SettingsScreenshotBlockStatus(blocked));
    } catch (error) {
      // The row must not spin for ever: it shows the last flag that was stored.
      console.warn(`changing the screenshot block failed: ${describeError(error)}`);
      this.emit(new SettingsScreenshotBlockStatus(this.preferences.getBlockScreenshotStatus()));
    }
  }
}
