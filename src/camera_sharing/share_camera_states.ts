import { Equatable } from '../core/utils/value_equality';
import type { CameraShare } from './models/camera_sharing';

export abstract class ShareCameraState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShareCameraInitial extends ShareCameraState {}
export class SharingPeriodLoading extends ShareCameraState {}

export abstract class SharingValidationError extends ShareCameraState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
/** Fetching the limit failed: the server's message, or empty. */
export class SharingValidationFailed extends SharingValidationError {}

/** The open form's data: the longest period, the chosen days and, when editing, the share. */
export class ShareCameraForm extends ShareCameraState {
  constructor(
    readonly periodLimitDays: number,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly share?: CameraShare,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.periodLimitDays, this.startDate, this.endDate, this.share];
  }
  /** A plain form with other days; a failure's message does not carry over. */
  copyWith({ startDate, endDate }: { startDate?: Date; endDate?: Date }): ShareCameraForm {
    return new ShareCameraForm(this.periodLimitDays, startDate ?? this.startDate, endDate ?? this.endDate, this.share);
  }
}

export class CameraShared extends ShareCameraForm {
  constructor(periodLimitDays: number, startDate: Date, endDate: Date) {
    super(periodLimitDays, startDate, endDate);
  }
}

export abstract class ShareCameraFormError extends ShareCameraForm {
  constructor(
    periodLimitDays: number,
    startDate: Date,
    endDate: Date,
    readonly message: string,
  ) {
    super(periodLimitDays, startDate, endDate);
  }
  override get props(): readonly unknown[] {
    return [this.periodLimitDays, this.startDate, this.endDate, this.message];
  }
}
/** The days broke the rules; nothing was sent. */
export class SharingPeriodInvalid extends ShareCameraFormError {
  constructor(periodLimitDays: number, startDate: Date, endDate: Date) {
    super(periodLimitDays, startDate, endDate, '');
  }
}
/** The create was refused: the server's message, or empty. */
export class ShareCameraFailed extends ShareCameraFormError {}

export class ShareCameraSubmitting extends ShareCameraState {}
export class ShareUpdated extends ShareCameraState {}
export class ShareUpdateRejected extends ShareCameraState {}
export class ShareUpdateFailed extends ShareCameraState {}

