import type { Camera } from '../../data/cameras/camera';
import { sl } from '../../core/di/service_locator';
import { AuditCubit } from '../../data/audit/audit_cubit';
import { playerHolder } from './player_holder';

async function tapped(camera: Camera): Promise<void> {
  const player = await playerHolder();
  if (player.isRecording) void sl.get(AuditCubit).endAudit({ isRecordingView: true });
  void player.selectCamera(camera);
}

/**
 * What a tap on a camera tile does: a recording that plays ends its viewing audit, then the home
 * player switches to the camera's live stream. Neither is awaited: the tap returns at once.
 */
export function useCameraTileTap(): (camera: Camera) => void {
  return tap;
}

const tap = (camera: Camera) => void tapped(camera);
