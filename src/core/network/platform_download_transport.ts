import { Capacitor } from '@capacitor/core';
import { PhoneAppFiles } from '../platform/phone_app_files';
import { WebAppFiles } from '../platform/web_app_files';
import type { DownloadTransport } from './download_transport';
import { StreamDownloadTransport } from './stream_download';
import { WorkerDownloadTransport } from './worker_download_transport';

/** Phones write through their file plugin on this thread; a browser moves the transfer to a worker. */
export function platformDownloadTransport(): DownloadTransport {
  if (Capacitor.isNativePlatform()) return new StreamDownloadTransport(new PhoneAppFiles());
  return typeof Worker === 'function' ? new WorkerDownloadTransport() : new StreamDownloadTransport(new WebAppFiles());
}
