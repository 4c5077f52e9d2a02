import { localizationsOf } from '../../core/l10n/localizations_context';
import { textsOf } from '../../core/l10n/texts';
import { showFailureDialog } from '../../core/ui/dialogs';
import { cameraSharingTexts } from '../camera_sharing_texts';
import { openShareCameraSheet } from '../share_camera_page';
import type { ShareCameraCubit } from '../share_camera_cubit';
import { ShareCameraForm, SharingPeriodLoading, SharingValidationFailed } from '../share_camera_states';

export interface CameraOptionsShare {
  cameraId: string;
  /** Closes the camera's card. */
  closeCard: () => void;
  /** The share item's progress ring. */
  setBusy: (busy: boolean) => void;
}

/** The card's share: asked again on each tap, released with the card. */
export interface CameraOptionsSharing {
  validate(): void;
  release(): void;
}

/**
 * A new share from a camera's options: each validation fetches the user's period limit, then closes
 * the card and opens the form with the same holder, which the form's sheet closes with itself. The
 * release stops listening, for a card that goes before the form opens.
 */
export function shareFromCameraOptions(cubit: ShareCameraCubit, { cameraId, closeCard, setBusy }: CameraOptionsShare): CameraOptionsSharing {
  let handedOver = false;
  const stop = cubit.subscribe((state) => {
    setBusy(state instanceof SharingPeriodLoading);
    if (state instanceof SharingValidationFailed) {
      const texts = textsOf(cameraSharingTexts, localizationsOf());
      void showFailureDialog(state.message || texts.validationFailed, texts.sharingTitle);
    } else if (state instanceof ShareCameraForm && !handedOver) {
      handedOver = true;
      stop();
      closeCard();
      void openShareCameraSheet({ shareCameraCubit: cubit, cameraId, isEditing: false }).finally(() => void cubit.close());
    }
  });
  return {
    validate: () => {
      if (!handedOver) void cubit.validateSharing();
    },
    release: () => {
      stop();
      if (!handedOver) void cubit.close();
    },
  };
}
