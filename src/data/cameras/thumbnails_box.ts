import { boxSpec } from '../../core/boxes/init_local_boxes';
import { CameraThumbnailAdapter } from './camera_thumbnail';

/** The cameras' last thumbnails, cached on the device; records of type 1. */
export const thumbnailsBoxSpec = boxSpec('thumbnails', new CameraThumbnailAdapter());
export const thumbnailsBox = thumbnailsBoxSpec.key;
