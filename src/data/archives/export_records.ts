import { type Json, asObject, optString } from '../../core/utils/json';
import { Equatable } from '../../core/utils/value_equality';

/** What the exporter is asked to cut: a period of a camera's recording, as an MP4. */
export class ExporterRequest {
  readonly type = 'mp4';
  readonly bucketType = 'local';

  constructor(
    readonly domain: string,
    readonly application: string,
    readonly stream: string,
    /** Whole seconds since the epoch. */
    readonly epochStart: number,
    /** Whole seconds. */
    readonly duration: number,
    readonly id_provider: string,
  ) {}

  toJson(): Json {
    return {
      domain: this.domain,
      application: this.application,
      stream: this.stream,
      epochStart: this.epochStart,
      duration: this.duration,
      type: this.type,
      id_provider: this.id_provider,
      bucketType: this.bucketType,
    };
  }
}

/** The exporter's answer: where the cut file is. */
export class ExporterResponse extends Equatable {
  constructor(readonly url: string) {
    super();
  }

  get props() {
    return [this.url];
  }

  static fromJson(value: unknown): ExporterResponse {
    return new ExporterResponse(optString(asObject(value, 'exporter answer'), 'url') ?? '');
  }

  toJson(): Json {
    return { url: this.url };
  }
}

/** The registration of a cut file as an exported video of the user; the dates as UTC ISO text. */
export class ExportedVideoRequest {
  constructor(
    readonly _id_camera: string,
    readonly cameraName: string,
    readonly url: string,
    readonly exportDateStart: Date,
    readonly exportDateEnd: Date,
  ) {}

  toJson(): Json {
    return {
      _id_camera: this._id_camera,
      cameraName: this.cameraName,
      url: this.url,
      exportDateStart: this.exportDateStart.toISOString(),
      exportDateEnd: this.exportDateEnd.toISOString(),
    };
  }
}

export enum ExportRecordingResult {
  success = 'success',
  cameraNotFound = 'cameraNotFound',
  savingExportedRecordingError = 'savingExportedRecordingError',
}
