import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { AppFilesKey } from '../core/platform/app_files';
import { GallerySaverServiceKey } from '../core/platform/gallery_saver_service';
import { ImageCompressionServiceKey } from '../core/platform/image_compression_service';
import { ShareSheetKey } from '../core/platform/share_sheet';
import { PreferencesStorage } from '../core/storage/preferences_storage';
import { DownloadServiceKey, ShareServiceKey } from './data/download_keys';

/**
 * The archives' download and share services, each loaded with its first lookup (`sl.preload`). The
 * download service holds a client of its own: the client's cancel then reaches only downloads.
 */
export function registerDownloads(sl: ServiceLocator): void {
  const media = async () => new (await import('./data/downloaded_media')).DownloadedMedia(sl.get(PreferencesStorage));
  sl.registerDeferredLazySingleton(ShareSheetKey, async () => (await import('../core/platform/platform_share_sheet')).platformShareSheet);
  sl.registerDeferredLazySingleton(DownloadServiceKey, async () => {
    const [{ DownloadServiceImpl }, { DownloadRemoteDataSourceImpl }, downloaded] = await Promise.all([
      import('./data/download_service_impl'),
      import('./data/download_remote_data_source'),
      media(),
      sl.preload(AppFilesKey, GallerySaverServiceKey, ImageCompressionServiceKey),
    ]);
    return () =>
      new DownloadServiceImpl(
        new DownloadRemoteDataSourceImpl(sl.get(ApiClient)),
        sl.get(GallerySaverServiceKey),
        sl.get(ImageCompressionServiceKey),
        sl.get(AppFilesKey),
        downloaded,
      );
  });
  sl.registerDeferredLazySingleton(ShareServiceKey, async () => {
    const [{ ShareServiceImpl }, downloaded] = await Promise.all([import('./data/share_service_impl'), media(), sl.preload(AppFilesKey, ShareSheetKey)]);
    return () => new ShareServiceImpl(sl.get(AppFilesKey), sl.get(ShareSheetKey), downloaded);
  });
}
