import type { Camera } from '../../../cameras/models/camera';
import type { PreferencesStorage } from '../preferences_storage';
import { StoredRecord } from './record_local_data_source';

type CameraReader = (json: unknown) => Camera;
let readCamera: CameraReader | undefined;

/**
 * The camera record's reader, handed over by the cameras module when it loads, so the first screen
 * does not carry the whole camera record. Until then no camera is known.
 */
export function provideCameraReader(reader: CameraReader): void {
  readCamera = reader;
}

/** The camera the player shows, kept across starts. */
export abstract class SelectedCameraLocalDataSource {
  abstract getSelectedCamera(): Camera | undefined;
  abstract saveSelectedCamera(camera: Camera): Promise<void>;
  abstract clearSelectedCamera(): Promise<void>;
}

export class SelectedCameraLocalDataSourceImpl extends SelectedCameraLocalDataSource {
  private readonly record: StoredRecord<Camera>;
  constructor(storage: PreferencesStorage, readonly key = 'SELECTED_CAMERA') {
    super();
    this.record = new StoredRecord(storage, key, (json) => {
      if (!readCamera) throw new Error('the camera record is not loaded');
      return readCamera(json);
    });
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
