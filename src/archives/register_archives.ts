/*
 * Registers the archives' cubit and the export services with the service locator, each behind a
 * loader that imports its code on demand. A loader awaits the imported module, and any keys it
 * preloads, before it returns a plain function that builds the object. That function cannot await,
 * so whatever it takes with `sl.get` has to be ready by then.
 */
import { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import { ArchivesCubitKey } from './archives_cubit_keys';
import { DownloadServiceKey, ShareServiceKey } from './data/download_keys';
import { ExportServiceKey, ExporterRemoteDataSourceKey } from '../data/archives/export_keys';

/** The archives' holder: one for the process, so its list and query outlive the screen. */
export function registerArchives(sl: ServiceLocator): void {
  sl.registerDeferredLazySingleton(ArchivesCubitKey, async () => {
    // A dependency registered as deferred must be named in this `preload`, as the download and
    // share keys are, because the factory below gets it synchronously.
    const [{ ArchivesCubit }] = await Promise.all([import('./archives_cubit'), sl.preload(DownloadServiceKey, ShareServiceKey, CameraRemoteDataSource)]);
    return () =>
      new ArchivesCubit(sl.get(UserSession), sl.get(UsersRemoteDataSource), sl.get(DownloadServiceKey), sl.get(ShareServiceKey), sl.get(CameraRemoteDataSource));
  });
  // The export of a recorded period: the exporter holds a client of its own.
  sl.registerDeferredLazySingleton(ExporterRemoteDataSourceKey, async () => {
    const { ExporterRemoteDataSourceImpl } = await import('../data/archives/exporter_remote_data_source');
    return () => new ExporterRemoteDataSourceImpl(sl.get(ApiClient));
  });
  sl.registerDeferredLazySingleton(ExportServiceKey, async () => {
    // The exporter has a loader of its own, so it is preloaded alongside the import.
    const [{ ExportServiceImpl }] = await Promise.all([import('../data/archives/export_service'), sl.preload(ExporterRemoteDataSourceKey)]);
    return () => new ExportServiceImpl(sl.get(ExporterRemoteDataSourceKey), sl.get(UsersRemoteDataSource));
  });
}
