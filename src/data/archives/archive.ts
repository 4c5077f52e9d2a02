import { type Json, asArray, asObject, optBool, optInt, optString, parseIsoDate } from '../../core/utils/json';
import { Equatable } from '../../core/utils/value_equality';

const text = (json: Json, key: string) => optString(json, key) ?? '';

/** A date-time of the answer in local time; an absent one is the moment it was read. */
function dateTime(json: Json, key: string): Date {
  const value = optString(json, key);
  return value === undefined ? new Date() : parseIsoDate(value);
}

/** One exported recording (an MP4 cut of a recorded period) or a screenshot, kept by the service for a while. */
export class Archive extends Equatable {
  constructor(
    readonly id: string,
    readonly userName: string,
    readonly cameraName: string,
    readonly exportDateStart: Date,
    readonly exportDateEnd: Date,
    readonly createdAt: Date,
    /** Absolute address of the file: an MP4 for a video, a WebP for a screenshot. */
    readonly url: string,
    readonly expired: boolean,
    readonly isScreenshot: boolean,
  ) {
    super();
  }

  get props() {
    return [this.id, this.userName, this.cameraName, this.exportDateStart, this.exportDateEnd, this.createdAt, this.url, this.expired, this.isScreenshot];
  }

  static fromJson(value: unknown): Archive {
    const json = asObject(value, 'archive');
    return new Archive(
      text(json, '_id'),
      text(json, 'userName'),
      text(json, 'cameraName'),
      dateTime(json, 'exportDateStart'),
      dateTime(json, 'exportDateEnd'),
      dateTime(json, 'createdAt'),
      text(json, 'url'),
      optBool(json, 'expired') ?? false,
      optBool(json, 'isScreenshot') ?? false,
    );
  }

  toJson(): Json {
    return {
      _id: this.id,
      userName: this.userName,
      cameraName: this.cameraName,
      exportDateStart: this.exportDateStart.toISOString(),
      exportDateEnd: this.exportDateEnd.toISOString(),
      createdAt: this.createdAt.toISOString(),
      url: this.url,
      expired: this.expired,
      isScreenshot: this.isScreenshot,
    };
  }

  override toString(): string {
    return (
      `Archive(id: ${this.id}, userName: ${this.userName}, cameraName: ${this.cameraName}, ` +
      `exportDateStart: ${this.exportDateStart.toISOString()}, exportDateEnd: ${this.exportDateEnd.toISOString()}, ` +
      `createdAt: ${this.createdAt.toISOString()}, url: ${this.url}, expired: ${this.expired}, isScreenshot: ${this.isScreenshot})`
    );
  }
}

/** How many archives match the query over all its pages. */
export class ArchivesMetadata extends Equatable {
  constructor(readonly count: number) {
    super();
  }

  get props() {
    return [this.count];
  }

  static fromJson(value: unknown): ArchivesMetadata {
    return new ArchivesMetadata(optInt(asObject(value, '"metadata"'), 'count') ?? 0);
  }

  toJson(): Json {
    return { count: this.count };
  }
}

/** One page of the archive list and the size of the whole list. */
export class ArchivesResponse extends Equatable {
  constructor(
    readonly metadata: ArchivesMetadata,
    readonly archives: readonly Archive[],
  ) {
    super();
  }

  get props() {
    return [this.metadata, this.archives];
  }

  static fromJson(value: unknown): ArchivesResponse {
    const json = asObject(value, 'archive list');
    const metadata = json.metadata ?? {};
    // Without its rows the answer is of another shape, not an empty list.
    return new ArchivesResponse(ArchivesMetadata.fromJson(metadata), asArray(json.results, '"results"').map(Archive.fromJson));
  }
}

/** The query of one page of the archive list; it travels in the address. */
export class GetArchivesRequest {
  constructor(
    readonly userId: string,
    readonly cameraIds: readonly string[],
    /** First day of the period, "yyyy-MM-dd". */
    readonly startDate: string,
    /** Last day of the period, "yyyy-MM-dd". */
    readonly endDate: string,
    readonly skip: number,
    readonly limit: number,
    readonly sortField: string,
    /** 1 ascending, -1 descending. */
    readonly sortOrder: 1 | -1,
  ) {}

  toJson(): Json {
    return {
      userId: this.userId,
      id: [...this.cameraIds],
      startDate: this.startDate,
      endDate: this.endDate,
      skip: this.skip,
      limit: this.limit,
      sortField: 'createdAt',
      sortOrder: this.sortOrder,
    };
  }

  toString(): string {
    return (
      `GetArchivesRequest(userId: ${this.userId}, cameraIds: [${this.cameraIds.join(', ')}], startDate: ${this.startDate}, ` +
      `endDate: ${this.endDate}, skip: ${this.skip}, limit: ${this.limit}, sortField: ${this.sortField}, sortOrder: ${this.sortOrder})`
    );
  }
}

/** A camera that has archives of the user: an entry of the filter's camera choice. */
export class ArchiveFilterCamera extends Equatable {
  /** The id of the entry that stands for every camera. */
  static readonly allCamerasId = 'AllCameras';

  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }

  get props() {
    return [this.id, this.name];
  }

  static fromJson(value: unknown): ArchiveFilterCamera {
    const json = asObject(value, 'exported-video camera');
    return new ArchiveFilterCamera(text(json, '_id'), text(json, 'name'));
  }

  toJson(): Json {
    return { _id: this.id, name: this.name };
  }
}
