import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { AppFilesKey } from '../core/platform/app_files';
import { GallerySaverServiceKey } from '../core/platform/gallery_saver_service';
import { ImageCompressionServiceKey } from '../core/platform/image_compression_service';
import { PreferencesStorage } from '../core/storage/preferences_storage';
import { DownloadServiceKey, ShareServiceKey } from './data/download_keys';

/**
 * The archives' download and share services, loaded with their first lookup (`sl.preload`). The
 * download service holds a client of its own: the client's cancel then reaches only downloads.
 */
export function registerDownloads(sl: ServiceLocator): void {
  const load = () => import('./data/downloads_module');
  sl.registerDeferredLazySingleton(DownloadServiceKey, async () => {
    const [{ createDownloadService }] = await Promise.all([load(), sl.preload(AppFilesKey, GallerySaverServiceKey, ImageCompressionServiceKey)]);
    return () =>
      createDownloadService(sl.get(ApiClient), sl.get(GallerySaverServiceKey), sl.get(ImageCompressionServiceKey), sl.get(AppFilesKey), sl.get(PreferencesStorage));
  });
  sl.registerDeferredLazySingleton(ShareServiceKey, async () => {
    const [{ createShareService }] = await Promise.all([load(), sl.preload(AppFilesKey)]);
    return () => createShareService(sl.get(AppFilesKey), sl.get(PreferencesStorage));
  });
}
