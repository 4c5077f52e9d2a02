import { asArray, asObject } from '../../core/utils/json';
import { Camera, GroupedCameras } from './camera';

export { Camera };

export const readCameras = (body: unknown) => asArray(body, 'camera list').map(Camera.fromJson);

/**
 * The by-group answer keeps its groups under "groups". An answer without them is of another shape, not
 * an empty list: read as one, it would tell the user they have no cameras.
 */
export function readCamerasByGroup(body: unknown): GroupedCameras[] {
  return asArray(asObject(body, 'camera groups').groups, '"groups"').map(GroupedCameras.fromJson);
}

export const readCommunityCameras = (body: unknown) => asArray(body, 'community cameras').map(GroupedCameras.fromJson);
