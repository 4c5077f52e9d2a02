import { Token } from '../di/service_locator';
import type { ApiResponse, DownloadProgress } from './api_client';

export interface DownloadOptions {
  readonly connectMs: number;
  /** The longest wait for the next bytes; the whole transfer may take as long as it needs. */
  readonly idleMs: number;
  readonly cancel: AbortSignal;
}

/**
 * Moves a download's bytes from the network into the app's files. A failed, timed-out or cancelled
 * transfer rejects only once its partial file is gone.
 */
export interface DownloadTransport {
  download(url: string, savePath: string, onProgress: DownloadProgress, options: DownloadOptions): Promise<ApiResponse>;
}

export const DownloadTransportKey = new Token<DownloadTransport>('DownloadTransport');
