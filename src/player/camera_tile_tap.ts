import type { Camera } from '../cameras/models/camera';
import { playerHolder } from './player_holder';

async function tapped(camera: Camera): Promise<void> {
  const player = await playerHolder();
  void player.selectCamera(camera);
}

/**
 * What a tap on a camera tile does: the home player switches to the camera's live stream, ending the
 * viewing period that was open. Nothing is awaited: the tap returns at once.
 */
export function useCameraTileTap(): (camera: Camera) => void {
  return tap;
}

const tap = (camera: Camera) => void tapped(camera);
