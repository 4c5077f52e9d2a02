/*
 * Lets the user crop a picture in a dialog and returns the chosen square as a JPEG.
 * EasyImageCropper makes an object URL for the file, opens CropScreen on it and waits for the
 * dialog to close. CropScreen keeps the pixel area last reported by the cropper and, on
 * confirmation, passes it to cropToJpeg. Its result is a Blob or the word 'unreadable', and
 * leaving gives no value.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { inCurrentLanguage } from '../../core/ui/dialogs';
import { localizationsOf } from '../../core/l10n/localizations_context';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { openRootDialog } from '../../core/ui/root_dialogs';
import { usersTexts } from '../users_texts';
import type { ImageCropper } from './image_cropper';
import './easy_image_cropper.css';

/**
 * On the canvas scale of 0 to 1, this is the quality of 60 that ImageCropper promises.
 */
const jpegQuality = 0.6;

/** The square under the round mask, at the picture's own resolution, as a JPEG. */
export async function cropToJpeg(image: CanvasImageSource, area: Area): Promise<Blob | undefined> {
  const canvas = document.createElement('canvas');
  // Canvas sizes are whole numbers: a width of 299.6 becomes 300. A width of 0.4 would round to 0,
  // and a canvas without pixels yields no blob, hence the minimum of 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  // Draws the chosen area over the whole canvas. The round mask exists on screen alone, so the
  // corners of the square stay in the JPEG.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // toBlob reports an encoding failure as null, which becomes undefined here and 'unreadable' in
  // the caller.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', jpegQuality));
}

function CropScreen({ src, onDone, onCancel }: { src: string; onDone: (result: Blob | 'unreadable') => void; onCancel: () => void }) {
  const texts = useTexts(usersTexts);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays undefined until the cropper reports its first area, and the done button is disabled for
  // that time.
  const [area, setArea] = useState<Area>();
  const [busy, setBusy] = useState(false);

  const done = () => {
    if (!area) return;
    // Blocks a second tap during the conversion. It is not reset, since each outcome calls onDone,
    // which closes the dialog.
    setBusy(true);
    const image = new Image();
    image.src = src;
    // The picture must be decoded before it can be drawn. A failure in decoding or in cropToJpeg
    // ends in the second handler below.
    void image
      .decode()
      .then(() => cropToJpeg(image, area))
      .then(
        (blob) => onDone(blob ?? 'unreadable'),
        () => onDone('unreadable'),
      );
  };

  return (
    <div className="image-cropper">
      <h2 className="image-cropper__title">{texts.editImageTitle}</h2>
      <div className="image-cropper__area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          // A file the browser cannot draw goes on to the conversion, which says it cannot be processed.
          mediaProps={{ onError: () => onDone('unreadable') }}
        />
      </div>
      <div className="image-cropper__actions">
        <button type="button" className="image-cropper__button" onClick={onCancel}>
          {texts.cancel}
        </button>
        <button type="button" className="image-cropper__button image-cropper__button--done" disabled={!area || busy} onClick={done}>
          {texts.cropDone}
        </button>
      </div>
    </div>
  );
}

/** react-easy-crop on a full-screen layer over the app; back or "Cancelar" leaves it without a picture. */
export class EasyImageCropper implements ImageCropper {
  async cropImage(file: Blob): Promise<Blob | undefined> {
    const src = URL.createObjectURL(file);
    const handle = openRootDialog<Blob | 'unreadable'>(
      (h) => inCurrentLanguage(<CropScreen src={src} onDone={(result) => h.close(result)} onCancel={() => h.close()} />),
      { barrierDismissible: true, label: textsOf(usersTexts, localizationsOf()).editImageTitle },
    );
    try {
      const result = await handle.closed;
      // An unreadable file is handed on as it came, so that its conversion fails visibly.
      return result === 'unreadable' ? file : result;
    } finally {
      // Revoked only after the dialog has closed, because CropScreen loads src twice: for display
      // and again for the conversion.
      URL.revokeObjectURL(src);
    }
  }
}
