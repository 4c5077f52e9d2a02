import { archivesRoute } from '../archives/archives_routes';
import { addCameraGroupRoute, cameraGroupRoute } from '../camera_groups/camera_groups_routes';
import { camerasRoute } from './cameras_routes';
import { sharedCamerasRoute } from '../camera_sharing/camera_sharing_routes';
import type { RouteSpec } from '../core/router/app_router';
import { eventsRoute } from '../events/events_routes';
import { helpRoute } from '../help/help_routes';
import { notificationsRoute } from '../notifications/notifications_routes';
import { cameraPrincipalFullscreenRoute } from '../player/player_routes';
import { homeRoute, splashRoute } from './home/home_routes';
import { videoPlayerFullscreenRoute } from '../player/video_page_routes';
import { redirectToLoginRoute } from '../session/session_routes';
import { settingsRoute } from '../settings/settings_routes';
import { loginRoute } from '../sign_in/sign_in_routes';
import { accessTermsRoute, pendingTermsRoute, termRoute } from '../terms/terms_routes';
import { addUserRoute, usersRoute } from '../users/users_routes';

const imageFullscreenRoute: RouteSpec = {
  name: 'image-fullscreen',
  lazy: true,
  page: async () => (await import('../core/ui/image_fullscreen_page')).ImageFullscreenPage,
};

/**
 * The pages that start the page stack anew: the start, the sign-in and its turns, and home, the first
 * page of the signed-in area. A sign-out leaves nothing of the signed-in pages mounted under them.
 */
const root = (route: RouteSpec): RouteSpec => ({ ...route, root: true });

/** The app's routes in the order of the route table; every page but the splash loads on demand. */
export const appRoutes: readonly RouteSpec[] = [
  root(loginRoute),
  root(redirectToLoginRoute),
  root(splashRoute),
  root(pendingTermsRoute),
  accessTermsRoute,
  termRoute,
  root(homeRoute),
  camerasRoute,
  helpRoute,
  settingsRoute,
  archivesRoute,
  imageFullscreenRoute,
  cameraPrincipalFullscreenRoute,
  videoPlayerFullscreenRoute,
  notificationsRoute,
  usersRoute,
  addUserRoute,
  cameraGroupRoute,
  addCameraGroupRoute,
  eventsRoute,
  sharedCamerasRoute,
];
