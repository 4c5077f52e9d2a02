/*
 * Keeps the selected camera as one record under one key of the preferences storage, leaving reads,
 * writes and clearing to StoredRecord. Camera is imported here as a value, so loading this module
 * loads the camera record's code too.
 */
import type { PreferencesStorage } from '../../core/storage/preferences_storage';
import { StoredRecord } from '../../core/storage/local/record_local_data_source';
import { Camera } from './camera';
import { SELECTED_CAMERA_KEY, SelectedCameraLocalDataSource } from './selected_camera_local_data_source';

export class SelectedCameraLocalDataSourceImpl extends SelectedCameraLocalDataSource {
  private readonly record: StoredRecord<Camera>;
  constructor(storage: PreferencesStorage, readonly key = SELECTED_CAMERA_KEY) {
    super();
    this.record = new StoredRecord(storage, key, Camera.fromJson);
  }
  getSelectedCamera() {
    return this.record.get();
  }
  saveSelectedCamera(camera: Camera) {
    return this.record.save(camera);
  }
  clearSelectedCamera() {
    return this.record.clear();
  }
}
