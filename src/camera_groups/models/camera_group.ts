import { GroupNameError } from '../../core/enumerations';
import { DataShapeError, type Json, asArray, asObject, optBool, optString, reqInt, reqString } from '../../core/utils/json';
import { Equatable } from '../../core/utils/value_equality';

/** One camera of a group and its position in it. */
export class GroupCamera extends Equatable {
  constructor(
    readonly cameraId: string,
    readonly order: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.cameraId, this.order];
  }

  static fromJson(value: unknown): GroupCamera {
    const json = asObject(value, 'group camera');
    return new GroupCamera(reqString(json, 'cameraId'), reqInt(json, 'order'));
  }

  toJson(): Json {
    return { cameraId: this.cameraId, order: this.order };
  }
}

/**
 * A row of the wizard's camera list. It is a group camera itself: selecting every camera at once puts
 * the rows straight into the group, where only the camera and its position are written.
 */
export class SelectableGroupCamera extends GroupCamera {
  constructor(
    cameraId: string,
    order: number,
    readonly selected: boolean,
    readonly name: string | undefined,
  ) {
    super(cameraId, order);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.selected, this.name];
  }

  withOrder(order: number): SelectableGroupCamera {
    return new SelectableGroupCamera(this.cameraId, order, this.selected, this.name);
  }

  withSelected(selected: boolean): SelectableGroupCamera {
    return new SelectableGroupCamera(this.cameraId, this.order, selected, this.name);
  }
}

export interface CameraGroupFields {
  _id?: string;
  name?: string;
  users?: readonly string[];
  _id_user?: string;
  _id_provider?: string;
  _id_partner?: string;
  _id_subscriber?: string;
  default?: boolean;
  cameras: readonly GroupCamera[];
}

function optTexts(json: Json, key: string): string[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return asArray(v, `"${key}"`).map((item) => {
    if (typeof item !== 'string') throw new DataShapeError(`"${key}" holds a value that is not a text`);
    return item;
  });
}

/** A named set of the subscriber's cameras, each with a position, and the users who see it. */
export class CameraGroup extends Equatable {
  readonly _id?: string;
  readonly name?: string;
  readonly users?: readonly string[];
  readonly _id_user?: string;
  readonly _id_provider?: string;
  readonly _id_partner?: string;
  readonly _id_subscriber?: string;
  readonly default?: boolean;
  readonly cameras: readonly GroupCamera[];

  constructor(fields: CameraGroupFields) {
    super();
    this._id = fields._id;
    this.name = fields.name;
    this.users = fields.users;
    this._id_user = fields._id_user;
    this._id_provider = fields._id_provider;
    this._id_partner = fields._id_partner;
    this._id_subscriber = fields._id_subscriber;
    this.default = fields.default;
    this.cameras = fields.cameras;
  }

  /** A group not created yet, as the wizard starts it. */
  static get empty(): CameraGroup {
    return new CameraGroup({ name: '', users: [], _id_user: '', _id_provider: '', _id_partner: '', _id_subscriber: '', default: false, cameras: [] });
  }

  get props(): readonly unknown[] {
    return [this._id, this.name, this.cameras, this.users, this._id_user, this._id_provider, this._id_partner, this._id_subscriber, this.default];
  }

  /** A copy with the given fields replaced. */
  copyWith(changes: Partial<CameraGroupFields>): CameraGroup {
    return new CameraGroup({ ...this.fields(), ...changes });
  }

  private fields(): CameraGroupFields {
    const { _id, name, users, _id_user, _id_provider, _id_partner, _id_subscriber, cameras } = this;
    return { _id, name, users, _id_user, _id_provider, _id_partner, _id_subscriber, default: this.default, cameras };
  }

  static fromJson(value: unknown): CameraGroup {
    const json = asObject(value, 'camera group');
    const cameras = json.cameras === undefined || json.cameras === null ? [] : asArray(json.cameras, '"cameras"').map(GroupCamera.fromJson);
    return new CameraGroup({
      _id: optString(json, '_id'),
      name: optString(json, 'name'),
      users: optTexts(json, 'users'),
      _id_user: optString(json, '_id_user'),
      _id_provider: optString(json, '_id_provider'),
      _id_partner: optString(json, '_id_partner'),
      _id_subscriber: optString(json, '_id_subscriber'),
      default: optBool(json, 'default'),
      cameras,
    });
  }

  /** The body of an update, and the text by which the list hands a group to the wizard. */
  toJson(): Json {
    return { _id: this._id ?? null, ...this.toCreateJson() };
  }

  /** The body of a create: everything but the identifier. */
  toCreateJson(): Json {
    return {
      name: this.name ?? null,
      cameras: this.cameras.map((c) => c.toJson()),
      users: this.users ? [...this.users] : null,
      _id_user: this._id_user ?? null,
      _id_provider: this._id_provider ?? null,
      _id_partner: this._id_partner ?? null,
      _id_subscriber: this._id_subscriber ?? null,
      default: this.default ?? null,
    };
  }
}

/** The group's name as the wizard's name step checks it: present, and at least three characters on one line. */
export function groupNameError(name: string | undefined): GroupNameError {
  if (!name) return GroupNameError.requiredFieldError;
  return /^.{3,}$/.test(name) ? GroupNameError.noError : GroupNameError.rulesError;
}
