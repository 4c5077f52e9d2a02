/*
 * Builds the download and share services from the platform services they are handed. Each gets a
 * `DownloadedMedia` of its own over the same preferences, and through it the share side finds the
 * files recorded for downloads. The two need no shared object, since `DownloadedMedia` keeps no
 * copy of the map and reads it from the preferences at each call.
 */
import type { ApiClient } from '../../core/network/api_client';
import type { AppFiles } from '../../core/platform/app_files';
import type { GallerySaverService } from '../../core/platform/gallery_saver_service';
import type { ImageCompressionService } from '../../core/platform/image_compression_service';
import { platformShareSheet } from '../../core/platform/platform_share_sheet';
import type { PreferencesStorage } from '../../core/storage/preferences_storage';
import { DownloadRemoteDataSourceImpl } from './download_remote_data_source';
import type { DownloadService } from './download_service';
import { DownloadServiceImpl } from './download_service_impl';
import { DownloadedMedia } from './downloaded_media';
import type { ShareService } from './share_service';
import { ShareServiceImpl } from './share_service_impl';

// The downloads' code in one chunk, loaded with the first lookup of either service.

export function createDownloadService(
  client: ApiClient,
  gallery: GallerySaverService,
  images: ImageCompressionService,
  files: AppFiles,
  preferences: PreferencesStorage,
): DownloadService {
  return new DownloadServiceImpl(new DownloadRemoteDataSourceImpl(client), gallery, images, files, new DownloadedMedia(preferences));
}

export function createShareService(files: AppFiles, preferences: PreferencesStorage): ShareService {
  // The sheet is picked here, so the service itself depends only on the `ShareSheet` type.
  return new ShareServiceImpl(files, platformShareSheet(), new DownloadedMedia(preferences));
}
