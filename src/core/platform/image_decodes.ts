/** Whether the bytes are a picture the screen can draw. */
export type ImageDecodes = (bytes: Uint8Array) => Promise<boolean>;

/** The browser's decoder answers; the picture is let go at once. */
export const browserImageDecodes: ImageDecodes = async (bytes) => {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
};
