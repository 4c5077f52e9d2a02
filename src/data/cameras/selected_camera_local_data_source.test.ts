/*
 * Exercises the selected-camera store through the real registry, with a new locator standing for a
 * new start of the app. What one locator saves has to reach the next through storage alone. The
 * cases cover reading back, stored values that are no camera, and both ways of clearing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/di/service_locator';
import { PreferencesStorage } from '../../core/storage/preferences_storage';
import { setupServiceLocator } from '../../app/setup_service_locator';
import { Camera } from './camera';
import { SelectedCameraLocalDataSource, clearSelectedCamera } from './selected_camera_local_data_source';

const cameraJson = { _id: 'cam-7', stream: 'stream-7', name: 'Portão', favorite: true, storageSettings: {}, serverConfig: { dvrArchiveSettings: {} } };

/**
 * Builds a separate locator on each call but leaves localStorage as it is, so a second call within
 * a test sees what the first one stored.
 */
async function freshStart(): Promise<ServiceLocator> {
  const sl = new ServiceLocator();
  await setupServiceLocator(sl);
  // The player's code brings the store's along.
  await sl.preload(SelectedCameraLocalDataSource);
  return sl;
}

describe('the selected camera', () => {
  beforeEach(() => localStorage.clear());

  it('is read back on the next start, from the registry alone', async () => {
    const first = await freshStart();
    await first.get(SelectedCameraLocalDataSource).saveSelectedCamera(Camera.fromJson(cameraJson));

    const next = await freshStart();
    const camera = next.get(SelectedCameraLocalDataSource).getSelectedCamera();
    expect(camera?.id).toBe('cam-7');
    expect(camera?.equals(Camera.fromJson(cameraJson))).toBe(true);
  });

  it.each([
    ['a record that is not a camera', { name: 'no id' }],
    ['a list', [1, 2]],
  ])('counts %s as none', async (_case, stored) => {
    const sl = await freshStart();
    // Written past the store, directly under its key, because saveSelectedCamera takes only a
    // Camera. The cast lets the list through as well, which the parameter type would refuse.
    await sl.get(PreferencesStorage).setMap('SELECTED_CAMERA', stored as never);
    expect(sl.get(SelectedCameraLocalDataSource).getSelectedCamera()).toBeUndefined();
  });

  it('is gone after a clear', async () => {
    const sl = await freshStart();
    const store = sl.get(SelectedCameraLocalDataSource);
    await store.saveSelectedCamera(Camera.fromJson(cameraJson));
    await store.clearSelectedCamera();
    expect((await freshStart()).get(SelectedCameraLocalDataSource).getSelectedCamera()).toBeUndefined();
  });

  it('is forgotten by the clear that sign-out uses, which needs no camera code', async () => {
    const sl = await freshStart();
    await sl.get(SelectedCameraLocalDataSource).saveSelectedCamera(Camera.fromJson(cameraJson));
    // Needs only the preferences storage; it works because its default key is the one the store
    // saves under.
    await clearSelectedCamera(sl.get(PreferencesStorage));
    expect((await freshStart()).get(SelectedCameraLocalDataSource).getSelectedCamera()).toBeUndefined();
  });
});
