/*
 * Holds one camera's settings as two immutable configurations and turns the page's edits into
 * states. A load fills both copies; after that, edits go through updateSettings, which replaces
 * the edited copy and runs the save rule against the loaded one. The page's edit methods then emit
 * the loaded state, so a save state comes before it whenever the configuration was replaced. The
 * loaded copy also supplies the periods that come back when a switch is turned on.
 */
import type { Camera } from '../data/cameras/camera';
import { CameraAnalyticType } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import type { TimeOfDay } from '../core/ui/time_picker_dialog';
import type { AnalyticsConfigRemoteDataSource } from './data/analytics_config_remote_data_source';
import {
  AnalyticTypeConfig,
  AnalyticsConfig,
  type DayOfWeek,
  NotificationPeriod,
  addMinutes,
  allDays,
  sameTime,
} from './models/analytics_config';
import {
  NotificationPeriodDeleting,
  NotificationSettingsEditing,
  NotificationSettingsError,
  NotificationSettingsInitial,
  NotificationSettingsLoaded,
  NotificationSettingsLoading,
  NotificationSettingsSaveDisabled,
  NotificationSettingsSaveEnabled,
  NotificationSettingsSaveFailed,
  NotificationSettingsSaved,
  NotificationSettingsSaving,
  type NotificationSettingsState,
} from './notification_settings_states';

/** Ids of new periods: past every number in use and past the count, so an edit never finds the wrong one. */
function nextPeriodId(periods: readonly NotificationPeriod[]): string {
  // An id that is not all digits counts as 0. For the ids "p1" and "3" the result is max(2, 0, 3)
  // + 1, so "4".
  const numbers = periods.map((p) => (/^\d+$/.test(p.id) ? Number(p.id) : 0));
  return String(Math.max(periods.length, ...numbers) + 1);
}

/**
 * One camera's detection-notification settings while the page edits them: the loaded copy, and the
 * edited one that every change replaces and that a save sends whole.
 */
export class NotificationSettingsCubit extends Cubit<NotificationSettingsState> {
  /**
   * Both copies hold a placeholder with empty ids until a load succeeds. Only a load replaces the
   * loaded copy.
   */
  loadedConfig = AnalyticsConfig.defaultFor('', '');
  editedConfig = AnalyticsConfig.defaultFor('', '');

  constructor(
    private readonly dataSource: AnalyticsConfigRemoteDataSource,
    private readonly session: UserSession,
  ) {
    super(new NotificationSettingsInitial());
  }

  async loadNotificationSettings(camera: Camera): Promise<void> {
    this.emit(new NotificationSettingsLoading());
    try {
      const user = this.session.user;
      // Throwing inside the try sends a missing user down the same path as a failed request:
      // logged, then the error state.
      if (!user) throw new Error('no user is signed in');
      const response = await this.dataSource.fetchAnalyticsConfig(user._id, camera.id);
      if (!response.success) {
        this.emit(new NotificationSettingsError());
        return;
      }
      // A successful answer without data means the camera has no settings yet, so editing starts
      // from the default.
      const config = response.data ?? AnalyticsConfig.defaultFor(user._id, camera.id);
      // The loaded copy must be set before updateSettings, which compares against it. In the other
      // order a fresh load would be measured against the previous configuration.
      this.loadedConfig = config.copyWith();
      this.updateSettings({ config });
      this.emitLoaded();
    } catch (error) {
      console.log(`Erro ao buscar as configurações de notificação da câmera.\nError: ${describeError(error)}`);
      this.emit(new NotificationSettingsError());
    }
  }

  isPersonDetectionActive(): boolean {
    return this.editedConfig.types.some((t) => t.analyticType === CameraAnalyticType.person && t.active);
  }

  /** A whole configuration, or some of its fields; then the save rule runs again. */
  updateSettings({
    config,
    hasPeriod,
    periods,
    types,
  }: { config?: AnalyticsConfig; hasPeriod?: boolean; periods?: readonly NotificationPeriod[]; types?: readonly AnalyticTypeConfig[] } = {}): void {
    // A whole configuration wins over the single fields. Fields left undefined keep their value,
    // while false and an empty list do replace it.
    this.editedConfig = config ? config.copyWith() : this.editedConfig.copyWith({ hasPeriod, periods, types });
    this.validateSettings();
  }

  validateSettings(): void {
    const edited = this.editedConfig;
    // The length check is needed because every is true for an empty list, which would let period
    // mode be saved with no periods.
    const allowed = !edited.equals(this.loadedConfig) && (!edited.hasPeriod || (edited.periods.length > 0 && edited.periods.every((p) => p.days.length > 0)));
    this.emit(allowed ? new NotificationSettingsSaveEnabled() : new NotificationSettingsSaveDisabled());
  }

  togglePersonDetection(): void {
    const active = !this.isPersonDetectionActive();
    // Only the person entry changes: kinds of detection this app does not know go back as they came.
    const types = this.editedConfig.types;
    const person = new AnalyticTypeConfig(CameraAnalyticType.person, active);
    const hasPerson = types.some((t) => t.analyticType === CameraAnalyticType.person);
    // An existing person entry is replaced in place, since the order of entries counts when
    // configurations are compared. Toggling twice can thus restore equality. Without such an entry
    // it is appended.
    this.updateSettings({ types: hasPerson ? types.map((t) => (t.analyticType === CameraAnalyticType.person ? person : t)) : [...types, person] });
    // Switching on always turns period mode on, with the loaded periods, even if that mode was off
    // when loaded.
    this.updateSettings(active ? { hasPeriod: true, periods: [...this.loadedConfig.periods] } : { hasPeriod: false, periods: [] });
    this.emitLoaded();
  }

  togglePeriodMode(): void {
    this.updateSettings({ hasPeriod: !this.editedConfig.hasPeriod });
    // This reads the flag that the line before has just flipped, so the two updates cannot change
    // places.
    this.updateSettings({ periods: this.editedConfig.hasPeriod ? [...this.loadedConfig.periods] : [] });
    this.emitLoaded();
  }

  addNotificationPeriod(): void {
    this.emit(new NotificationSettingsEditing());
    const periods = this.editedConfig.periods;
    // No upper limit is kept here; the page stops offering the button at three periods.
    this.updateSettings({ periods: [...periods, NotificationPeriod.allDay(nextPeriodId(periods))] });
    this.emitLoaded();
  }

  /** Without a day and with `allDays`, every day on, or every day off when all seven are on. */
  toggleNotificationDay(day: DayOfWeek | undefined, allDaysAction: boolean, period: NotificationPeriod): void {
    this.emit(new NotificationSettingsEditing());
    let days = [...period.days];
    // The all-days action takes precedence over a given day. Seven entries count as a full week.
    if (allDaysAction) days = days.length === 7 ? [] : allDays();
    else if (day) days = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
    this.replacePeriod(period.copyWith({ days }));
    this.emitLoaded();
  }

  /** A start equal to the end moves a minute later: the window then runs all day but a minute. */
  setPeriodStart(period: NotificationPeriod, time: TimeOfDay): void {
    this.emit(new NotificationSettingsEditing());
    // Only an exact match is moved. With an end of 18:00, picking 18:00 gives 18:01, while 22:00
    // with an end of 06:00 stays as a window over midnight.
    const startTime = sameTime(time, period.endTime) ? addMinutes(period.endTime, 1) : time;
    this.replacePeriod(period.copyWith({ startTime }));
    this.emitLoaded();
  }

  /** An end equal to the start moves a minute earlier. */
  setPeriodEnd(period: NotificationPeriod, time: TimeOfDay): void {
    this.emit(new NotificationSettingsEditing());
    // With a start of 08:00, picking 08:00 gives 07:59; a start of 00:00 gives 23:59.
    const endTime = sameTime(time, period.startTime) ? addMinutes(period.startTime, -1) : time;
    this.replacePeriod(period.copyWith({ endTime }));
    this.emitLoaded();
  }

  deleteNotificationPeriod(period: NotificationPeriod): void {
    this.emit(new NotificationPeriodDeleting());
    const periods = [...this.editedConfig.periods];
    const index = periods.findIndex((p) => p.equals(period));
    // Without this check an index of -1 would make splice remove the last period.
    if (index >= 0) periods.splice(index, 1);
    this.updateSettings({ periods });
    this.emitLoaded();
  }

  async saveNotificationSettings(): Promise<void> {
    this.emit(new NotificationSettingsSaving());
    try {
      const response = await this.dataSource.saveAnalyticsConfig(this.editedConfig);
      // The save rule runs before the outcome is emitted, so that a new save state replaces the
      // saving one and the button stops being busy.
      this.validateSettings();
      this.emit(response.success ? new NotificationSettingsSaved() : new NotificationSettingsSaveFailed(response.errorMessage ?? ''));
    } catch (error) {
      console.log(`Não foi possível salvar as configurações de notificações da câmera! Error: ${describeError(error)}`);
      this.validateSettings();
      this.emit(new NotificationSettingsSaveFailed(''));
    }
  }

  private replacePeriod(changed: NotificationPeriod): void {
    // The search goes by id alone, because the changed period no longer equals the one in the
    // list.
    const index = this.editedConfig.periods.findIndex((p) => p.id === changed.id);
    if (index < 0) return;
    // The list is copied because loaded states already emitted hold the same array.
    const periods = [...this.editedConfig.periods];
    periods[index] = changed;
    this.updateSettings({ periods });
  }

  private emitLoaded(): void {
    this.emit(new NotificationSettingsLoaded(this.isPersonDetectionActive(), this.editedConfig.hasPeriod, this.editedConfig.periods));
  }
}
