import { Capacitor } from '@capacitor/core';
import { FlavorConfig } from '../flavor/flavor';
import { CanvasImageCompressionService } from './canvas_image_compression_service';
import type { GallerySaverService } from './gallery_saver_service';
import type { HapticsService } from './haptics_service';
import type { ImageCompressionService } from './image_compression_service';
import { PhoneGallerySaverService } from './phone_gallery_saver_service';
import { PhoneHapticsService } from './phone_haptics_service';
import { WebGallerySaverService } from './web_gallery_saver_service';
import { WebHapticsService } from './web_haptics_service';

// What a screenshot uses of the platform, in one module: they are wanted together, and seldom.

/** The gallery of this platform: the phone's, or a browser download. */
export function platformGallerySaverService(): GallerySaverService {
  if (!Capacitor.isNativePlatform()) return new WebGallerySaverService();
  return new PhoneGallerySaverService(FlavorConfig.current.appTitle, Capacitor.getPlatform() === 'android');
}

/** The browser's encoder serves phones too: their web view has it. */
export function platformImageCompressionService(): ImageCompressionService {
  return new CanvasImageCompressionService();
}

/** The vibration of this platform: the phone's plugin, or the browser's API. */
export function platformHapticsService(): HapticsService {
  return Capacitor.isNativePlatform() ? new PhoneHapticsService() : new WebHapticsService();
}
