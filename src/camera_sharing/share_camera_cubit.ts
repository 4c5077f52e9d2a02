/*
 * Runs the share form's life: validateSharing fetches the longest period and emits a
 * ShareCameraForm, the date setters swap in changed copies of it, and shareCamera or updateShare
 * sends the result. The typed name and e-mail live in plain fields beside the state, so typing
 * emits nothing. The date setters and both submits need the current state to be a ShareCameraForm.
 * A refused create leaves such a state behind and can be corrected and sent again, while the
 * update outcomes are not forms and end the edit.
 */
import { describeError } from '../core/errors/describe_error';
import { ResultStatusCode } from '../core/enumerations';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import type { CameraSharingRemoteDataSource } from './data/camera_sharing_remote_data_source';
import type { CameraShare } from './models/camera_sharing';
import { calendarDayOf, dayText, endForNewStart, isSharePeriodValid, shareDayOf, today } from './share_days';
import {
  CameraShared,
  ShareCameraFailed,
  ShareCameraForm,
  ShareCameraInitial,
  type ShareCameraState,
  ShareCameraSubmitting,
  ShareUpdateFailed,
  ShareUpdateRejected,
  ShareUpdated,
  SharingPeriodInvalid,
  SharingPeriodLoading,
  SharingValidationFailed,
} from './share_camera_states';

export * from './share_camera_states';

/** The share form: a new share of one camera, or a new name and end day for an existing share. */
export class ShareCameraCubit extends Cubit<ShareCameraState> {
  /** Typed in the open form; empty until the user types there. */
  personName = '';
  personEmail = '';

  constructor(
    readonly dataSource: CameraSharingRemoteDataSource,
    readonly session: UserSession,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new ShareCameraInitial());
  }

  /** Fetches the longest period the user may grant, then opens the form's data. */
  async validateSharing(share?: CameraShare): Promise<void> {
    // A new form starts blank: what was typed for another share must never rename this one.
    this.personName = '';
    this.personEmail = '';
    this.emit(new SharingPeriodLoading());
    try {
      const answer = await this.dataSource.fetchSharingPeriodLimit(this.session.user?._id ?? '');
      if (!answer.success) {
        this.emit(new SharingValidationFailed(answer.errorMessage ?? ''));
        return;
      }
      // A successful answer without a limit is still a failure, since the form could not bound its
      // period.
      if (answer.data === undefined) {
        this.emit(new SharingValidationFailed(''));
        return;
      }
      const day = today(this.now());
      // An edit opens on the share's own days, a new share on today for both ends. shareDayOf
      // throws on a date it cannot read, which ends in the catch below as a failed validation.
      this.emit(share ? new ShareCameraForm(answer.data, shareDayOf(share.shareStartDate), shareDayOf(share.shareEndDate), share) : new ShareCameraForm(answer.data, day, day));
    } catch (error) {
      console.log(`Erro ao validar compartilhamento: ${describeError(error)}`);
      this.emit(new SharingValidationFailed(''));
    }
  }

  setName(text: string): void {
    this.personName = text;
  }

  setEmail(text: string): void {
    this.personEmail = text.toLowerCase();
  }

  setStartDate(start: Date | undefined): void {
    const form = this.state;
    if (!start || !(form instanceof ShareCameraForm)) return;
    // With a limit of 30 and a form of 1 to 10 March, a start of 5 March keeps the 10th, but a
    // start of 12 March lies after it, so the end becomes the 12th too.
    this.emit(form.copyWith({ startDate: start, endDate: endForNewStart(start, form.endDate, form.periodLimitDays) }));
  }

  setEndDate(end: Date | undefined): void {
    const form = this.state;
    if (!end || !(form instanceof ShareCameraForm)) return;
    this.emit(form.copyWith({ endDate: end }));
  }

  async shareCamera(cameraId: string): Promise<void> {
    const form = this.state;
    if (!(form instanceof ShareCameraForm)) return;
    // The form is replaced here, so a second call during the request stops at the guard above; the
    // days live on in the local constant.
    this.emit(new ShareCameraSubmitting());
    const { periodLimitDays: limit } = form;
    const start = calendarDayOf(form.startDate);
    const end = calendarDayOf(form.endDate);
    // The difference in days counts, not the days covered: with a limit of 30, 1 to 31 March
    // passes and 1 March to 1 April does not.
    if (!isSharePeriodValid(start, end, limit, this.now())) {
      this.emit(new SharingPeriodInvalid(limit, start, end));
      return;
    }
    const user = this.session.user;
    try {
      const answer = await this.dataSource.shareCamera({
        cameraId,
        name: this.personName,
        email: this.personEmail,
        startDate: dayText(start),
        endDate: dayText(end),
        userId: user?._id ?? '',
        providerId: user?._id_provider ?? '',
      });
      // Both outcomes carry the limit and the days, so the page keeps showing the period that was
      // sent.
      this.emit(answer.success ? new CameraShared(limit, start, end) : new ShareCameraFailed(limit, start, end, answer.errorMessage ?? ''));
    } catch (error) {
      console.log(`Erro ao compartilhar câmera: ${describeError(error)}`);
      this.emit(new ShareCameraFailed(limit, start, end, ''));
    }
  }

  /** Sends the form's name and end day; answers the share as it now is, or nothing when it failed. */
  async updateShare(share: CameraShare): Promise<CameraShare | undefined> {
    try {
      const form = this.state;
      // Caught below, so a call without an open form also ends in ShareUpdateFailed and undefined.
      if (!(form instanceof ShareCameraForm)) throw new Error('no form is open');
      // An empty field here means the name was not typed in this form, so the share keeps the name
      // it had.
      const name = this.personName !== '' ? this.personName : (form.share?.sharedPersonName ?? share.sharedPersonName);
      // Built before the submitting state is emitted, and returned on success as the caller's new
      // copy of the share.
      const edited = share.copyWithNameAndEnd(dayText(form.endDate), name);
      this.emit(new ShareCameraSubmitting());
      const answer = await this.dataSource.updateShare(edited);
      if (answer.success) {
        this.emit(new ShareUpdated());
        return edited;
      }
      if (answer.statusCode === ResultStatusCode.badRequest) {
        this.emit(new ShareUpdateRejected());
        return undefined;
      }
      console.log(`Update Camera Sharing Error!\nStatusCode: ${String(answer.statusCode)} Error:${answer.errorMessage ?? ''}`);
      this.emit(new ShareUpdateFailed());
      return undefined;
    } catch (error) {
      console.log(`Update Camera Sharing Unexpected Error!\nError:${describeError(error)}`);
      this.emit(new ShareUpdateFailed());
      return undefined;
    }
  }
}
