import type { ApiResponse, DownloadProgress } from './api_client';
import type { DownloadOptions, DownloadTransport } from './download_transport';
import type { DownloadWorkerMessage, DownloadWorkerRequest } from './download_worker_protocol';

/** The part of a Worker the transport talks through. */
export interface DownloadWorkerPort {
  postMessage(message: DownloadWorkerRequest): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

const startWorker = (): DownloadWorkerPort => new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module', name: 'download' });

/** An error as the worker described it, so the caller tells a cancel or a time-out as it would on this thread. */
function rebuilt(name: string, message: string): Error {
  const error = new Error(message);
  if (name !== 'Error') error.name = name;
  return error;
}

/**
 * The browser's transfer, in a worker per download: a 20 MB file then costs the page's thread only
 * the progress reports. A cancel is passed on, and the answer waits for the worker to have removed
 * the partial file.
 */
export class WorkerDownloadTransport implements DownloadTransport {
  constructor(
    private readonly start: () => DownloadWorkerPort = startWorker,
    private readonly reportEveryMs = 100,
    private readonly now: () => number = () => performance.now(),
  ) {}

  download(url: string, savePath: string, onProgress: DownloadProgress, options: DownloadOptions): Promise<ApiResponse> {
    const { cancel } = options;
    if (cancel.aborted) return Promise.reject(cancel.reason);
    const worker = this.start();
    // Reports the worker sent apart can arrive together when this thread was busy: they are passed on
    // no closer than the worker sends them, the latest one winning.
    let relayedAt = -Infinity;
    let held: { percent: number | undefined } | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const relay = () => {
      timer = undefined;
      if (!held) return;
      relayedAt = this.now();
      const { percent } = held;
      held = undefined;
      onProgress(percent);
    };
    const progress = (percent: number | undefined) => {
      held = { percent };
      const wait = relayedAt + this.reportEveryMs - this.now();
      if (wait <= 0) relay();
      else timer ??= setTimeout(relay, wait);
    };
    const onCancel = () => worker.postMessage({ type: 'cancel', reason: cancel.reason instanceof Error ? cancel.reason.message : String(cancel.reason) });
    return new Promise<ApiResponse>((resolve, reject) => {
      worker.addEventListener('message', (event) => {
        const message = (event as MessageEvent<DownloadWorkerMessage>).data;
        if (message.type === 'progress') progress(message.percent);
        else if (message.type === 'done') {
          clearTimeout(timer);
          relay();
          resolve({ data: undefined, statusCode: message.statusCode });
        }
        // The cancel's own error, so the caller sees the reason it gave.
        else reject(cancel.aborted ? cancel.reason : rebuilt(message.name, message.message));
      });
      worker.addEventListener('error', (event) => reject(new Error(`the download worker failed: ${(event as ErrorEvent).message ?? 'unknown error'}`)));
      cancel.addEventListener('abort', onCancel);
      worker.postMessage({ type: 'start', url, savePath, connectMs: options.connectMs, idleMs: options.idleMs });
    }).finally(() => {
      clearTimeout(timer);
      cancel.removeEventListener('abort', onCancel);
      worker.terminate();
    });
  }
}
