/*
 * Carries out archive downloads through the API client and reports the outcome as a ResponseData
 * without a body. Transfer, cancel and cancel flag go to the same client, so the flag is the
 * client's state and nothing is stored here.
 */
import type { DownloadProgress } from '../../core/network/api_client';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import { ResponseData, resultStatusOf } from '../../core/network/response_data';

/** Fetches archive files; it owns its client, so the client's cancel reaches only downloads. */
export abstract class DownloadRemoteDataSource extends RemoteDataSource {
  abstract downloadFile(onProgress: DownloadProgress, savePath: string, url: string): Promise<ResponseData<void>>;
  abstract isDownloadCancelled(): boolean;
  abstract cancelDownload(): void;
}

export class DownloadRemoteDataSourceImpl extends DownloadRemoteDataSource {
  downloadFile(onProgress: DownloadProgress, savePath: string, url: string): Promise<ResponseData<void>> {
    return this.safeApiCall(async () => {
      const response = await this.apiClient.download(url, savePath, onProgress);
      // Success means exactly 200: a 201 gives false, though its status is still passed on in
      // mapped form.
      return new ResponseData<void>(undefined, response.statusCode === 200, resultStatusOf(response.statusCode));
    });
  }

  isDownloadCancelled(): boolean {
    return this.apiClient.isDownloadCancelled();
  }

  cancelDownload(): void {
    this.apiClient.cancelDownload();
  }
}
