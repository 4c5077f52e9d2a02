import { useAppCubit } from '../core/cubits/app_cubits';
import { usePlayerPrivacyFeedback } from '../player/player_privacy_feedback';
import { CustomVideoPlayerCubitKey } from '../player/player_cubit_keys';
import { CamerasPage } from '../cameras/views/cameras_page';

/**
 * The cameras list as a page of its own: without the home player on screen, the page itself shows
 * what becomes of a camera blocked or unblocked from its card.
 */
export function CamerasRoutePage() {
  usePlayerPrivacyFeedback(useAppCubit(CustomVideoPlayerCubitKey));
  return <CamerasPage />;
}
