import { sl } from '../../core/di/service_locator';
import { CustomVideoPlayerCubitKey } from '../../player/player_cubit_keys';

/**
 * The process's one player holder, for views that only act on it (a tile's tap, the card's privacy
 * item): it is looked up when they act, so they can be drawn on pages that have not loaded its code.
 */
export async function playerHolder() {
  await sl.preload(CustomVideoPlayerCubitKey);
  return sl.get(CustomVideoPlayerCubitKey);
}
