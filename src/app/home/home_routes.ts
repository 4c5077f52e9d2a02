/*
 * Declares the routes to the splash and home screens. The splash route holds its component
 * directly, while the home route names the cubit keys to preload and gets its component from a
 * function.
 */
import { AdvertisementsCubitKey } from '../../advertisements/advertisements_cubit_keys';
import { ArchivesCubitKey } from '../../archives/archives_cubit_keys';
import type { RouteSpec } from '../../core/router/app_router';
import { CustomDrawerCubitKey, RegistrationDataCubitKey } from '../../drawer/drawer_cubit_keys';
import { CameraThumbnailCubitKey, CamerasCubitKey, CommunityCamerasCubitKey } from '../../cameras/cameras_cubit_keys';
import { CustomVideoPlayerCubitKey } from '../../player/player_cubit_keys';
import { HomeCubitKey } from '../../home/home_cubit_keys';
import { SplashPage } from './splash_page';

// The splash page is the first page of every start, so it comes with the first screen.
export const splashRoute: RouteSpec = { name: 'splash', page: SplashPage, logLine: 'SplashPage' };

export const homeRoute: RouteSpec = {
  name: 'home',
  lazy: true,
  preload: [
    CustomDrawerCubitKey,
    RegistrationDataCubitKey,
    HomeCubitKey,
    AdvertisementsCubitKey,
    CamerasCubitKey,
    CommunityCamerasCubitKey,
    CameraThumbnailCubitKey,
    CustomVideoPlayerCubitKey,
    ArchivesCubitKey,
  ],
  // The import runs when this function is called; a static import of HomePage at the top would
  // load the home page's code together with the splash.
  page: async () => (await import('./home_page')).HomePage,
};
