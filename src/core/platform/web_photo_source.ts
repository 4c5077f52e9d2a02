import type { PhotoPermissionStatus, PhotoSource } from './photo_source';

/**
 * The browser's file chooser. It needs no permission of ours: the browser asks for the camera itself
 * when the chooser offers it. The file comes as the user picked it; the cropper re-encodes it anyway.
 */
export class WebPhotoSource implements PhotoSource {
  constructor(private readonly doc: Document = document) {}

  async permissionStatus(): Promise<PhotoPermissionStatus> {
    return 'granted';
  }

  async requestPermission(): Promise<PhotoPermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}

  takePhoto(): Promise<Blob | undefined> {
    // Phones' browsers open the front camera for this; desktop ones show the chooser.
    return this.choose('user');
  }

  choosePhoto(): Promise<Blob | undefined> {
    return this.choose();
  }

  private choose(capture?: 'user'): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (capture) input.setAttribute('capture', capture);
      input.hidden = true;
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }
}
