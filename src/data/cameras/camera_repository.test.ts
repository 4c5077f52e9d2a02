/*
 * Checks the wiring that setupServiceLocator leaves behind: the camera repository is shared, and
 * it works on the same remote data source and selected-camera store that the locator hands out
 * directly. A camera saved through the repository must therefore be readable through the store as
 * well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/di/service_locator';
import { setupServiceLocator } from '../../app/setup_service_locator';
import { Camera } from './camera';
import { CameraRemoteDataSource } from './camera_remote_data_source';
import { CameraRepository, CameraRepositoryImpl } from './camera_repository';
import { SelectedCameraLocalDataSource } from './selected_camera_local_data_source';

const cameraJson = { _id: 'cam-9', stream: 'stream-9', name: 'Garagem', storageSettings: {}, serverConfig: { dvrArchiveSettings: {} } };

describe('the registry camera repository', () => {
  beforeEach(() => localStorage.clear());

  it('is one instance, in front of the registered data source and the selected-camera store', async () => {
    const sl = new ServiceLocator();
    await setupServiceLocator(sl);
    // sl.get returns without a promise, so whatever loads asynchronously is brought in first.
    await sl.preload(SelectedCameraLocalDataSource, CameraRemoteDataSource);
    const repository = sl.get(CameraRepository) as CameraRepositoryImpl;
    expect(sl.get(CameraRepository)).toBe(repository);
    expect(repository.cameraDataSource).toBe(sl.get(CameraRemoteDataSource));

    await repository.saveSelectedCamera(Camera.fromJson(cameraJson));
    expect(sl.get(SelectedCameraLocalDataSource).getSelectedCamera()?.id).toBe('cam-9');
    // Compared by value with a second Camera built from the same JSON, not by identity.
    expect(repository.getSelectedCamera()?.equals(Camera.fromJson(cameraJson))).toBe(true);
  });
});
