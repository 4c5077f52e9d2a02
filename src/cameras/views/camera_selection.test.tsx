/*
 * Mounts each of the two camera pages over a stubbed data source and checks that choosing a camera
 * calls openCameraInfoCard with that camera and the place it was found in. The cubits are built
 * once here, and the registered factories hand out these same instances, so a test can drive the
 * very cubit its page listens to. Each run goes in order: render, wait for the groups, select
 * twice, compare the calls.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { AppCubitsProvider } from '../../core/cubits/app_cubits';
import { sl } from '../../core/di/service_locator';
import { ResultStatusCode } from '../../core/enumerations';
import { AppLocalizationsPt } from '../../core/l10n/app_localizations';
import { LocalizationsContext } from '../../core/l10n/localizations_context';
import { ResponseData } from '../../core/network/response_data';
import { UserSession } from '../../core/session/user_session';
import { CamerasCubit } from '../cameras_cubit';
import { CamerasCubitKey, CommunityCamerasCubitKey } from '../cameras_cubit_keys';
import { CommunityCamerasCubit } from '../community_cameras_cubit';
import type { CameraRemoteDataSource } from '../../data/cameras/camera_remote_data_source';
import type { ThumbnailsLocalDataSource } from '../../data/cameras/thumbnails_local_data_source';
import { Camera, GroupedCameras } from '../../data/cameras/camera';
import { openCameraInfoCard } from './camera_info_card';
import { CamerasPage } from './cameras_page';
import { CommunityCameraInfoListener } from './community_camera_info_listener';

vi.mock('./camera_info_card', () => ({ openCameraInfoCard: vi.fn(async () => undefined) }));

// The lists' logic, not the tiles': a tile is its camera's name.
vi.mock('./camera_tile', () => ({ CameraTile: ({ camera }: { camera: Camera }) => <article aria-label={camera.name} /> }));

/**
 * The camera is in both groups, so expecting groups[0] also pins that the first group holding it
 * is the one passed on.
 */
const gate = Camera.fromJson({ _id: 'c1', stream: 's1', name: 'Portão', storageSettings: {}, serverConfig: { dvrArchiveSettings: {} } });
const groups = [new GroupedCameras('g1', 'Entradas', [gate]), new GroupedCameras('g2', 'Todas', [gate])];
const source = {
  fetchCamerasByGroup: async () => new ResponseData(groups, true, ResultStatusCode.ok),
  fetchCommunityCameras: async () => new ResponseData(groups, true, ResultStatusCode.ok),
} as unknown as CameraRemoteDataSource;
const cameras = new CamerasCubit(new UserSession(), source, { clearThumbnails: async () => undefined } as unknown as ThumbnailsLocalDataSource);
const communities = new CommunityCamerasCubit(source, new UserSession());

beforeAll(() => {
  sl.registerFactory(CamerasCubitKey, () => cameras);
  sl.registerFactory(CommunityCamerasCubitKey, () => communities);
});
afterEach(() => cleanup());

// The rows differ in the key of the expected place: a `group` for the user's own list, a
// `communityGroup` for a community.
it.each([
  ['CamerasPage opens the card with the group', () => <CamerasPage />, cameras, { group: groups[0] }],
  ['CommunityCameraInfoListener opens it with the community', () => <CommunityCameraInfoListener />, communities, { communityGroup: groups[0] }],
] as const)('%s, on every tap', async (_, Page, cubit, place) => {
  render(
    <LocalizationsContext.Provider value={new AppLocalizationsPt()}>
      <AppCubitsProvider>
        <Page />
      </AppCubitsProvider>
    </LocalizationsContext.Provider>,
  );
  // The groups arrive asynchronously after the page mounts, and the expected place is one of them,
  // so nothing is selected before the cubit holds them.
  await vi.waitFor(() => expect(cubit.groups).toEqual(groups));
  await act(async () => cubit.selectCameraInGroups(gate));
  // The same camera again: a listener that reacted only to a changed camera would open one card
  // and fail here.
  await act(async () => cubit.selectCameraInGroups(gate));
  expect(vi.mocked(openCameraInfoCard).mock.calls).toEqual([
    [gate, place],
    [gate, place],
  ]);
  // The mock is shared by both rows; with its calls kept, the second row would count four instead
  // of two.
  vi.mocked(openCameraInfoCard).mockClear();
});
