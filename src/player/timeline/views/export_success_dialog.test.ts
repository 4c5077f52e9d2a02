/*
 * Runs goToArchives against four plain objects that the service locator hands out in place of the
 * real holders, and checks which calls reach them. The objects live as long as the module, so each
 * case clears their recorded calls and sets the current tab before it acts. The three cases cover
 * another tab, the archives tab itself and the full-screen page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ArchivesCubitKey } from '../../../archives/archives_cubit_keys';
import { sl } from '../../../core/di/service_locator';
import { AppRouter } from '../../../core/router/app_router';
import { HomeCubitKey } from '../../../home/home_cubit_keys';
import { CustomVideoPlayerCubitKey } from '../../player_cubit_keys';
import { DvrTimelineCubitKey } from '../timeline_keys';
import { goToArchives } from './export_success_dialog';

const ARCHIVES = 3;
const player = { timelineOpen: true, setExportMode: vi.fn() };
const timeline = { captureExportTimes: vi.fn() };
const home = { archivesTabIndex: ARCHIVES, currentTabIndex: 0, selectTab: vi.fn() };
const archives = { loadArchives: vi.fn(async () => {}) };

beforeAll(async () => {
  sl.registerDeferredFactory(CustomVideoPlayerCubitKey, async () => () => player as never);
  sl.registerDeferredFactory(DvrTimelineCubitKey, async () => () => timeline as never);
  sl.registerDeferredFactory(HomeCubitKey, async () => () => home as never);
  sl.registerDeferredFactory(ArchivesCubitKey, async () => () => archives as never);
  await sl.preload(CustomVideoPlayerCubitKey, DvrTimelineCubitKey, HomeCubitKey, ArchivesCubitKey);
});
afterEach(() => vi.restoreAllMocks());

describe('"Ir para arquivos"', () => {
  it.each([
    ['from another tab switches to the archives', 0, false, false],
    ['on the archives tab loads its list again', ARCHIVES, false, true],
    ['on the full-screen page keeps the window\'s times and closes the page', 1, true, false],
  ])('%s', (_case, current, compact, reloads) => {
    // The mocks are shared, so calls left from the previous case would break the exact counts
    // below.
    vi.clearAllMocks();
    const pop = vi.spyOn(AppRouter, 'pop').mockResolvedValue();
    home.currentTabIndex = current;
    const close = vi.fn();
    goToArchives(compact, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(player.setExportMode).toHaveBeenCalledWith(false);
    // With the default query.
    expect(archives.loadArchives.mock.calls).toEqual(reloads ? [[]] : []);
    // The reload and the tab switch exclude each other: with tab 3 already current only the list
    // is loaded, from tab 0 or 1 only selectTab(3) is called.
    expect(home.selectTab.mock.calls).toEqual(reloads ? [] : [[ARCHIVES]]);
    // The times are captured because timelineOpen is true here; compact alone would not be enough.
    expect(timeline.captureExportTimes).toHaveBeenCalledTimes(compact ? 1 : 0);
    expect(pop).toHaveBeenCalledTimes(compact ? 1 : 0);
  });
});
