import { recordingManagerApiBaseUrl } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import { ResponseData } from '../../core/network/response_data';
import { asObject, optString } from '../../core/utils/json';

/** The recording manager's still image of a camera, as Base64 text. */
export abstract class ThumbnailRemoteDataSource extends RemoteDataSource {
  abstract fetchThumbnail(cameraUrl: string): Promise<ResponseData<string>>;
}

export class ThumbnailRemoteDataSourceImpl extends ThumbnailRemoteDataSource {
  /** Two tiles of one camera (a group's and the favourites') that ask at once share one request. */
  private readonly pending = new Map<string, Promise<ResponseData<string>>>();

  fetchThumbnail(cameraUrl: string): Promise<ResponseData<string>> {
    const asked = this.pending.get(cameraUrl);
    if (asked) return asked;
    // The camera's address is a whole URL of its own: encoded once, as the one value of the query.
    const url = `${recordingManagerApiBaseUrl()}/thumbnail?cameraUrl=${encodeURIComponent(cameraUrl)}`;
    const request = this.safeApiCall(async () => {
      const answer = this.answer(await this.apiClient.get(url), 200, (body) => optString(asObject(body, 'thumbnail'), 'thumbnail'));
      // A success may come without the text; the data is then simply absent.
      return new ResponseData<string>(answer.data, answer.success, answer.statusCode);
    }).finally(() => this.pending.delete(cameraUrl));
    this.pending.set(cameraUrl, request);
    return request;
  }
}
