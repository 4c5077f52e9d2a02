import { WebAppFiles } from '../platform/web_app_files';
import type { DownloadWorkerMessage, DownloadWorkerRequest } from './download_worker_protocol';
import { streamDownload } from './stream_download';

// One download, in a worker of its own: reading the body and writing it to the private file system
// stay off the page's thread, which only hears of the progress.

interface WorkerScope {
  postMessage(message: DownloadWorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DownloadWorkerRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;
const cancel = new AbortController();

scope.addEventListener('message', ({ data }) => {
  if (data.type === 'cancel') {
    cancel.abort(new Error(data.reason));
    return;
  }
  streamDownload(new WebAppFiles(), data.url, data.savePath, (percent) => scope.postMessage({ type: 'progress', percent }), {
    connectMs: data.connectMs,
    idleMs: data.idleMs,
    cancel: cancel.signal,
  }).then(
    (response) => scope.postMessage({ type: 'done', statusCode: response.statusCode }),
    (error: unknown) =>
      scope.postMessage({
        type: 'failed',
        name: error instanceof Error ? error.name : 'Error',
        message: error instanceof Error ? error.message : String(error),
      }),
  );
});
