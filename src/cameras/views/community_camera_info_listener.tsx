/*
 * Draws the communities tab: it starts the load, shows the body that fits the holder's state, and
 * opens an information card when a camera is selected. The components look up one holder by its
 * key or receive it as a prop, and each picks out the states it reacts to. Those states mostly act
 * as signals to draw again, while the groups, chosen group and search text are read from the
 * holder itself. Input in the bar, retries and pull-downs call the holder's methods, and the
 * states that follow redraw the list or the bar.
 */
import { memo, useMemo, useState } from 'react';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { useCubitListener, useCubitWhen } from '../../core/state/use_cubit';
import { ErrorRetryView } from '../../core/ui/feedback';
import { PullToRefresh } from '../../core/ui/pull_to_refresh';
import { CommunityCamerasCubitKey } from '../cameras_cubit_keys';
import {
  CommunityCameraSelected,
  type CommunityCamerasCubit,
  CommunityCamerasInitial,
  CommunityCamerasLoadFailed,
  CommunityCamerasLoaded,
  CommunityCamerasLoading,
  type CommunityCamerasState,
  CommunityFilterChanged,
  CommunityFiltersChanged,
  CommunitySearchChanged,
} from '../community_cameras_cubit';
import { openCameraInfoCard } from './camera_info_card';
import { CameraListFilterBar } from './camera_list_filter_bar';
import { CameraGroupSections, ListScrollerProvider } from './camera_lists';
import { ListLoadingView, useLoadOnInitial } from './cameras_tab';
import { useTexts } from '../../core/l10n/texts';
import { camerasTexts } from '../cameras_texts';

const isInitial = (s: CommunityCamerasState) => s instanceof CommunityCamerasInitial;
/**
 * Mind the near-identical names: CommunityFilterChanged redraws the list, while
 * CommunityFiltersChanged redraws the filter bar.
 */
const drawsList = (s: CommunityCamerasState) =>
  s instanceof CommunitySearchChanged ||
  s instanceof CommunityFilterChanged ||
  s instanceof CommunityCamerasLoaded ||
  s instanceof CommunityCamerasLoadFailed ||
  s instanceof CommunityCamerasLoading;
const isFiltersChanged = (s: CommunityCamerasState) => s instanceof CommunityFiltersChanged;

/** The communities tab of the home shell: a selected camera opens its card in its community form. */
export function CommunityCameraInfoListener() {
  const cubit = useAppCubit(CommunityCamerasCubitKey);
  // A selection is handled as an event and draws nothing here. It comes from a tile's information
  // button, which calls selectCameraInGroups on this same holder when the tile is a community one.
  useCubitListener(cubit, (s) => {
    if (s instanceof CommunityCameraSelected) void openCameraInfoCard(s.camera, { communityGroup: s.group });
  });
  return (
    <div className="community-page">
      <CommunitiesTab />
    </div>
  );
}

/** The tab's entry: each time it is built on the holder's first state, the communities start loading. */
export function CommunitiesTab() {
  const cubit = useAppCubit(CommunityCamerasCubitKey);
  // The shared hook loads once per first-state object it is given, and skips the load if the
  // session's epoch has moved on since this view was built.
  useLoadOnInitial(cubit, isInitial, new CommunityCamerasInitial(), () => void cubit.loadCommunityCameras());
  return (
    <div className="cameras-tab">
      <CommunitiesList />
    </div>
  );
}

/** The list's body by the holder's state: loading, failure, no community, or the filter bar and the list. */
export function CommunitiesList() {
  const texts = useTexts(camerasTexts);
  const cubit = useAppCubit(CommunityCamerasCubitKey);
  // Starting from the current state lets a tab built again after a load draw its list at once,
  // without waiting for another state.
  const state = useCubitWhen(cubit, drawsList, cubit.state);
  // The holder's first state is not drawn, so the tab stays blank until the load brings a state
  // that is.
  if (!drawsList(state)) return null;
  if (state instanceof CommunityCamerasLoading) return <ListLoadingView />;
  if (state instanceof CommunityCamerasLoadFailed) {
    return (
      <ErrorRetryView
        message={texts.communitiesLoadFailed}
        onRetry={() => void cubit.loadCommunityCameras()}
      />
    );
  }
  // These are the groups before filtering, so empty means that nothing was loaded. Filters that
  // hide everything are dealt with in CommunityListView, which keeps the bar on screen so they can
  // be changed.
  if (cubit.groups.length === 0) {
    return (
      <div className="cameras-tab__centre cameras-tab__community-empty">
        <ErrorRetryView
          message={texts.noCommunities}
          onRetry={() => void cubit.loadCommunityCameras()}
        />
      </div>
    );
  }
  return <CommunityListView cubit={cubit} state={state} />;
}

/**
 * `state` is never read here; it is only the memo's key. The holder stays the same object while
 * its contents change, so without that key the filtered groups would go stale.
 */
function CommunityListView({ cubit, state }: { cubit: CommunityCamerasCubit; state: CommunityCamerasState }) {
  const texts = useTexts(camerasTexts);
  // Kept in state, not in a ref: the scroll element exists only after mounting, and setting it
  // renders again so that the provider can pass it to the lists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the holder filters what it holds: the state is the key, not an input
  const filtered = useMemo(() => cubit.filteredGroups(), [cubit, state]);
  // An empty text adds no line below the title, as when a group filter alone leaves nothing; "abc"
  // adds the no-results line for "abc".
  const search = cubit.searchText;
  return (
    <div className="cameras-tab__list">
      <CommunityFilterBar cubit={cubit} />
      <PullToRefresh className="cameras-tab__refresh" scrollRef={setScroller} onRefresh={() => cubit.loadCommunityCameras()}>
        {filtered.length === 0 ? (
          <div className="cameras-tab__no-match cameras-tab__no-match--centred">
            <p className="cameras-tab__title">{texts.emptyCameraList}</p>
            {search && (
              <p className="cameras-tab__line">{texts.noResultsFor(search)}</p>
            )}
            <ErrorRetryView message="" onRetry={() => void cubit.loadCommunityCameras()} />
          </div>
        ) : (
          <ListScrollerProvider element={scroller}>
            <CameraGroupSections groups={filtered} isCommunity />
          </ListScrollerProvider>
        )}
      </PullToRefresh>
    </div>
  );
}

/** The filter bar without the favourites button, drawn again only when the holder's filters change. */
const CommunityFilterBar = memo(function CommunityFilterBar({ cubit }: { cubit: CommunityCamerasCubit }) {
  // Until a filters state arrives, the bar starts with the search closed.
  const state = useCubitWhen(cubit, isFiltersChanged, new CommunityFiltersChanged(false)) as CommunityFiltersChanged;
  // The groups, chosen group and search text are plain reads, refreshed only when `cubit` or
  // `state` changes. A holder change that must show in a mounted bar therefore has to come with a
  // new CommunityFiltersChanged.
  return useMemo(
    () => (
      <div className="cameras-tab__bar">
        <CameraListFilterBar
          groups={cubit.groups}
          selectedGroup={cubit.selectedGroup}
          searchText={cubit.searchText}
          favoritesOnly={false}
          searchActive={state.searchActive}
          showFavoriteButton={false}
          onGroupChanged={(g) => cubit.setGroupFilter(g)}
          onSearchChanged={(t) => cubit.setSearchText(t)}
          onSearchToggle={() => cubit.toggleSearch()}
        />
      </div>
    ),
    [cubit, state],
  );
});
