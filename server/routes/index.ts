/*
 * Puts the routers of all resources together under the service's prefixes, handing the same state
 * object to those that need it. Express tries routers in the order they are mounted, so where two
 * could match one path, the earlier gets it first.
 */
import { Router } from 'express';
import type { StandinState } from '../state';
import { accountRoutes } from './account';
import { advertisementRoutes } from './advertisements';
import { archiveRoutes } from './archives';
import { authRoutes } from './auth';
import { cameraGroupRoutes } from './camera_groups';
import { cameraRoutes } from './cameras';
import { cameraSharingRoutes } from './camera_sharing';
import { documentRoutes } from './documents';
import { downloadRoutes } from './downloads';
import { detectionSettingsRoutes } from './detection_settings';
import { dvrRoutes } from './dvr';
import { eventRoutes } from './events';
import { exporterRoutes } from './exporter';
import { notificationRoutes } from './notifications';
import { providerRoutes } from './providers';
import { staticAssetRoutes } from './static_assets';
import { streamRoutes } from './streams';
import { subscriberRoutes } from './subscribers';
import { thumbnailRoutes } from './thumbnails';
import { userPhotoRoutes } from './user_photo';
import { userRoutes } from './users';

/** The service's resources, each under its prefix. */
export function apiRoutes(state: StandinState): Router {
  const router = Router();
  // These three are built once and kept because each returns several routers, which go under
  // different prefixes below.
  const providers = providerRoutes(state);
  const auth = authRoutes(state);
  const account = accountRoutes(state);
  router.use('/main', auth.main, archiveRoutes(state), userRoutes(state), subscriberRoutes(state), providers.main, eventRoutes(state), documentRoutes(state), account.main, cameraRoutes(state), dvrRoutes(state));
  router.use('/main', advertisementRoutes(state));
  router.use('/main', userPhotoRoutes(state));
  router.use('/main', cameraGroupRoutes(state));
  router.use('/main', cameraSharingRoutes(state));
  router.use('/main-public', auth.publicApi, providers.publicApi, account.publicApi);
  router.use('/notifications', notificationRoutes(state), detectionSettingsRoutes(state));
  router.use('/recording-manager', thumbnailRoutes(state));
  // The exporter's own path is "/", so the full address is POST /exporter.
  router.use('/exporter', exporterRoutes(state));
  // Mounted without a prefix because its route already carries the full path, /downloads/:name,
  // which the exporter puts in its answers.
  router.use(downloadRoutes());
  router.use(staticAssetRoutes());
  router.use(streamRoutes(state));
  return router;
}
