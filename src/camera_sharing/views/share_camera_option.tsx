import shareIcon from '/assets/svg/icon_share_do.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { sl } from '../../core/di/service_locator';
import { tr } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { IconActionButton } from '../../core/ui/buttons';
import { bundleAssets } from '../../core/ui/icons';
import { ShareCameraCubitKey, loadCameraSharing } from '../camera_sharing_keys';

const SHARE_ICON = 'assets/svg/icon_share_do.svg';
bundleAssets({ [SHARE_ICON]: shareIcon });

/**
 * The share item of a camera's options. Its code and holder load at the tap; the holder belongs to
 * the card until the share form takes it.
 */
export function ShareCameraOption({ cameraId, closeCard }: { cameraId: string; closeCard: () => void }) {
  const l10n = useLocalizations();
  const [busy, setBusy] = useState(false);
  const life = useRef<{ alive: boolean; release?: () => void }>({ alive: true });

  useEffect(() => {
    const l = life.current;
    l.alive = true;
    return () => {
      l.alive = false;
      l.release?.();
      l.release = undefined;
    };
  }, []);

  const tap = async () => {
    const [{ shareFromCameraOptions }] = await Promise.all([loadCameraSharing(), sl.preload(ShareCameraCubitKey)]);
    const l = life.current;
    if (!l.alive) return;
    // A tap again after a failed validation starts over with a new holder.
    l.release?.();
    l.release = shareFromCameraOptions(sl.get(ShareCameraCubitKey), { cameraId, closeCard, setBusy: (b) => l.alive && setBusy(b) });
  };

  return <IconActionButton icon={SHARE_ICON} label={tr(l10n, 'Compartilhar', 'Compartir', 'Share')} animated busy={busy} onTap={() => void tap()} />;
}
