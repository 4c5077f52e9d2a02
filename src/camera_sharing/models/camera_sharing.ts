import { defineEnum, type MemberOf } from '../../core/utils/enumeration';
import { asArray, asObject, type Json, optBool, optString } from '../../core/utils/json';
import { Equatable } from '../../core/utils/value_equality';

/** The three lists of shares; the service calls the expired list "inactive". */
export const CameraSharingFilter = defineEnum('CameraSharingFilter', ['active', 'expired', 'removed'] as const, (name) => ({
  pathWord: name === 'expired' ? 'inactive' : name,
}));
export type CameraSharingFilter = MemberOf<typeof CameraSharingFilter>;

/** One share of one camera with a person outside the subscriber. Dates stay the server's texts. */
export class CameraShare extends Equatable {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly cameraId: string,
    readonly cameraName: string,
    readonly sharedPersonName: string,
    readonly sharedPersonEmail: string,
    readonly shareStartDate: string,
    readonly shareEndDate: string,
    readonly isActive: boolean,
  ) {
    super();
  }

  // The owner and the camera take no part: a share is known by its own fields.
  get props() {
    return [this.id, this.sharedPersonName, this.sharedPersonEmail, this.shareStartDate, this.shareEndDate, this.isActive];
  }

  static fromJson(json: Json, cameraName: string): CameraShare {
    return new CameraShare(
      optString(json, '_id') ?? '',
      optString(json, '_id_user') ?? '',
      optString(json, '_id_camera') ?? '',
      cameraName,
      optString(json, 'name') ?? '',
      optString(json, 'email') ?? '',
      optString(json, 'startDate') ?? '',
      optString(json, 'endDate') ?? '',
      optBool(json, 'active') ?? false,
    );
  }

  toJson(): Json {
    return {
      _id: this.id,
      _id_user: this.userId,
      _id_camera: this.cameraId,
      name: this.sharedPersonName,
      email: this.sharedPersonEmail,
      startDate: this.shareStartDate,
      endDate: this.shareEndDate,
      active: this.isActive,
    };
  }

  /** The body of an update: the start day and the e-mail are not the service's to change. */
  toUpdateJson(): Json {
    return { _id: this.id, _id_user: this.userId, name: this.sharedPersonName, endDate: this.shareEndDate };
  }

  copyWithNameAndEnd(shareEndDate: string, sharedPersonName: string): CameraShare {
    return new CameraShare(this.id, this.userId, this.cameraId, this.cameraName, sharedPersonName, this.sharedPersonEmail, this.shareStartDate, shareEndDate, this.isActive);
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  override toString(): string {
    return (
      `CameraShare(id: ${this.id}, userId: ${this.userId}, cameraId: ${this.cameraId}, sharedPersonName: ${this.sharedPersonName}, ` +
      `sharedPersonEmail: ${this.sharedPersonEmail}, shareStartDate: ${this.shareStartDate}, shareEndDate: ${this.shareEndDate}, isActive: ${this.isActive})`
    );
  }
}

/** One camera and its shares in one list answer. */
export class CameraSharing extends Equatable {
  constructor(
    readonly cameraId: string,
    readonly cameraName: string,
    readonly shares: readonly CameraShare[],
  ) {
    super();
  }

  get props() {
    return [this.cameraId, this.cameraName, this.shares];
  }

  static fromJson(json: Json): CameraSharing {
    const cameraName = optString(json, 'name') ?? '';
    const shares = asArray(json.shares, '"shares"').map((s) => CameraShare.fromJson(asObject(s, 'a share'), cameraName));
    return new CameraSharing(optString(json, '_id_camera') ?? '', cameraName, shares);
  }

  toJson(): Json {
    return { _id_camera: this.cameraId, name: this.cameraName, shares: this.shares.map((s) => s.toJson()) };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
