import { useCallback } from 'react';
import type { Camera } from '../cameras/models/camera';
import { useAppCubit } from '../core/cubits/app_cubits';
import { AuditCubit } from '../session/audit_cubit';
import { CustomVideoPlayerCubitKey } from './player_cubit_keys';

/**
 * What a tap on a camera tile does: a recording that plays ends its viewing audit, then the home
 * player switches to the camera's live stream. Neither is awaited: the tap returns at once.
 */
export function useCameraTileTap(): (camera: Camera) => void {
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const audit = useAppCubit(AuditCubit);
  return useCallback(
    (camera: Camera) => {
      if (player.isRecording) void audit.endAudit({ isRecordingView: true });
      void player.selectCamera(camera);
    },
    [player, audit],
  );
}
