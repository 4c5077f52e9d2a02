import shareIcon from '/assets/svg/icon_share_do.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { useDeferred } from '../../core/di/use_service';
import { describeError } from '../../core/errors/describe_error';
import { localizationsOf } from '../../core/l10n/localizations_context';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { IconActionButton } from '../../core/ui/buttons';
import { showFailureDialog } from '../../core/ui/dialogs';
import { bundleAssets } from '../../core/ui/icons';
import { ShareCameraCubitKey, loadCameraSharing } from '../camera_sharing_keys';
import { cameraSharingTexts } from '../camera_sharing_texts';
import type { CameraOptionsSharing } from './share_from_camera_options';

const SHARE_ICON = 'assets/svg/icon_share_do.svg';
bundleAssets({ [SHARE_ICON]: shareIcon });

/**
 * The share item of a camera's options. Its code and holder load at the first tap; the card keeps
 * that one holder, asked again on each later tap, until the share form takes it. Code that cannot
 * be loaded fails as a validation does, and a later tap tries again.
 */
export function ShareCameraOption({ cameraId, closeCard }: { cameraId: string; closeCard: () => void }) {
  const texts = useTexts(cameraSharingTexts);
  const [busy, setBusy] = useState(false);
  const loadHolder = useDeferred(ShareCameraCubitKey);
  const life = useRef<{ alive: boolean; sharing?: CameraOptionsSharing }>({ alive: true });

  useEffect(() => {
    const l = life.current;
    l.alive = true;
    return () => {
      l.alive = false;
      l.sharing?.release();
      l.sharing = undefined;
    };
  }, []);

  const tap = async () => {
    const l = life.current;
    if (!l.sharing) {
      let shareFromCameraOptions, makeHolder;
      try {
        [{ shareFromCameraOptions }, makeHolder] = await Promise.all([loadCameraSharing(), loadHolder()]);
      } catch (error) {
        console.warn(`the sharing could not be loaded: ${describeError(error)}`);
        const t = textsOf(cameraSharingTexts, localizationsOf());
        if (l.alive) void showFailureDialog(t.validationFailed, t.sharingTitle);
        return;
      }
      if (!l.alive) return;
      l.sharing ??= shareFromCameraOptions(makeHolder(), { cameraId, closeCard, setBusy: (b) => l.alive && setBusy(b) });
    }
    l.sharing.validate();
  };

  return <IconActionButton icon={SHARE_ICON} label={texts.share} animated busy={busy} onTap={() => void tap()} />;
}
