/*
 * Takes a profile photo from picking to upload and publishes each step as a state. A picked file
 * goes out in PhotoPicked, and its cropped version comes back through setCroppedPhoto, which
 * converts it and keeps it as Base64 text. removePhoto clears that text instead, and savePhoto
 * sends whatever is held, then refreshes the stored user and the session. Failures end in states
 * rather than exceptions.
 */
import { describeError } from '../../core/errors/describe_error';
import type { ImageCompressionService } from '../../core/platform/image_compression_service';
import type { UserSession } from '../../core/session/user_session';
import { Cubit } from '../../core/state/cubit';
import type { UserLocalDataSource } from '../../core/storage/local/user_local_data_source';
import { bytesToBase64 } from '../../core/utils/base64';
import type { AuthService } from '../../data/auth/auth_service';
import type { UsersRemoteDataSource } from '../../data/users/users_remote_data_source';
import {
  CameraPermissionDenied,
  ChangePhotoButtons,
  ChangePhotoInitial,
  type ChangePhotoState,
  GalleryPermissionDenied,
  PhotoPickCancelled,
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
import { CameraPermissionException, GalleryPermissionException, type PhotoPickerService } from './photo_picker_service';

/** 3 MiB: the largest picked file accepted. */
export const maxPhotoBytes = 3145728;

/** The change-photo sheet's holder: the pick, the crop's result, the removal and the upload. */
export class ChangePhotoCubit extends Cubit<ChangePhotoState> {
  /** Base64 text of the WEBP bytes to send; none removes the photo. */
  private photo: string | undefined;
  readonly maxPhotoBytes = maxPhotoBytes;

  constructor(
    private readonly session: UserSession,
    private readonly usersDataSource: UsersRemoteDataSource,
    private readonly userLocalDataSource: UserLocalDataSource,
    private readonly authService: AuthService,
    private readonly photoPicker: PhotoPickerService,
    private readonly imageCompression: ImageCompressionService,
  ) {
    super(new ChangePhotoInitial());
  }

  initialize(): void {
    // The first flag tells whether there is a photo to remove, the second whether there is a
    // change to save. A missing user or address counts as no photo.
    this.emit(new ChangePhotoButtons((this.session.user?.photoUrl ?? '') !== '', false));
  }

  async pickPhoto(fromGallery: boolean): Promise<void> {
    this.emit(new PhotoPicking());
    try {
      const file = fromGallery ? await this.photoPicker.pickPhotoFromGallery() : await this.photoPicker.pickPhotoFromCamera();
      // Only a missing file counts as cancelled; a Blob of zero bytes is still an object and would
      // go on to PhotoPicked.
      if (!file) this.emit(new PhotoPickCancelled());
      else if (file.size > this.maxPhotoBytes) this.emit(new PhotoTooLarge());
      else this.emit(new PhotoPicked(file));
    } catch (error) {
      if (error instanceof CameraPermissionException) this.emit(new CameraPermissionDenied());
      else if (error instanceof GalleryPermissionException) this.emit(new GalleryPermissionDenied());
      else {
        // Any other failure of the picker ends the pick as if nothing came back, so the overlay goes.
        console.log(`Erro ao escolher a foto: ${describeError(error)}`);
        this.emit(new PhotoPickCancelled());
      }
    }
  }

  async setCroppedPhoto(cropped: Blob | undefined): Promise<void> {
    if (!cropped) {
      this.emit(new PhotoPickCancelled());
      return;
    }
    const bytes = await this.convertToWebp(cropped);
    // Read after the conversion has been awaited, so the preview gets the user of that moment.
    const user = this.session.user;
    // Leaves the held photo untouched: if a second crop fails, the first one is still what
    // savePhoto would send.
    if (!bytes || !user) {
      this.emit(new PhotoProcessingFailed());
      return;
    }
    this.photo = bytesToBase64(bytes);
    this.emit(new ChangePhotoButtons(true, true));
    this.emit(new PhotoPreview(bytes, user));
  }

  removePhoto(): void {
    const user = this.session.user;
    if (!user) return;
    // Undefined is also the starting value, so savePhoto called before any crop or removal would
    // ask for a removal. Call it only once ChangePhotoButtons has had its second flag true.
    this.photo = undefined;
    this.emit(new ChangePhotoButtons(false, true));
    this.emit(new PhotoPreview(undefined, user));
  }

  async savePhoto(): Promise<void> {
    this.emit(new PhotoSaving());
    try {
      const userId = this.session.user?._id;
      // Thrown inside the try, so a missing user ends in PhotoSaveFailed like a failed upload.
      if (userId === undefined) throw new Error('no signed-in user');
      const answer = await this.usersDataSource.changePhoto(this.photo, userId);
      if (!answer.success) {
        this.emit(new PhotoSaveFailed());
        return;
      }
      // By now the upload has succeeded, so a failure gets its own state. reloadLoggedUser catches
      // its own errors; otherwise they would reach the catch below and be reported as a failed
      // save.
      if (!(await this.reloadLoggedUser())) {
        this.emit(new PhotoUserRefreshFailed());
        return;
      }
      // Read after the refresh, so the flag describes the new user.
      this.emit(new ChangePhotoButtons((this.session.user?.photoUrl ?? '') !== '', false));
      this.emit(new PhotoSaved());
    } catch (error) {
      console.log(`Erro ao alterar a foto: ${describeError(error)}`);
      this.emit(new PhotoSaveFailed());
    }
  }

  /** Fetches the signed-in user again, stores it and rebuilds the session, so every avatar follows. */
  async reloadLoggedUser(): Promise<boolean> {
    try {
      const answer = await this.usersDataSource.fetchLoggedUser();
      if (!answer.success || !answer.data) return false;
      // Must come before restoreSession, which rebuilds the session from the stored user.
      await this.userLocalDataSource.saveUser(answer.data);
      await this.authService.restoreSession();
      return true;
    } catch (error) {
      console.log(`Erro ao atualizar o usuário: ${describeError(error)}`);
      return false;
    }
  }

  /** The picture as WEBP bytes without its metadata, or none when it cannot be converted. */
  async convertToWebp(file: Blob): Promise<Uint8Array | undefined> {
    // Reading the blob and converting it share one try, so callers need only check for undefined.
    try {
      return await this.imageCompression.convertToWebp(new Uint8Array(await file.arrayBuffer()), 'keepAtLeast');
    } catch (error) {
      console.log(`Falha ao converter a imagem para webp.\nErro: ${describeError(error)}`);
      return undefined;
    }
  }
}
