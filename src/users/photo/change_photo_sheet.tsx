import { useEffect, useState } from 'react';
import { sl } from '../../core/di/service_locator';
import { describeError } from '../../core/errors/describe_error';
import { type AppLocalizations, tr } from '../../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../../core/l10n/localizations_context';
import { useCubitListener, useCubitWhen } from '../../core/state/use_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { PrimaryButton, SecondaryButton } from '../../core/ui/buttons';
import { showAppDialog, showFailureDialog, showSuccessDialog } from '../../core/ui/dialogs';
import { AutoSizeText } from '../../core/ui/feedback';
import { IconListTile } from '../../core/ui/form_fields';
import { LoadingOverlay } from '../../core/ui/loading_overlay';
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

const title = (l10n: AppLocalizations | undefined) => tr(l10n, 'Alterar Foto', 'Cambiar Foto', 'Change Photo');

/** The dialog a state ends in, if any. */
function showOutcome(state: ChangePhotoState, l10n: AppLocalizations | undefined): void {
  if (state instanceof PhotoUserRefreshFailed) {
    void showFailureDialog(
      tr(l10n, 'Não foi possível atualizar seus dados', 'No se pueden actualizar tus datos', 'Unable to update your data'),
      tr(l10n, 'Usuário', 'Usuario', 'User'),
    );
  } else if (state instanceof PhotoProcessingFailed) {
    void showFailureDialog(
      tr(
        l10n,
        'Não foi possível processar a imagem. Por favor, tente novamente..',
        'No se puede procesar la imagen. Inténtalo de nuevo..',
        'Unable to process the image. Please try again..',
      ),
      title(l10n),
    );
  } else if (state instanceof PhotoSaveFailed) {
    void showFailureDialog(tr(l10n, 'Não foi possível alterar a foto.', 'No se puede cambiar la foto.', 'Unable to change photo.'), title(l10n));
  } else if (state instanceof PhotoSaved) {
    void showSuccessDialog(tr(l10n, 'Foto alterada com sucesso.', 'Foto alterada con éxito.', 'Photo changed successfully.'), title(l10n));
  } else if (state instanceof PhotoTooLarge) {
    void showFailureDialog(
      tr(
        l10n,
        'Esta foto é maior que o limite de 3mb.\nPor favor, selecione outra.',
        'Esta foto es más grande que el límite de 3MB.\nPor favor, selecciona otra.',
        'This photo is larger than the 3MB limit.\nPlease select another one.',
      ),
      title(l10n),
    );
  } else if (state instanceof GalleryPermissionDenied) {
    void showFailureDialog(
      tr(
        l10n,
        'Por favor, permita o acesso a suas imagens para continuar.',
        'Por favor, permita el acceso a sus imágenes para continuar.',
        'Please allow access to your photos to continue.',
      ),
      title(l10n),
    );
  } else if (state instanceof CameraPermissionDenied) {
    void showFailureDialog(
      tr(
        l10n,
        'Por favor, permita o acesso a sua câmera para continuar.',
        'Por favor, permita el acceso a su cámara para continuar.',
        'Please allow access to your camera to continue.',
      ),
      title(l10n),
    );
  }
}

function PreviewImage({ bytes }: { bytes: Uint8Array }) {
  const l10n = useLocalizations();
  const [url, setUrl] = useState<string>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/webp' }));
    setUrl(next);
    setFailed(false);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  if (failed) {
    return (
      <span className="change-photo__preview-error">
        {tr(
          l10n,
          'Erro ao carregar a imagem. Por favor, insira novamente...',
          'Error al cargar la imagen. Por favor ingresa nuevamente...',
          'Error loading image. Please enter again...',
        )}
      </span>
    );
  }
  if (!url) return null;
  return (
    <img
      className="change-photo__preview-image"
      src={url}
      alt=""
      onError={() => {
        console.log('Erro ao carregar imagem do usuário.\nErro: the picture could not be decoded');
        setFailed(true);
      }}
    />
  );
}

function Preview({ cubit }: { cubit: ChangePhotoCubit }) {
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
  const l10n = useLocalizations();
  const buttons = useCubitWhen(cubit, (s): s is ChangePhotoButtons => s instanceof ChangePhotoButtons, new ChangePhotoButtons(false, false));
  return (
    <>
      <div className="change-photo__options">
        <IconListTile
          title={tr(l10n, 'Tirar', 'Tomar', 'Take')}
          icon="assets/svg/icon_take_photo.svg"
          iconHeight={32}
          testId="takeButton"
          onTap={() => void cubit.pickPhoto(false)}
        />
        <IconListTile
          title={tr(l10n, 'Escolher', 'Seleccionar', 'Choose')}
          icon="assets/svg/icon_gallery.svg"
          iconHeight={32}
          testId="chooseButton"
          onTap={() => void cubit.pickPhoto(true)}
        />
        {buttons.hasPhoto && (
          <IconListTile
            title={tr(l10n, 'Remover', 'Eliminar', 'Delete')}
            icon="assets/svg/icon_simple_trash.svg"
            iconHeight={32}
            testId="deleteButton"
            onTap={() => cubit.removePhoto()}
          />
        )}
      </div>
      <div className="change-photo__save">
        <PrimaryButton label={tr(l10n, 'Salvar', 'Ahorrar', 'Save')} height={48} onPressed={buttons.changed ? () => void cubit.savePhoto() : undefined} />
      </div>
      <SecondaryButton label={tr(l10n, 'Cancelar', 'Cancelar', 'Cancel')} height={48} onPressed={close} />
    </>
  );
}

/** The sheet's content: the preview above the options, "Salvar" and "Cancelar". */
export function ChangePhotoSheet({ cropper, close }: { cropper: ImageCropper; close: () => void }) {
  const cubit = usePageCubit(ChangePhotoCubitKey, (c) => c.initialize());
  useCubitListener(cubit, (state) => {
    if (state instanceof PhotoPicked) {
      // The overlay stays up while the cropper is open.
      void cropper.cropImage(state.file).then(
        (cropped) => cubit.setCroppedPhoto(cropped),
        (error: unknown) => {
          console.log(`Erro ao recortar a foto: ${describeError(error)}`);
          return cubit.setCroppedPhoto(undefined);
        },
      );
    } else if (state instanceof PhotoPicking || state instanceof PhotoSaving) {
      LoadingOverlay.show();
    } else {
      LoadingOverlay.hide();
      showOutcome(state, localizationsOf());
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
  const cropper = sl.get(ImageCropperKey);
  return showAppDialog((close) => <ChangePhotoSheet cropper={cropper} close={close} />, {
    title: title(localizationsOf()),
    showCloseButton: true,
    width: 290,
    minHeight: 486,
  });
}
