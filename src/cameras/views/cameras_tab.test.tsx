/*
 * Renders the cameras tab over a real CamerasCubit whose two data sources are stubs, and checks
 * what the list and its filter bar show as the holder's state changes. Each test fills `answers`
 * and then calls renderTab, which builds the holder, leaves it in `current` for the registered
 * factory, and renders the loader that starts the first load. The tests then drive the holder,
 * directly or through the group select, inside act, and read the outcome by role, label or
 * Portuguese text.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppCubitsProvider } from '../../core/cubits/app_cubits';
import { sl } from '../../core/di/service_locator';
import { ResultStatusCode } from '../../core/enumerations';
import { AppLocalizationsPt } from '../../core/l10n/app_localizations';
import { LocalizationsContext } from '../../core/l10n/localizations_context';
import { ResponseData } from '../../core/network/response_data';
import { UserSession } from '../../core/session/user_session';
import { CamerasCubit } from '../cameras_cubit';
import { CamerasCubitKey } from '../cameras_cubit_keys';
import type { CameraRemoteDataSource } from '../../data/cameras/camera_remote_data_source';
import type { ThumbnailsLocalDataSource } from '../../data/cameras/thumbnails_local_data_source';
import { Camera, GroupedCameras } from '../../data/cameras/camera';
import { CamerasLoader } from './cameras_tab';

// The lists' logic, not the tiles': a tile is its camera's name.
vi.mock('./camera_tile', () => ({ CameraTile: ({ camera }: { camera: Camera }) => <article aria-label={camera.name} /> }));

/**
 * No fixture passes `favorite`, so every camera here is a non-favourite and turning the favourites
 * filter on empties the list.
 */
const camera = (id: string, name: string, favorite = false) =>
  Camera.fromJson({ _id: id, stream: `s-${id}`, name, favorite, storageSettings: {}, serverConfig: { dvrArchiveSettings: {} } });

const entrance = new GroupedCameras('g1', 'Entradas', [camera('c1', 'Portaria'), camera('c2', 'Garagem')]);
const common = new GroupedCameras('g2', 'Áreas comuns', [camera('c3', 'Piscina')]);
/**
 * The tab shows this id as "Sem Grupo", the heading and option the first test looks for, not the
 * raw name given here.
 */
const ungrouped = new GroupedCameras('camerasWithoutGroup', 'camerasWithoutGroup', [camera('c4', 'Depósito')]);

let answers: GroupedCameras[][] = [];
let current: CamerasCubit;

// The factory reads `current` when it is called, not when it is registered, so one registration
// serves every test as long as renderTab assigns the holder before it renders.
beforeAll(() => {
  // The app-wide holder, as the root view hands it to the tab.
  sl.registerFactory(CamerasCubitKey, () => current);
});
// Without this, the next test's screen queries could match the previous tab.
afterEach(() => cleanup());

function renderTab() {
  let call = 0;
  // The last answer repeats once the list runs out: with two answers, calls one, two and three get
  // indexes 0, 1 and 1.
  const fetchCamerasByGroup = vi.fn(async () => new ResponseData(answers[Math.min(call++, answers.length - 1)], true, ResultStatusCode.ok));
  // The casts hide that each stub has a single method; a load calling any other would fail at run
  // time, not in the type check.
  current = new CamerasCubit(
    new UserSession(),
    { fetchCamerasByGroup } as unknown as CameraRemoteDataSource,
    { clearThumbnails: async () => undefined } as unknown as ThumbnailsLocalDataSource,
  );
  render(
    <LocalizationsContext.Provider value={new AppLocalizationsPt()}>
      <AppCubitsProvider>
        <CamerasLoader />
      </AppCubitsProvider>
    </LocalizationsContext.Provider>,
  );
  return { cubit: current, fetchCamerasByGroup };
}

/**
 * The bar appears only once groups are loaded, so awaiting the select also waits for the first
 * load.
 */
const groupFilter = () => screen.findByRole<HTMLSelectElement>('combobox', { name: 'Filtrar Grupo' });
const chosenEntry = async () => {
  const select = await groupFilter();
  return select.selectedOptions[0].textContent;
};

describe('CamerasTab', () => {
  it('loads once when built and draws the list, although the list and its filters arrive together', async () => {
    answers = [[entrance, ungrouped]];
    const { fetchCamerasByGroup } = renderTab();
    expect(await screen.findByRole('region', { name: 'Entradas' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Sem Grupo' })).toBeTruthy();
    expect([...(await groupFilter()).options].map((o) => o.textContent)).toEqual(['Todos', 'Entradas', 'Sem Grupo']);
    // The holder passes through several states during a load; none of them may start a second
    // fetch.
    expect(fetchCamerasByGroup).toHaveBeenCalledTimes(1);
  });

  // In the first row "g2" moves from second place to first, so keeping the choice by position
  // would fail; in the second row it is gone.
  it.each([
    ['the chosen group is still loaded: it stays chosen', [[entrance, common], [common, entrance]], 'Áreas comuns'],
    ['the chosen group is gone: "Todos"', [[entrance, common], [entrance]], 'Todos'],
  ])('after a reload, %s', async (_, loads, expected) => {
    answers = loads;
    const { cubit } = renderTab();
    (await groupFilter()).value = 'g2';
    // Assigning `value` notifies nobody. React listens at its root, so the event must bubble to
    // reach the handler.
    await act(async () => (await groupFilter()).dispatchEvent(new Event('change', { bubbles: true })));
    expect(cubit.selectedGroup?.id).toBe('g2');
    await act(async () => {
      await cubit.loadCameras({ applyFavoritesOnly: false });
    });
    await vi.waitFor(async () => expect(await chosenEntry()).toBe(expected));
  });

  // "pisc" does match Piscina, so the favourites filter is what empties the first row, and its
  // line wins over the search line. "zzz" matches no name at all.
  it.each([
    ['favourites on and a search text: the favourites line', { favorites: true, search: 'pisc' }, 'Não existem câmeras favoritas associadas ao seu usuário.'],
    ['a search alone: the search line with the text', { favorites: false, search: 'zzz' }, "Nenhum resultado encontrado para 'zzz'"],
  ])('no camera passes, %s', async (_, { favorites, search }, line) => {
    answers = [[common]];
    const { cubit } = renderTab();
    await groupFilter();
    await act(async () => {
      if (favorites) cubit.toggleFavoritesOnly();
      cubit.toggleSearch();
      cubit.setSearchText(search);
    });
    expect(await screen.findByText('A lista de câmeras está vazia.')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('a search that leaves one group turns its strip into a grid with the tiles already drawn', async () => {
    answers = [[entrance, ungrouped]];
    const { cubit } = renderTab();
    const drawn = await screen.findByRole('article', { name: 'Depósito' });
    expect(drawn.closest('.camera-strip')).not.toBeNull();
    await act(async () => {
      cubit.toggleSearch();
      cubit.setSearchText('DEP');
    });
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: 'Entradas' })).toBeNull());
    // toBe compares the DOM node itself: a tile mounted anew would look the same yet fail here.
    expect(screen.getByRole('article', { name: 'Depósito' })).toBe(drawn);
    expect(drawn.closest('.camera-grid')).not.toBeNull();
  });
});
