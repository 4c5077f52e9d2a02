/*
 * Shows the change-photo sheet and turns the states of its cubit into what the user sees. Taps
 * call the cubit, and its answers come back as one stream of states from which the preview and the
 * buttons each pick their own kind. The sheet's listener handles the passing ones: it shows or
 * hides the loading overlay, opens result dialogs and sends a picked file through the cropper. The
 * cropped picture returns to the cubit through setCroppedPhoto, which closes the loop.
 */
import { useEffect, useState } from 'react';
import { sl } from '../../core/di/service_locator';
import { describeError } from '../../core/errors/describe_error';
import { localizationsOf } from '../../core/l10n/localizations_context';
import { type Resolved, textsOf, useTexts } from '../../core/l10n/texts';
import { useCubitListener, useCubitWhen } from '../../core/state/use_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { PrimaryButton, SecondaryButton } from '../../core/ui/buttons';
import { showAppDialog, showFailureDialog, showSuccessDialog } from '../../core/ui/dialogs';
import { AutoSizeText } from '../../core/ui/feedback';
import { IconListTile } from '../../core/ui/form_fields';
import { LoadingOverlay } from '../../core/ui/loading_overlay';
import { usersTexts } from '../users_texts';
import type { ChangePhotoCubit } from './change_photo_cubit';
import {
  CameraPermissionDenied,
  ChangePhotoButtons,
  type ChangePhotoState,
  GalleryPermissionDenied,
  PhotoPicked,
  PhotoPicking,
  PhotoPreview,
  PhotoProcessingFailed,
  PhotoSaveFailed,
  PhotoSaved,
  PhotoSaving,
  PhotoTooLarge,
  PhotoUserRefreshFailed,
} from './change_photo_state';
import { type ImageCropper, ImageCropperKey } from './image_cropper';
import { UserAvatar } from './user_avatar';
import { initialsOf } from './user_photo_cubit';
import { ChangePhotoCubitKey } from './user_photo_keys';
import './change_photo_sheet.css';

/** The dialog a state ends in, if any. */
function showOutcome(state: ChangePhotoState, texts: Resolved<typeof usersTexts>): void {
  const title = texts.changePhotoTitle;
  // The dialogs are not awaited, so the listener returns at once. States without a branch here,
  // such as PhotoPickCancelled, PhotoPreview and ChangePhotoButtons, open nothing. A failed
  // refresh carries the user title because it concerns the user's data and not the photo.
  if (state instanceof PhotoUserRefreshFailed) void showFailureDialog(texts.userRefreshFailed, texts.userTitle);
  else if (state instanceof PhotoProcessingFailed) void showFailureDialog(texts.photoProcessingFailed, title);
  else if (state instanceof PhotoSaveFailed) void showFailureDialog(texts.photoSaveFailed, title);
  else if (state instanceof PhotoSaved) void showSuccessDialog(texts.photoSaved, title);
  else if (state instanceof PhotoTooLarge) void showFailureDialog(texts.photoTooLarge, title);
  else if (state instanceof GalleryPermissionDenied) void showFailureDialog(texts.galleryPermissionDenied, title);
  else if (state instanceof CameraPermissionDenied) void showFailureDialog(texts.cameraPermissionDenied, title);
}

function PreviewImage({ bytes }: { bytes: Uint8Array }) {
  const texts = useTexts(usersTexts);
  const [url, setUrl] = useState<string>();
  const [failed, setFailed] = useState(false);
  // The object URL lives exactly as long as the bytes it was made from. New bytes or unmounting
  // run the cleanup, which revokes the URL of that same run; without it the browser would hold on
  // to each previewed picture.
  useEffect(() => {
    // The cast changes nothing at run time: it tells the compiler that the bytes sit in a plain
    // ArrayBuffer, as Blob's types may demand.
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/webp' }));
    setUrl(next);
    // Clears the failure of an earlier picture, otherwise the error text would stay in place of
    // the new one.
    setFailed(false);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  if (failed) {
    return (
      <span className="change-photo__preview-error">{texts.previewLoadFailed}</span>
    );
  }
  // Effects run after rendering, so the first pass has no URL yet and draws nothing.
  if (!url) return null;
  return (
    <img
      className="change-photo__preview-image"
      src={url}
      alt=""
      onError={() => {
        console.log('Erro ao carregar imagem do usuário.\nErro: the picture could not be decoded');
        // Replaces the broken image with the error text until other bytes arrive.
        setFailed(true);
      }}
    />
  );
}

function Preview({ cubit }: { cubit: ChangePhotoCubit }) {
  // The starting value is whatever state the cubit is in, which need not be a PhotoPreview. The
  // instanceof test below covers that case by showing UserAvatar. A PhotoPreview with bytes shows
  // the new picture, and one without them the initials of the user it carries.
  const preview = useCubitWhen<ChangePhotoState>(cubit, (s) => s instanceof PhotoPreview, cubit.state);
  return (
    <div className="change-photo__preview" data-testid="change-photo-preview">
      {!(preview instanceof PhotoPreview) ? (
        <UserAvatar />
      ) : preview.bytes ? (
        <span className="change-photo__circle">
          <PreviewImage bytes={preview.bytes} />
        </span>
      ) : (
        <span className="change-photo__circle">
          <span className="user-photo__initials">
            <AutoSizeText text={initialsOf(preview.user.name)} fontSize={32} minFontSize={12} maxLines={1} />
          </span>
        </span>
      )}
    </div>
  );
}

function Buttons({ cubit, close }: { cubit: ChangePhotoCubit; close: () => void }) {
  const texts = useTexts(usersTexts);
  // Until the cubit publishes its first ChangePhotoButtons, both flags count as false: no remove
  // entry, and a save button without a handler. With (true, false) the remove entry appears while
  // saving still has no handler.
  const buttons = useCubitWhen(cubit, (s): s is ChangePhotoButtons => s instanceof ChangePhotoButtons, new ChangePhotoButtons(false, false));
  return (
    <>
      <div className="change-photo__options">
        <IconListTile
          title={texts.takePhoto}
          icon="assets/svg/icon_take_photo.svg"
          iconHeight={32}
          testId="takeButton"
          onTap={() => void cubit.pickPhoto(false)}
        />
        <IconListTile
          title={texts.choosePhoto}
          icon="assets/svg/icon_gallery.svg"
          iconHeight={32}
          testId="chooseButton"
          onTap={() => void cubit.pickPhoto(true)}
        />
        {buttons.hasPhoto && (
          <IconListTile
            title={texts.removePhoto}
            icon="assets/svg/icon_simple_trash.svg"
            iconHeight={32}
            testId="deleteButton"
            onTap={() => cubit.removePhoto()}
          />
        )}
      </div>
      <div className="change-photo__save">
        <PrimaryButton label={texts.save} height={48} onPressed={buttons.changed ? () => void cubit.savePhoto() : undefined} />
      </div>
      <SecondaryButton label={texts.cancel} height={48} onPressed={close} />
    </>
  );
}

/** The sheet's content: the preview above the options, "Salvar" and "Cancelar". */
export function ChangePhotoSheet({ cropper, close }: { cropper: ImageCropper; close: () => void }) {
  // The cubit's opening states come from initialize, which is started here and not by the code
  // that opens the sheet.
  const cubit = usePageCubit(ChangePhotoCubitKey, (c) => c.initialize());
  // States go one of three ways. PhotoPicked opens the cropper and leaves the overlay untouched,
  // PhotoPicking and PhotoSaving show the overlay, and whatever else arrives hides it and may end
  // in a dialog.
  useCubitListener(cubit, (state) => {
    if (state instanceof PhotoPicked) {
      // The overlay stays up while the cropper is open.
      void cropper.cropImage(state.file).then(
        (cropped) => cubit.setCroppedPhoto(cropped),
        (error: unknown) => {
          // A crop that fails is reported like one the user left, with undefined. The cubit thus
          // gets an answer either way; without one, no further state would come to take the
          // overlay down. Being the second argument of then, this handler does not catch errors
          // from setCroppedPhoto itself.
          console.log(`Erro ao recortar a foto: ${describeError(error)}`);
          return cubit.setCroppedPhoto(undefined);
        },
      );
    } else if (state instanceof PhotoPicking || state instanceof PhotoSaving) {
      LoadingOverlay.show();
    } else {
      // The overlay goes before the dialog opens, so that it does not cover the result. The texts
      // come from textsOf because a hook such as useTexts may not be called in a listener.
      LoadingOverlay.hide();
      showOutcome(state, textsOf(usersTexts, localizationsOf()));
    }
  });
  // A sheet closed by the system back while nothing runs leaves no overlay behind.
  useEffect(() => () => LoadingOverlay.hide(), []);
  return (
    <div className="change-photo">
      <Preview cubit={cubit} />
      <Buttons cubit={cubit} close={close} />
    </div>
  );
}

/** Opens the sheet in the app's dialog; completes when it has closed, dropping an unsaved choice. */
export function showChangePhotoSheet(): Promise<void> {
  // The cropper is fetched synchronously, so ImageCropperKey has to be available in the locator
  // before this function is called.
  const cropper = sl.get(ImageCropperKey);
  return showAppDialog((close) => <ChangePhotoSheet cropper={cropper} close={close} />, {
    title: textsOf(usersTexts, localizationsOf()).changePhotoTitle,
    showCloseButton: true,
    width: 290,
    minHeight: 486,
  });
}
