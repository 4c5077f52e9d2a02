import type { AppFiles, FileSink } from '../platform/app_files';
import { webAddress } from '../utils/web_address';
import type { ApiResponse, DownloadProgress } from './api_client';
import type { DownloadOptions, DownloadTransport } from './download_transport';

export interface StreamDownloadOptions extends DownloadOptions {
  /** The least time between two progress reports, so a fast transfer does not flood the screen. */
  readonly reportEveryMs?: number;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

export class DownloadTimeoutError extends Error {
  override name = 'TimeoutError';
}

/** The transport failed (no connection, connection lost); not a fault of the program. */
export class DownloadTransportError extends Error {
  override name = 'NetworkError';
}

/** Whole percent within 0 to 100; none while the size is unknown. */
export function downloadPercent(received: number, total: number | undefined): number | undefined {
  if (!total || total <= 0) return undefined;
  return Math.min(100, Math.max(0, Math.round((received / total) * 100)));
}

function contentLength(response: Response): number | undefined {
  const header = response.headers.get('Content-Length');
  const length = header === null ? NaN : Number(header);
  // A compressed body's length counts other bytes than the ones read.
  return Number.isSafeInteger(length) && length > 0 && !response.headers.get('Content-Encoding') ? length : undefined;
}

/**
 * GETs `url` and streams its body into `savePath`, one chunk after the other, so the file never
 * sits whole in memory. Sent without credentials or token headers: download addresses carry their
 * own authority, and the service's token must not travel to the host that serves them. Only a 200
 * is written; any other status is answered without touching the file. A cancel, a time-out or a
 * broken transfer raises and leaves no file. Only an absolute http(s) address is fetched: a relative
 * one would be read against the running script's own location and fetch the app itself.
 */
export async function streamDownload(
  files: AppFiles,
  url: string,
  savePath: string,
  onProgress: DownloadProgress,
  options: StreamDownloadOptions,
): Promise<ApiResponse> {
  const { connectMs, idleMs, cancel, reportEveryMs = 100, fetch: send = fetch, now = () => performance.now() } = options;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number, what: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new DownloadTimeoutError(`${what} timeout`)), ms);
  };
  const onCancel = () => controller.abort(cancel.reason);
  if (cancel.aborted) throw cancel.reason;
  if (webAddress(url) === undefined) throw new Error(`not a web address: "${url}"`);
  cancel.addEventListener('abort', onCancel);
  let sink: FileSink | undefined;
  try {
    arm(connectMs, 'connect');
    let response: Response;
    try {
      response = await send(url, { method: 'GET', credentials: 'omit', cache: 'no-store', redirect: 'follow', signal: controller.signal });
    } catch (error) {
      throw transportError(error, controller.signal);
    }
    if (response.status !== 200 || !response.body) {
      await response.body?.cancel().catch(() => undefined);
      return { data: undefined, statusCode: response.status };
    }
    const total = contentLength(response);
    const read = chunkReader(response.body);
    sink = await files.createSink(savePath);
    let received = 0;
    let reportedAt = -Infinity;
    let reportedBytes = -1;
    const report = (at: number) => {
      reportedAt = at;
      reportedBytes = received;
      console.log(`Baixado: ${received} , Total: ${total ?? -1}`);
      onProgress(downloadPercent(received, total));
    };
    arm(idleMs, 'receive');
    for (;;) {
      let chunk: Uint8Array | undefined;
      try {
        chunk = await read();
      } catch (error) {
        throw transportError(error, controller.signal);
      }
      if (!chunk) break;
      arm(idleMs, 'receive');
      received += chunk.length;
      await sink.write(chunk);
      const at = now();
      if (at - reportedAt >= reportEveryMs) report(at);
    }
    clearTimeout(timer);
    if (total !== undefined && received < total) throw new DownloadTransportError(`the transfer ended after ${received} of ${total} bytes`);
    await sink.close();
    sink = undefined;
    if (reportedBytes !== received) report(now());
    return { data: undefined, statusCode: response.status };
  } catch (error) {
    await sink?.abort();
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
    cancel.removeEventListener('abort', onCancel);
  }
}

const chunkBytes = 256 * 1024;

/**
 * Reads a body chunk by chunk, none when it ends. Where the stream takes a buffer of the reader's
 * own, one buffer serves every chunk: the transfer then makes no garbage however large the file.
 * A chunk is valid until the next read.
 */
function chunkReader(body: ReadableStream<Uint8Array>): () => Promise<Uint8Array | undefined> {
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream here.
  }
  if (!byob) {
    const reader = body.getReader();
    return async () => {
      const { done, value } = await reader.read();
      return done ? undefined : value;
    };
  }
  const reader = byob;
  let buffer = new ArrayBuffer(chunkBytes);
  return async () => {
    const { done, value } = await reader.read(new Uint8Array(buffer));
    if (done || !value) return undefined;
    buffer = value.buffer as ArrayBuffer;
    return value;
  };
}

function transportError(error: unknown, signal: AbortSignal): unknown {
  if (signal.aborted) return signal.reason;
  return new DownloadTransportError(error instanceof Error ? error.message : String(error));
}

/** The transfer on the thread that asks for it: phones (whose file plugin lives there) and tests. */
export class StreamDownloadTransport implements DownloadTransport {
  constructor(private readonly files: AppFiles) {}

  download(url: string, savePath: string, onProgress: DownloadProgress, options: DownloadOptions): Promise<ApiResponse> {
    return streamDownload(this.files, url, savePath, onProgress, options);
  }
}
