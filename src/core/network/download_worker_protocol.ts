/** From the page to the download worker. */
export type DownloadWorkerRequest =
  | { type: 'start'; url: string; savePath: string; connectMs: number; idleMs: number }
  | { type: 'cancel'; reason: string };

/** From the download worker to the page. */
export type DownloadWorkerMessage =
  | { type: 'progress'; percent: number | undefined }
  | { type: 'done'; statusCode: number | undefined }
  | { type: 'failed'; name: string; message: string };
