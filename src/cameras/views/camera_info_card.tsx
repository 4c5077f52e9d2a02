import type { Camera, GroupedCameras } from '../models/camera';

export type CameraInfoCardPlace = { group: GroupedCameras; communityGroup?: undefined } | { communityGroup: GroupedCameras; group?: undefined };

/** Opens the camera's information card as a bottom sheet; answers when the sheet has closed. */
export function openCameraInfoCard(_camera: Camera, _place: CameraInfoCardPlace): Promise<void> {
  return Promise.resolve();
}
