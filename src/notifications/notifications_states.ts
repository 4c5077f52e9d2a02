import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { InboxNotification } from './models/inbox_notification';

/** The inbox by local calendar day (its midnight, in epoch milliseconds), in the answer's order. */
export type InboxGroups = ReadonlyMap<number, readonly InboxNotification[]>;

export class NotificationsInitial extends Fieldless {}
/** A load runs, or a read mark is being applied (it comes between two equal lists, so both arrive). */
export class NotificationsLoading extends Fieldless {}
export class NotificationsError extends Fieldless {}

export class NotificationsLoaded extends Equatable {
  constructor(readonly groups: InboxGroups) {
    super();
  }

  get props() {
    return [this.groups];
  }
}

export class CameraRequestApproving extends Equatable {
  constructor(readonly id: string) {
    super();
  }

  get props() {
    return [this.id];
  }
}

export class CameraRequestApproved extends Fieldless {}
export class CameraRequestApproveFailed extends Fieldless {}

export class CameraRequestDenying extends Equatable {
  constructor(readonly id: string) {
    super();
  }

  get props() {
    return [this.id];
  }
}

export class CameraRequestDenied extends Fieldless {}
export class CameraRequestDenyFailed extends Fieldless {}

export type NotificationsState =
  | NotificationsInitial
  | NotificationsLoading
  | NotificationsLoaded
  | NotificationsError
  | CameraRequestApproving
  | CameraRequestApproved
  | CameraRequestApproveFailed
  | CameraRequestDenying
  | CameraRequestDenied
  | CameraRequestDenyFailed;
