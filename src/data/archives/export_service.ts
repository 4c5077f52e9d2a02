/*
 * Turns a camera and two instants into a request to the exporter, and later registers the address
 * of the cut file under the user. The two steps are separate calls: the caller takes the url from
 * the first answer and hands it to the second. No state is kept between them, so a cut that is
 * never saved stays unregistered.
 */
import type { Camera } from '../cameras/camera';
import { ResultStatusCode } from '../../core/enumerations';
import type { User } from '../../core/models/user';
import type { ResponseData } from '../../core/network/response_data';
import type { UsersRemoteDataSource } from '../users/users_remote_data_source';
import { ExportRecordingResult, ExportedVideoRequest, ExporterRequest, type ExporterResponse } from './export_records';
import type { ExporterRemoteDataSource } from './exporter_remote_data_source';

/** Cuts a recorded period into a file and registers that file as the user's exported video. */
export abstract class ExportService {
  abstract requestExport(camera: Camera, end: Date, start: Date, user: User): Promise<ResponseData<ExporterResponse>>;
  abstract saveExportedRecording(camera: Camera, end: Date, start: Date, url: string, user: User): Promise<ExportRecordingResult>;
}

/** Halves away from zero, as on either side of the epoch. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export class ExportServiceImpl extends ExportService {
  constructor(
    readonly exporter: ExporterRemoteDataSource,
    readonly users: UsersRemoteDataSource,
  ) {
    super();
  }

  /**
   * Both methods take the end before the start; swapped dates compile and give a negative
   * duration.
   */
  async requestExport(camera: Camera, end: Date, start: Date, user: User): Promise<ResponseData<ExporterResponse>> {
    const duration = Math.trunc((end.getTime() - start.getTime()) / 1000);
    // Rounded to the nearest second, while the duration above is truncated: a start at 10.5 s is
    // sent as 11, a length of 300.5 s as 300.
    const epochStart = roundAway(start.getTime() / 1000);
    const providerId = user._id_provider;
    if (providerId === undefined) throw new Error('the user has no provider id');
    return this.exporter.postExport(
      new ExporterRequest(camera.serverConfig.domain, camera.application, camera.stream, epochStart, duration, providerId),
    );
  }

  async saveExportedRecording(camera: Camera, end: Date, start: Date, url: string, user: User): Promise<ExportRecordingResult> {
    const answer = await this.users.postExportedVideo(user._id, new ExportedVideoRequest(camera.id, camera.name, url, start, end));
    if (answer.success) return ExportRecordingResult.success;
    // Only a 404 is told apart from the other failures.
    if (answer.statusCode === ResultStatusCode.notFound) return ExportRecordingResult.cameraNotFound;
    return ExportRecordingResult.savingExportedRecordingError;
  }
}
