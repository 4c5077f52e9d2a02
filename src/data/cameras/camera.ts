/*
 * Converts camera records between the backend's JSON and read-only value objects.
 * `Camera.fromJson` hands each nested block to that block's own `fromJson`, going down through
 * `ServerConfig` to its pull, archive and live stream settings, and `toJson` walks the same tree
 * back. The small readers at the top decide what a missing key becomes: a plain default, or
 * `undefined` where absence has to stay visible. Equality rests on the `props` lists, so a new
 * field usually means touching the constructor, `props`, `fromJson` and `toJson` together.
 */
import { CameraAnalyticType, ViewType } from '../../core/enumerations';
import {
  type Json,
  asArray,
  asObject,
  optBool,
  optInt,
  optString,
  parseIsoDate,
  reqString,
} from '../../core/utils/json';
import { Equatable } from '../../core/utils/value_equality';
import { Address } from '../../core/models/address';

/**
 * Passed on so that importers of this module can take `Address` from the same place as `Camera`.
 */
export { Address };

/**
 * Tests for `undefined` and `null` alone: 0, '' and false count as present and go on to the
 * reader.
 */
function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/**
 * Gives '' for a missing key, so a caller can't tell a missing text from an empty one. Fields
 * where that matters use `optString` or `reqString` directly.
 */
function text(json: Json, key: string): string {
  return optString(json, key) ?? '';
}

/**
 * Gives 0 for a missing number. `??` replaces nothing but `undefined` and `null`, so a 0 that was
 * really sent passes through unchanged and looks the same as a missing one.
 */
function int(json: Json, key: string): number {
  return optInt(json, key) ?? 0;
}

/**
 * A missing flag reads as false. `Camera.favorite` and `Camera.wasDeleted` avoid this helper
 * because they keep "not stated" apart from false.
 */
function bool(json: Json, key: string): boolean {
  return optBool(json, key) ?? false;
}

/**
 * The parser runs only when there is a text to parse, so a missing date stays `undefined` and
 * doesn't become some default moment.
 */
function optDate(json: Json, key: string): Date | undefined {
  const value = optString(json, key);
  return value === undefined ? undefined : parseIsoDate(value);
}

/**
 * Runs `read` only on a present value: both a missing key and an explicit null give `undefined`.
 * That matches the `toJson` methods, which write null for an absent block. `read` is called as a
 * bare function, so the static `fromJson` methods passed here must not use `this`.
 */
function optRecord<T>(json: Json, key: string, read: (value: unknown) => T): T | undefined {
  const value = json[key];
  return isAbsent(value) ? undefined : read(value);
}

/** The live stream as the streaming server reports it. */
export class LiveStreamSettings extends Equatable {
  /**
   * `id` and `_id` are two separate fields, each with its own JSON key, here and in the archive
   * and pull settings. Most parameters are strings, so the type checker won't notice two swapped
   * arguments; keep this order in step with `fromJson`.
   */
  constructor(
    readonly id: string,
    readonly application: string,
    readonly status: string,
    readonly protocol: string,
    readonly video_codec: string,
    readonly audio_codec: string,
    readonly bandwidth: number,
    readonly resolution: string,
    readonly uptime: number,
    readonly _id: string,
  ) {
    super();
  }

  /**
   * Running figures such as `uptime` and `bandwidth` take part in equality, so two reports of the
   * same stream that differ only in `uptime` are not equal.
   */
  get props() {
    return [
      this.id,
      this.application,
      this.status,
      this.protocol,
      this.video_codec,
      this.audio_codec,
      this.bandwidth,
      this.resolution,
      this.uptime,
      this._id,
    ];
  }

  /**
   * Lenient towards missing keys: a report without `status` gets '', which `isCameraOnline` treats
   * as not online, and one without `uptime` gets 0.
   */
  static fromJson(value: unknown): LiveStreamSettings {
    const json = asObject(value, '"liveStreamSettings"');
    return new LiveStreamSettings(
      text(json, 'id'),
      text(json, 'application'),
      text(json, 'status'),
      text(json, 'protocol'),
      text(json, 'video_codec'),
      text(json, 'audio_codec'),
      int(json, 'bandwidth'),
      text(json, 'resolution'),
      int(json, 'uptime'),
      text(json, '_id'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      application: this.application,
      status: this.status,
      protocol: this.protocol,
      video_codec: this.video_codec,
      audio_codec: this.audio_codec,
      bandwidth: this.bandwidth,
      resolution: this.resolution,
      uptime: this.uptime,
      _id: this._id,
    };
  }
}

/** The camera's recording archive on the streaming server. */
export class DvrArchiveSettings extends Equatable {
  constructor(
    readonly id: string,
    readonly path: string,
    readonly paused: boolean,
    readonly readonly: boolean,
    readonly max_duration: number,
    readonly id_dvr_path: string,
    readonly _id: string,
  ) {
    super();
  }

  get props() {
    return [this.id, this.path, this.paused, this.readonly, this.max_duration, this.id_dvr_path, this._id];
  }

  /**
   * Missing flags read as false and a missing `max_duration` as 0, so an empty object still gives
   * a complete record: not paused, not read-only, with empty texts.
   */
  static fromJson(value: unknown): DvrArchiveSettings {
    const json = asObject(value, '"dvrArchiveSettings"');
    return new DvrArchiveSettings(
      text(json, 'id'),
      text(json, 'path'),
      bool(json, 'paused'),
      bool(json, 'readonly'),
      int(json, 'max_duration'),
      text(json, 'id_dvr_path'),
      text(json, '_id'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      path: this.path,
      paused: this.paused,
      readonly: this.readonly,
      max_duration: this.max_duration,
      id_dvr_path: this.id_dvr_path,
      _id: this._id,
    };
  }
}

/** Where the streaming server pulls the camera's stream from. */
export class LivePullSettings extends Equatable {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly paused: boolean,
    readonly protocolType: string,
    readonly applicationSource: string,
    readonly _id: string,
  ) {
    super();
  }

  get props() {
    return [this.id, this.url, this.paused, this.protocolType, this.applicationSource, this._id];
  }

  /**
   * `ServerConfig.fromJson` comes here only when the block is present; its absence is settled
   * there by `optRecord`.
   */
  static fromJson(value: unknown): LivePullSettings {
    const json = asObject(value, '"livePullSettings"');
    return new LivePullSettings(
      text(json, 'id'),
      text(json, 'url'),
      bool(json, 'paused'),
      text(json, 'protocolType'),
      text(json, 'applicationSource'),
      text(json, '_id'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      url: this.url,
      paused: this.paused,
      protocolType: this.protocolType,
      applicationSource: this.applicationSource,
      _id: this._id,
    };
  }
}

/** The streaming server that serves the camera. */
export class ServerConfig extends Equatable {
  /**
   * The pull and live stream settings may be `undefined`, while the archive settings are required.
   * Code that reads the first two has to handle their absence, as `isCameraOnline` does.
   */
  constructor(
    readonly domain: string,
    readonly serverId: string,
    readonly id_statistics: number,
    readonly transcoderId: string,
    readonly livePullSettings: LivePullSettings | undefined,
    readonly dvrArchiveSettings: DvrArchiveSettings,
    readonly liveStreamSettings: LiveStreamSettings | undefined,
    readonly _id: string,
  ) {
    super();
  }

  get props() {
    return [
      this.domain,
      this.serverId,
      this.id_statistics,
      this.transcoderId,
      this.livePullSettings,
      this.dvrArchiveSettings,
      this.liveStreamSettings,
      this._id,
    ];
  }

  /**
   * The pull and live stream blocks go through `optRecord`, so a missing or null one becomes
   * `undefined`. The archive block goes straight to its reader without that check, because the
   * constructor demands a value for it.
   */
  static fromJson(value: unknown): ServerConfig {
    const json = asObject(value, '"serverConfig"');
    return new ServerConfig(
      text(json, 'domain'),
      text(json, 'serverId'),
      int(json, 'id_statistics'),
      text(json, 'transcoderId'),
      optRecord(json, 'livePullSettings', LivePullSettings.fromJson),
      DvrArchiveSettings.fromJson(json.dvrArchiveSettings),
      optRecord(json, 'liveStreamSettings', LiveStreamSettings.fromJson),
      text(json, '_id'),
    );
  }

  /**
   * An absent block is written as an explicit null and not dropped, so the key is present in the
   * output whatever the state; `optRecord` turns that null back into `undefined` on reading.
   */
  toJson(): Json {
    return {
      domain: this.domain,
      serverId: this.serverId,
      id_statistics: this.id_statistics,
      transcoderId: this.transcoderId,
      livePullSettings: this.livePullSettings?.toJson() ?? null,
      dvrArchiveSettings: this.dvrArchiveSettings.toJson(),
      liveStreamSettings: this.liveStreamSettings?.toJson() ?? null,
      _id: this._id,
    };
  }
}

/** The camera's own network access. Its password is deliberately neither read nor written. */
export class NetworkSettings extends Equatable {
  constructor(
    readonly user: string,
    readonly ipAddress: string,
    readonly rtspPort: number,
    readonly composeUrl: string,
    readonly channel: number,
    readonly _id: string,
  ) {
    super();
  }

  get props() {
    return [this.user, this.ipAddress, this.rtspPort, this.composeUrl, this.channel, this._id];
  }

  /**
   * A missing `rtspPort` or `channel` becomes 0, and a missing address or user becomes ''. A
   * camera with no network block at all is a different case: there `Camera.networkSettings` is
   * `undefined`.
   */
  static fromJson(value: unknown): NetworkSettings {
    const json = asObject(value, '"networkSettings"');
    return new NetworkSettings(
      text(json, 'user'),
      text(json, 'ipAddress'),
      int(json, 'rtspPort'),
      text(json, 'composeUrl'),
      int(json, 'channel'),
      text(json, '_id'),
    );
  }

  toJson(): Json {
    return {
      user: this.user,
      ipAddress: this.ipAddress,
      rtspPort: this.rtspPort,
      composeUrl: this.composeUrl,
      channel: this.channel,
      _id: this._id,
    };
  }
}

/**
 * Holds the `days` figure and the two HLS addresses of a camera. Every `Camera` must have one,
 * unlike its network settings.
 */
export class StorageSettings extends Equatable {
  constructor(
    readonly days: number,
    readonly liveUrlHls: string,
    readonly liveUrlHlsDvr: string,
    readonly _id: string,
  ) {
    super();
  }

  get props() {
    return [this.days, this.liveUrlHls, this.liveUrlHlsDvr, this._id];
  }

  /**
   * `days` becomes 0 when the key is missing, so 0 may also mean that the backend sent no figure.
   */
  static fromJson(value: unknown): StorageSettings {
    const json = asObject(value, '"storageSettings"');
    return new StorageSettings(int(json, 'days'), text(json, 'liveUrlHls'), text(json, 'liveUrlHlsDvr'), text(json, '_id'));
  }

  toJson(): Json {
    return { days: this.days, liveUrlHls: this.liveUrlHls, liveUrlHlsDvr: this.liveUrlHlsDvr, _id: this._id };
  }
}

/** Any analytic other than person reads as `undefined`, whatever its spelling. */
export function parseCameraAnalyticType(value: string | null | undefined): CameraAnalyticType {
  return value?.toLowerCase() === 'person' ? CameraAnalyticType.person : CameraAnalyticType.undefined;
}

/**
 * Wraps a single analytic type in an object because the JSON list holds objects, such as
 * {"analyticType": "person"}, and not bare strings.
 */
export class CameraAnalyticEntry extends Equatable {
  constructor(readonly analyticType: CameraAnalyticType) {
    super();
  }

  get props() {
    return [this.analyticType];
  }

  /**
   * A missing `analyticType` doesn't fail: it takes the same route as an unknown one and gives
   * `CameraAnalyticType.undefined`.
   */
  static fromJson(value: unknown): CameraAnalyticEntry {
    const json = asObject(value, 'analytic entry');
    return new CameraAnalyticEntry(parseCameraAnalyticType(optString(json, 'analyticType')));
  }

  /**
   * Writes the enumeration's name, not the text that was read. "PERSON" therefore comes back as
   * the name of `person`, and an unrecognised analytic such as "vehicle" loses its original text
   * on a read and write.
   */
  toJson(): Json {
    return { analyticType: this.analyticType.name };
  }
}

/** The video analytics a camera runs. */
export class CameraAnalyticsConfig extends Equatable {
  constructor(
    readonly eventRecording: boolean,
    readonly types: readonly CameraAnalyticEntry[],
  ) {
    super();
  }

  get props() {
    return [this.eventRecording, this.types];
  }

  /**
   * A configuration without `types`, or with null there, has an empty list. Any other value must
   * pass `asArray`, so a malformed list isn't taken for an empty one.
   */
  static fromJson(value: unknown): CameraAnalyticsConfig {
    const json = asObject(value, '"analyticsConfig"');
    // `map` also passes the index and the array to its callback. `fromJson` takes a single
    // parameter, so they are ignored; a second optional parameter there would silently receive the
    // index.
    const types = isAbsent(json.types) ? [] : asArray(json.types, '"types"').map(CameraAnalyticEntry.fromJson);
    return new CameraAnalyticsConfig(bool(json, 'eventRecording'), types);
  }

  toJson(): Json {
    return { eventRecording: this.eventRecording, types: this.types.map((t) => t.toJson()) };
  }
}

/**
 * Matches the exact lower-case spelling, unlike the analytic type: "public" gives
 * `ViewType.public`, but "Public" and any new value give `undefined`. Such a value is then written
 * back as null by `Camera.toJson`.
 */
function parseViewType(value: string | undefined): ViewType | undefined {
  switch (value) {
    case 'public':
      return ViewType.public;
    case 'private':
      return ViewType.private;
    case 'pending':
      return ViewType.pending;
    default:
      return undefined;
  }
}

/**
 * The counterpart of `parseViewType`. It takes a definite member, so `Camera.toJson` handles
 * `undefined` before calling it.
 */
export function viewTypeToJson(viewType: ViewType): string {
  // Guards against a look-alike object: only the enumeration's own members have a text form.
  if (ViewType.values.includes(viewType)) return viewType.name;
  throw new RangeError('Unknown ViewType');
}

/**
 * The constructor's argument as a named-field object, since twenty positional parameters would be
 * easy to mix up. The optional fields here are declared on `Camera` as required properties that
 * may hold `undefined`.
 */
export interface CameraFields {
  readonly address?: Address;
  readonly id: string;
  readonly application: string;
  readonly stream: string;
  readonly recordingUrl: string;
  readonly name: string;
  readonly description?: string;
  readonly serialNumber?: string;
  readonly privacyMode: boolean;
  readonly storageSettings: StorageSettings;
  readonly networkSettings?: NetworkSettings;
  readonly serverConfig: ServerConfig;
  readonly lastConnectionUpdate?: Date;
  readonly lastStatusUpdate?: Date;
  readonly wasDeleted?: boolean;
  readonly favorite?: boolean;
  readonly communityName?: string;
  readonly viewType?: ViewType;
  readonly subscriberId: string;
  readonly analyticsConfig?: CameraAnalyticsConfig;
}

/** A camera as the backend describes it; the same record is stored and passed between pages as JSON. */
export class Camera extends Equatable {
  readonly address: Address | undefined;
  readonly id: string;
  readonly application: string;
  readonly stream: string;
  readonly recordingUrl: string;
  readonly name: string;
  readonly description: string | undefined;
  readonly serialNumber: string | undefined;
  readonly privacyMode: boolean;
  readonly storageSettings: StorageSettings;
  readonly networkSettings: NetworkSettings | undefined;
  readonly serverConfig: ServerConfig;
  readonly lastConnectionUpdate: Date | undefined;
  readonly lastStatusUpdate: Date | undefined;
  readonly wasDeleted: boolean | undefined;
  readonly favorite: boolean | undefined;
  readonly communityName: string | undefined;
  readonly viewType: ViewType | undefined;
  readonly subscriberId: string;
  readonly analyticsConfig: CameraAnalyticsConfig | undefined;

  /**
   * Assigns every field explicitly, so unrelated properties on the argument are ignored;
   * `copyWith` relies on being able to pass a whole spread camera. Apart from the two dates,
   * objects are shared with the caller and not copied.
   */
  constructor(fields: CameraFields) {
    super();
    this.address = fields.address;
    this.id = fields.id;
    this.application = fields.application;
    this.stream = fields.stream;
    this.recordingUrl = fields.recordingUrl;
    this.name = fields.name;
    this.description = fields.description;
    this.serialNumber = fields.serialNumber;
    this.privacyMode = fields.privacyMode;
    this.storageSettings = fields.storageSettings;
    this.networkSettings = fields.networkSettings;
    this.serverConfig = fields.serverConfig;
    // Copied so that the caller's `Date` objects, which are mutable, can't change the record.
    this.lastConnectionUpdate = fields.lastConnectionUpdate && new Date(fields.lastConnectionUpdate.getTime());
    // The `&&` lets `undefined` through. A `Date` object is truthy even at the epoch, so no real
    // date is lost here.
    this.lastStatusUpdate = fields.lastStatusUpdate && new Date(fields.lastStatusUpdate.getTime());
    this.wasDeleted = fields.wasDeleted;
    this.favorite = fields.favorite;
    this.communityName = fields.communityName;
    this.viewType = fields.viewType;
    this.subscriberId = fields.subscriberId;
    this.analyticsConfig = fields.analyticsConfig;
  }

  /** A camera without the flag is not a favourite. */
  get isFavorite(): boolean {
    return this.favorite === true;
  }

  // The analytics configuration is left out: a change of analytics alone doesn't make another camera.
  get props() {
    return [
      this.address,
      this.application,
      this.id,
      this.subscriberId,
      this.stream,
      this.name,
      this.recordingUrl,
      this.description,
      this.serialNumber,
      this.privacyMode,
      this.storageSettings,
      this.networkSettings,
      this.serverConfig,
      this.lastConnectionUpdate,
      this.lastStatusUpdate,
      this.wasDeleted,
      this.favorite,
      this.communityName,
      this.viewType,
    ];
  }

  /**
   * Three keys are mandatory: `_id`, `stream` and `name` go through `reqString`. Other texts fall
   * back to '' or stay `undefined`. Two JSON names differ from the fields: `_id` fills `id`, and
   * `_id_subscriber` fills `subscriberId`. The storage and server blocks go to their readers
   * unconditionally, because a camera can't be built without them.
   */
  static fromJson(value: unknown): Camera {
    const json = asObject(value, 'camera');
    return new Camera({
      address: optRecord(json, 'address', Address.fromJson),
      id: reqString(json, '_id'),
      application: text(json, 'application'),
      stream: reqString(json, 'stream'),
      recordingUrl: text(json, 'recordingUrl'),
      name: reqString(json, 'name'),
      description: optString(json, 'description'),
      serialNumber: optString(json, 'serialNumber'),
      privacyMode: bool(json, 'privacyMode'),
      storageSettings: StorageSettings.fromJson(json.storageSettings),
      networkSettings: optRecord(json, 'networkSettings', NetworkSettings.fromJson),
      serverConfig: ServerConfig.fromJson(json.serverConfig),
      lastConnectionUpdate: optDate(json, 'lastConnectionUpdate'),
      lastStatusUpdate: optDate(json, 'lastStatusUpdate'),
      wasDeleted: optBool(json, 'wasDeleted'),
      favorite: optBool(json, 'favorite'),
      communityName: optString(json, 'communityName'),
      viewType: parseViewType(optString(json, 'viewType')),
      subscriberId: text(json, '_id_subscriber'),
      analyticsConfig: optRecord(json, 'analyticsConfig', CameraAnalyticsConfig.fromJson),
    });
  }

  /**
   * Uses the backend's key names, so the result can be given to `fromJson` again. Absent values
   * become null, including `favorite` and `wasDeleted`, which keeps them apart from false. Dates
   * are written in UTC by `toISOString`, which throws a `RangeError` for an invalid date.
   */
  toJson(): Json {
    return {
      application: this.application,
      address: this.address?.toJson() ?? null,
      _id: this.id,
      _id_subscriber: this.subscriberId,
      stream: this.stream,
      recordingUrl: this.recordingUrl,
      name: this.name,
      description: this.description ?? null,
      serialNumber: this.serialNumber ?? null,
      privacyMode: this.privacyMode,
      storageSettings: this.storageSettings.toJson(),
      networkSettings: this.networkSettings?.toJson() ?? null,
      serverConfig: this.serverConfig.toJson(),
      lastConnectionUpdate: this.lastConnectionUpdate?.toISOString() ?? null,
      lastStatusUpdate: this.lastStatusUpdate?.toISOString() ?? null,
      wasDeleted: this.wasDeleted ?? null,
      communityName: this.communityName ?? null,
      viewType: this.viewType === undefined ? null : viewTypeToJson(this.viewType),
      favorite: this.favorite ?? null,
      analyticsConfig: this.analyticsConfig?.toJson() ?? null,
    };
  }

  /** Only the three flags the app changes itself; an omitted one keeps its value. */
  copyWith(changes: { privacyMode?: boolean; favorite?: boolean; communityName?: string }): Camera {
    // Spreading `this` copies the instance's own fields; `props` and `isFavorite` are prototype
    // getters and stay out. The overrides must come after the spread to win. With `??`, false is a
    // real change: `favorite: false` clears the flag, whereas `undefined` leaves it. So
    // `communityName` can be replaced but not reset to `undefined`.
    return new Camera({
      ...this,
      privacyMode: changes.privacyMode ?? this.privacyMode,
      favorite: changes.favorite ?? this.favorite,
      communityName: changes.communityName ?? this.communityName,
    });
  }
}

/**
 * A camera without live stream settings gives `undefined` at the `?.`, which isn't equal to
 * 'online', so it counts as offline. Case doesn't matter: "Online" and "ONLINE" both pass, while
 * '' from a missing status doesn't.
 */
export function isCameraOnline(camera: Camera): boolean {
  return camera.serverConfig.liveStreamSettings?.status.toLowerCase() === 'online';
}

/** One camera group, or one community, with its cameras. */
export class GroupedCameras extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly cameras: readonly Camera[],
  ) {
    super();
  }

  /**
   * The camera list is part of the value, so a group isn't identified by its `id` alone.
   */
  get props() {
    return [this.id, this.name, this.cameras];
  }

  /**
   * More forgiving than `Camera.fromJson`: a group without `_id` or `name` gets '' for it, so `id`
   * can't be relied on to be present or unique.
   */
  static fromJson(value: unknown): GroupedCameras {
    const json = asObject(value, 'camera group');
    // A group without `cameras` is a valid empty group. One camera that lacks a required key makes
    // the reading of the whole group fail, since nothing here catches the error.
    const cameras = isAbsent(json.cameras) ? [] : asArray(json.cameras, '"cameras"').map(Camera.fromJson);
    return new GroupedCameras(text(json, '_id'), text(json, 'name'), cameras);
  }

  /**
   * Writes `id` back under `_id`, the key that `fromJson` reads.
   */
  toJson(): Json {
    return { _id: this.id, name: this.name, cameras: this.cameras.map((c) => c.toJson()) };
  }
}

