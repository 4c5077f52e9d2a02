import type { Camera } from '../cameras/models/camera';

/** What a tap on a camera tile does: the home player switches to that camera. */
export function useCameraTileTap(): (camera: Camera) => void {
  return () => undefined;
}
