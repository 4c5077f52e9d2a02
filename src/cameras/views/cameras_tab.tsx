import { memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { type UserSession, isAdminCustomer } from '../../core/session/user_session';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { ErrorRetryView } from '../../core/ui/feedback';
import { ProgressCircle } from '../../core/ui/icons';
import { PullToRefresh } from '../../core/ui/pull_to_refresh';
import {
  CameraFiltersChanged,
  CameraGroupFilterChanged,
  CameraSearchChanged,
  CamerasCubit,
  CamerasInitial,
  CamerasLoadFailed,
  CamerasLoaded,
  CamerasLoading,
  type CamerasState,
} from '../cameras_cubit';
import { CamerasCubitKey } from '../cameras_cubit_keys';
import type { Cubit } from '../../core/state/cubit';
import { CameraListFilterBar } from './camera_list_filter_bar';
import { CameraGroupSections, FavoriteCamerasGrid, ListScrollerProvider } from './camera_lists';
import { useCubitWhen } from '../../core/state/use_cubit';
import './cameras_tab.css';
import { useTexts } from '../../core/l10n/texts';
import { camerasTexts } from '../cameras_texts';

const isInitial = (s: CamerasState) => s instanceof CamerasInitial;
const drawsTab = (s: CamerasState) =>
  s instanceof CameraSearchChanged || s instanceof CameraGroupFilterChanged || s instanceof CamerasLoaded || s instanceof CamerasLoadFailed || s instanceof CamerasLoading;
const isFiltersChanged = (s: CamerasState) => s instanceof CameraFiltersChanged;


/**
 * Starts a load each time the view is built on the holder's first state; in an effect, never while
 * drawing. A sign-out puts the holder back to its first state while the signed-out account's page
 * may still be up: that page loads nothing more, the next account's page does.
 */
export function useLoadOnInitial<S>(cubit: Cubit<S> & { readonly session: UserSession }, isInitialState: (s: S) => boolean, initial: S, load: () => void): void {
  const built = useCubitWhen(cubit, isInitialState, initial);
  const loadedFor = useRef<S | undefined>(undefined);
  const [epoch] = useState(() => cubit.session.epoch);
  useEffect(() => {
    if (loadedFor.current === built) return;
    loadedFor.current = built;
    if (cubit.session.epoch !== epoch) return;
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The load belongs to the holder, which is the same for the life of the view.
  }, [cubit, built]);
}

/** The spinner of a list while it loads. */
export function ListLoadingView() {
  const texts = useTexts(camerasTexts);
  return (
    <div className="cameras-tab__centre">
      <ProgressCircle size={36} strokeWidth={3} label={texts.loading} />
    </div>
  );
}

/** The tab's entry: each time it is built on the holder's first state, the list starts loading. */
export function CamerasLoader() {
  const cubit = useAppCubit(CamerasCubitKey);
  useLoadOnInitial(cubit, isInitial, new CamerasInitial(), () => void cubit.loadCameras());
  return (
    <div className="cameras-tab">
      <CamerasTab />
    </div>
  );
}

/** The tab's body by the holder's state: loading, failure, the empty list, or the filter bar and the list. */
export function CamerasTab() {
  const texts = useTexts(camerasTexts);
  const cubit = useAppCubit(CamerasCubitKey);
  // Built first on whatever state is current: one it does not draw shows nothing.
  const state = useCubitWhen(cubit, drawsTab, cubit.state);
  if (!drawsTab(state)) return null;
  if (state instanceof CamerasLoading) return <ListLoadingView />;
  if (state instanceof CamerasLoadFailed) {
    return (
      <ErrorRetryView
        message={texts.camerasLoadFailed}
        onRetry={() => void cubit.loadCameras()}
      />
    );
  }
  if (cubit.groups.length === 0) return <NoCamerasView cubit={cubit} />;
  return <CameraListView cubit={cubit} state={state} />;
}

/** A user without any camera: the text for their role and a reload. */
function NoCamerasView({ cubit }: { cubit: CamerasCubit }) {
  const texts = useTexts(camerasTexts);
  const roleText = isAdminCustomer(cubit.session)
    ? texts.atLeastOneCamera
    : texts.atLeastOneCameraGroup;
  return (
    <div className="cameras-tab__centre cameras-tab__empty">
      <p className="cameras-tab__title">{texts.emptyCameraList}</p>
      <p className="cameras-tab__line">{roleText}</p>
      <ErrorRetryView message="" onRetry={() => void cubit.loadCameras({ applyFavoritesOnly: false })} />
    </div>
  );
}

/** The filter bar above the list, whose scroll view refreshes when pulled down from its top. */
function CameraListView({ cubit, state }: { cubit: CamerasCubit; state: CamerasState }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The list follows a new state in a render of its own that may wait and be interrupted: a keystroke
  // of the search paints the field at once and never waits for the tiles to be drawn.
  const shown = useDeferredValue(state);
  // One filtering and one list per state drawn, however often the view renders.
  const content = useMemo(() => {
    const filtered = cubit.filteredGroups();
    if (filtered.length === 0) return <NoMatchView cubit={cubit} />;
    if (cubit.favoritesOnly) return <FavoriteCamerasGrid cameras={cubit.favoriteCameras()} />;
    return <CameraGroupSections groups={filtered} isCommunity={false} />;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holder filters what it holds: the state is the key, not an input
  }, [cubit, shown]);
  return (
    <div className="cameras-tab__list">
      <CamerasFilterBar cubit={cubit} />
      <PullToRefresh className="cameras-tab__refresh" scrollRef={setScroller} onRefresh={() => cubit.loadCameras({ applyFavoritesOnly: false })}>
        <ListScrollerProvider element={scroller}>{content}</ListScrollerProvider>
      </PullToRefresh>
    </div>
  );
}

/** The filter bar, drawn again only when the holder's filters change. */
const CamerasFilterBar = memo(function CamerasFilterBar({ cubit }: { cubit: CamerasCubit }) {
  const state = useCubitWhen(cubit, isFiltersChanged, new CameraFiltersChanged(false, false)) as CameraFiltersChanged;
  // Read from the holder only when the filters change: the list's keystrokes don't draw the bar again.
  return useMemo(
    () => (
      <div className="cameras-tab__bar">
        <CameraListFilterBar
          groups={cubit.groups}
          selectedGroup={cubit.selectedGroup}
          searchText={cubit.searchText}
          favoritesOnly={state.favoritesOnly}
          searchActive={state.searchActive}
          showFavoriteButton
          listDeferred
          onGroupChanged={(g) => cubit.setGroupFilter(g)}
          onSearchChanged={(t) => cubit.setSearchText(t)}
          onSearchToggle={() => cubit.toggleSearch()}
          onFavoritesToggle={() => cubit.toggleFavoritesOnly()}
        />
      </div>
    ),
    [cubit, state],
  );
});

/** Cameras are loaded but none passes the filters. */
function NoMatchView({ cubit }: { cubit: CamerasCubit }) {
  const texts = useTexts(camerasTexts);
  const search = cubit.searchText;
  let line: string | undefined;
  if (cubit.favoritesOnly) {
    line = texts.noFavoriteCameras;
  } else if (search) {
    line = texts.noResultsFor(search);
  }
  return (
    <div className="cameras-tab__no-match">
      <p className="cameras-tab__title">{texts.emptyCameraList}</p>
      {line !== undefined && <p className="cameras-tab__line">{line}</p>}
      <ErrorRetryView message="" onRetry={() => void cubit.loadCameras({ applyFavoritesOnly: false })} />
    </div>
  );
}
