import type { AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';
import { FlavorConfig } from '../flavor/flavor';
import type { AuthLocalDataSource } from '../storage/local/auth_local_data_source';
import { publicApiBaseUrl } from './base_urls';
import type { DownloadTransport } from './download_transport';
import { type HttpClient, isHttpClientError } from './http_client';

/** The decoded body and the status a verb answers. */
export interface ApiResponse {
  readonly data: unknown;
  readonly statusCode: number | undefined;
}

/** A whole percentage within 0 to 100, or none while the size of the file is unknown. */
export type DownloadProgress = (percent: number | undefined) => void;

/** All HTTP traffic to the service goes through these verbs; failures escape as the client's error. */
export abstract class ApiClient {
  abstract get(url: string): Promise<ApiResponse>;
  abstract post(url: string, data?: unknown): Promise<ApiResponse>;
  abstract put(url: string, data?: unknown): Promise<ApiResponse>;
  abstract delete(url: string): Promise<ApiResponse>;
  abstract patch(url: string): Promise<ApiResponse>;
  abstract download(url: string, savePath: string, onProgress: DownloadProgress): Promise<ApiResponse>;
  abstract cancelDownload(): void;
  abstract isDownloadCancelled(): boolean;
}


/** Same origin as the brand's REST backend: only such requests may carry the token. */
function isServiceRequest(url: string | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url).origin === new URL(FlavorConfig.current.restBaseUrl).origin;
  } catch {
    return false;
  }
}

/** Adds the token headers to a request for the service, reading the token anew every time. */
export class AuthInterceptor {
  constructor(
    readonly tokenStore: AuthLocalDataSource,
    private readonly onTokenRefused: () => void = () => undefined,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.tokenStore.readToken();
    const requiresAuth = config.requiresAuth ?? true;
    if (token && requiresAuth && isServiceRequest(config.url)) {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.headers.set('x-access-token', token);
    }
    return config;
  }

  /**
   * A 401 to a request that carried the token still stored means the service refused that token.
   * The public API's answers never do: its sign-in answers 401 for a blocked user.
   */
  async onError(error: unknown): Promise<never> {
    if (isHttpClientError(error) && error.response?.status === 401 && error.config) {
      const sent = error.config.headers.get('x-access-token');
      const url = error.config.url ?? '';
      if (typeof sent === 'string' && !url.startsWith(`${publicApiBaseUrl()}/`)) {
        const stored = await this.tokenStore.readToken().catch(() => undefined);
        if (stored === sent) this.onTokenRefused();
      }
    }
    throw error;
  }
}

const installed = new WeakSet<HttpClient>();

export interface Timeouts {
  connectMs: number;
  receiveMs: number;
  downloadReceiveMs: number;
}

export const defaultTimeouts: Timeouts = { connectMs: 60_000, receiveMs: 60_000, downloadReceiveMs: 300_000 };

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

export class ApiClientImpl extends ApiClient {
  cancelToken = new AbortController();

  constructor(
    readonly tokenStore: AuthLocalDataSource,
    readonly httpClient: HttpClient,
    /** Moves a download's bytes into the app's files; its code loads with the first download. */
    private readonly transport: () => Promise<DownloadTransport>,
    private readonly timeouts: Timeouts = defaultTimeouts,
    /** Told when the service refuses the stored token (see `AuthInterceptor.onError`). */
    private readonly onTokenRefused?: () => void,
  ) {
    super();
  }

  prepareHttpClient(): HttpClient {
    this.httpClient.connectTimeoutMs = this.timeouts.connectMs;
    this.httpClient.receiveTimeoutMs = this.timeouts.receiveMs;
    if (!installed.has(this.httpClient)) {
      const interceptor = new AuthInterceptor(this.tokenStore, this.onTokenRefused);
      this.httpClient.addRequestInterceptor((config) => interceptor.onRequest(config));
      this.httpClient.addErrorInterceptor((error) => interceptor.onError(error));
      installed.add(this.httpClient);
    }
    return this.httpClient;
  }

  get(url: string) {
    return this.send({ method: 'GET', url });
  }
  post(url: string, data?: unknown) {
    return this.send({ method: 'POST', url, data });
  }
  put(url: string, data?: unknown) {
    return this.send({ method: 'PUT', url, data });
  }
  delete(url: string) {
    return this.send({ method: 'DELETE', url });
  }
  patch(url: string) {
    return this.send({ method: 'PATCH', url });
  }

  /**
   * Streams the file at `url` into `savePath`, without the token headers (see `DownloadTransport`);
   * a new cancel token for each download, so a cancel reaches only the latest.
   */
  async download(url: string, savePath: string, onProgress: DownloadProgress): Promise<ApiResponse> {
    this.cancelToken = new AbortController();
    const cancel = this.cancelToken.signal;
    this.prepareHttpClient();
    console.log(`${'-'.repeat(44)}Efetuando Download${'-'.repeat(44)}`);
    const transport = await this.transport();
    const response = await transport.download(url, savePath, onProgress, {
      connectMs: this.timeouts.connectMs,
      idleMs: this.timeouts.downloadReceiveMs,
      cancel,
    });
    console.log('-'.repeat(106));
    return response;
  }

  cancelDownload(): void {
    if (!this.cancelToken.signal.aborted) this.cancelToken.abort(new Error('Download cancelado pelo usuário.'));
  }

  isDownloadCancelled(): boolean {
    return this.cancelToken.signal.aborted;
  }

  /**
   * Sends one request. The connect and receive timeouts are idle timers: the request fails only when
   * nothing arrives for that long, however long the whole transfer takes.
   */
  private async send(config: AxiosRequestConfig): Promise<ApiResponse> {
    const client = this.prepareHttpClient();
    const controller = new AbortController();
    const expire = (what: string) => () => controller.abort(new TimeoutError(`${what} timeout`));
    let timer = setTimeout(expire('connect'), client.connectTimeoutMs);
    const activity = () => {
      clearTimeout(timer);
      timer = setTimeout(expire('receive'), client.receiveTimeoutMs);
    };
    try {
      const response = await client.request({
        ...config,
        signal: controller.signal,
        onUploadProgress: activity,
        onDownloadProgress: activity,
      });
      return { data: response.data, statusCode: response.status };
    } finally {
      clearTimeout(timer);
    }
  }
}

export { isHttpClientError };
