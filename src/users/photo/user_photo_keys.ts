import { Token } from '../../core/di/service_locator';
import type { ChangePhotoCubit } from './change_photo_cubit';
import type { PhotoPickerService } from './photo_picker_service';

// Tokens keep the photo change's code out of the first screen: it loads when the sheet first opens.
export const ChangePhotoCubitKey = new Token<ChangePhotoCubit>('ChangePhotoCubit');
export const PhotoPickerServiceKey = new Token<PhotoPickerService>('PhotoPickerService');

/** The photo change sheet, which the drawer opens: its code loads with the first opening. */
export const loadChangePhotoSheet = () => import('./open_change_photo_sheet');
