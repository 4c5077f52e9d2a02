import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { NotificationPeriod } from './models/analytics_config';

export class NotificationSettingsInitial extends Fieldless {}
export class NotificationSettingsLoading extends Fieldless {}
export class NotificationSettingsError extends Fieldless {}

/** What the page shows: after a load and after every edit. */
export class NotificationSettingsLoaded extends Equatable {
  constructor(
    readonly personActive: boolean,
    readonly hasPeriod: boolean,
    readonly periods: readonly NotificationPeriod[],
  ) {
    super();
  }

  get props() {
    return [this.personActive, this.hasPeriod, this.periods];
  }
}

// Markers emitted first by the period edits, so the loaded state after them always reaches the page.
export class NotificationSettingsEditing extends Fieldless {}
export class NotificationPeriodDeleting extends Fieldless {}

export class NotificationSettingsSaveEnabled extends Fieldless {}
export class NotificationSettingsSaveDisabled extends Fieldless {}
export class NotificationSettingsSaving extends Fieldless {}
export class NotificationSettingsSaved extends Fieldless {}

export class NotificationSettingsSaveFailed extends Equatable {
  /** The service's message; empty when it gave none. */
  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

export type NotificationSettingsState =
  | NotificationSettingsInitial
  | NotificationSettingsLoading
  | NotificationSettingsLoaded
  | NotificationSettingsError
  | NotificationSettingsEditing
  | NotificationPeriodDeleting
  | NotificationSettingsSaveEnabled
  | NotificationSettingsSaveDisabled
  | NotificationSettingsSaving
  | NotificationSettingsSaved
  | NotificationSettingsSaveFailed;
