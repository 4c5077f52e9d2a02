/*
 * Posts an export request to the exporter's base address and hands its reply on as an
 * ExporterResponse.
 */
import { exporterApiBaseUrl } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import { type ExporterRequest, ExporterResponse } from './export_records';

/** The exporter service, which cuts recorded periods into files. */
export abstract class ExporterRemoteDataSource extends RemoteDataSource {
  abstract postExport(request: ExporterRequest): Promise<ResponseData<ExporterResponse>>;
}

export class ExporterRemoteDataSourceImpl extends ExporterRemoteDataSource {
  postExport(request: ExporterRequest) {
    // Sending and parsing both run inside the callback, so safeApiCall wraps the two. Only 200 is
    // accepted as success.
    return this.safeApiCall(async () => this.answer(await this.apiClient.post(exporterApiBaseUrl(), request.toJson()), 200, ExporterResponse.fromJson));
  }
}
