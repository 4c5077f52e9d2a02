import { asArray, asObject } from '../../core/utils/json';
import { Camera, GroupedCameras } from '../models/camera';

export { Camera };

export const readCameras = (body: unknown) => asArray(body, 'camera list').map(Camera.fromJson);

/** The by-group answer keeps its groups under "groups"; without the key there are none. */
export function readCamerasByGroup(body: unknown): GroupedCameras[] {
  const groups = asObject(body, 'camera groups').groups;
  return groups === undefined || groups === null ? [] : asArray(groups, '"groups"').map(GroupedCameras.fromJson);
}

export const readCommunityCameras = (body: unknown) => asArray(body, 'community cameras').map(GroupedCameras.fromJson);
