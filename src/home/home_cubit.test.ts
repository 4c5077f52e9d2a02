/*
 * Drives HomeCubit through its public methods and compares the states it emits, in order, with the
 * expected ones. `setUp` builds the cubit over real preferences kept in localStorage and small
 * stubs for the other sources, and records each state a subscriber receives. `session` makes the
 * signed-in role under test. Tests wait on `flush` before reading the recorded states, and read
 * the stored orders straight from localStorage. The pure helpers for ordering and permissions are
 * tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfilePermissions, Profiles, ResultStatusCode } from '../core/enumerations';
import { LoggedUser } from '../core/models/logged_user';
import { User, UserProfile } from '../core/models/user';
import { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import { AppPreferencesLocalDataSourceImpl } from '../core/storage/local/app_preferences_local_data_source';
import type { CommunityLocalDataSource } from '../core/storage/local/community_local_data_source';
import type { ProviderLocalDataSource } from '../core/storage/local/provider_local_data_source';
import { PreferencesStorageImpl } from '../core/storage/preferences_storage';
import { PreferencesStore } from '../core/storage/preferences_store';
import { WhitelabelConfig } from '../core/models/provider';
import type { EventTypesLocalDataSource } from '../data/events/event_types_local_data_source';
import type { EventsRemoteDataSource } from '../data/events/events_remote_data_source';
import { EventType } from '../data/events/event_type';
import type { ScreenshotBlockService } from '../core/platform/screenshot_block';
import { TimelineHeightByState, TimelineOffsetChanged } from '../core/hosts/timeline_room';
import {
  HomeButtonsLoaded,
  HomeButtonsLoadFailed,
  HomeButtonsLoading,
  HomeCubit,
  HomeLoaded,
  type HomeState,
  HomeTabItens,
  QuickActionsOrderLoaded,
  HomeTabChanged,
  QuickActionsOrderLoading,
  homeMenuPermissions,
  movedOrder,
  sortByOrder,
} from './home_cubit';

/**
 * The default grant is every permission, so a difference between roles comes from the role rules
 * and not from a missing grant.
 */
const all = ProfilePermissions.values.map((p) => p.name);

/**
 * `withUser = false` removes only the user; the logged user and the profile stay, so the role can
 * still be told. An undefined `isAdmin` gives a session without a profile.
 */
function session(profileType: string, isAdmin: boolean | undefined, granted: string[] = all, withUser = true) {
  const s = new UserSession();
  const user = new User('Ana', 'a@x.test', 'u1', 'p', undefined, 's1', 'pr', 'Admin', profileType, false, false, false);
  const profile = isAdmin === undefined ? undefined : new UserProfile('pr', false, granted, 'Admin', '', profileType, isAdmin);
  s.updateSession(false, withUser ? user : undefined, new LoggedUser(profileType, 'pr', 'Ana', 'a@x.test', true, false, false, new Date(0), granted), profile, undefined, undefined);
  return s;
}

/**
 * Reads below the preferences layer, by the raw key. A key never written yields the text 'null'
 * and so parses to null, which lets a test assert that nothing was stored.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null');
/**
 * A timer fires after the promise callbacks already queued, and those they queue in turn, so
 * pending deliveries are done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** A store that refuses a write, as a full browser store does. */
const refused = () => Object.assign(new Error('refused by the test'), { name: 'QuotaExceededError' });
/**
 * Its mere presence in the cache is what makes the events permission count.
 */
const eventType = new EventType('e1', 'p', 'Pânico', undefined, false);

async function setUp(
  opts: {
    session?: UserSession;
    showCommunity?: boolean;
    fetch?: () => Promise<ResponseData<EventType[]>>;
    cached?: EventType[];
  } = {},
) {
  const prefs = new AppPreferencesLocalDataSourceImpl(new PreferencesStorageImpl(await PreferencesStore.getInstance()));
  // Shared by the two functions below: what a refresh saves is what the next `getEventTypes`
  // returns, so the rebuilt buttons see the fetched list.
  let cache = opts.cached ?? [];
  const eventTypes = {
    getEventTypes: () => cache,
    saveEventTypes: vi.fn(async (list: readonly EventType[]) => {
      cache = [...list];
    }),
  };
  // Unless a test passes its own `fetch`, the request succeeds with one event type.
  const remote = { fetchEventTypes: vi.fn(opts.fetch ?? (async () => new ResponseData([eventType], true, ResultStatusCode.ok))) };
  const screenshots = { blockScreenshots: vi.fn(async () => true) };
  // The casts are needed because each stub has only the methods HomeCubit calls on it; a new call
  // in the cubit needs a matching method here.
  const cubit = new HomeCubit(
    opts.session ?? session('customer', true),
    { getShowCommunity: () => opts.showCommunity ?? false } as unknown as CommunityLocalDataSource,
    eventTypes as unknown as EventTypesLocalDataSource,
    remote as unknown as EventsRemoteDataSource,
    { getWhitelabelConfig: () => new WhitelabelConfig('l.svg', 'd.svg', 'a', 'i', '#000', '#111', '#222', '#333', 'Alarmes') } as unknown as ProviderLocalDataSource,
    prefs,
    screenshots as unknown as ScreenshotBlockService,
  );
  // Collects what is emitted after construction; the expected lists therefore leave out
  // HomeInitial, which the constructor passes to its base class.
  const states: HomeState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, prefs, remote, eventTypes, screenshots };
}

// The row orders persist in localStorage, so an order left by one test would show up in the next
// one's `stored` checks.
beforeEach(() => localStorage.clear());

describe('HomeCubit.initHome', () => {
  // 'Customer' and 'customer' must both be taken as a customer. The provider is flagged
  // administrator too, yet keeps the provider role: the flag matters only for customers.
  // Community, when shown, sits before archives and moves it from index 2 to 3.
  it.each([
    ['an administrator customer', session('Customer', true), false, new HomeLoaded(true, Profiles.admin, false, ['home', 'cameras', 'archives'] as HomeTabItens[])],
    ['a plain customer with communities', session('customer', false), true, new HomeLoaded(true, Profiles.customer, true, ['home', 'cameras', 'community', 'archives'] as HomeTabItens[])],
    ['a provider', session('provider', true), false, new HomeLoaded(false, Profiles.provider, false, ['home', 'cameras', 'archives'] as HomeTabItens[])],
  ])('%s', async (_case, s, showCommunity, expected) => {
    const { cubit, states, screenshots } = await setUp({ session: s, showCommunity });
    // The getter throws rather than returning undefined, so a use before the set-up is noticed at
    // once.
    expect(() => cubit.tabs).toThrow(/before initHome/);
    const pager = { jumpToPage: vi.fn() };
    await cubit.initHome(pager);
    await flush();
    expect(screenshots.blockScreenshots).toHaveBeenCalledOnce();
    expect(states).toEqual([expected]);
    expect([cubit.currentTab, cubit.tabs, cubit.pageController]).toEqual([HomeTabItens.home, expected.tabs, pager]);
  });
});

describe('HomeCubit.initHome with the capture block failing', () => {
  // The second promise never settles: if `initHome` awaited the block, this case would hang until
  // the runner's timeout. The first checks that the rejection is caught inside the cubit.
  it.each<[string, () => Promise<boolean>]>([
    ['its answer cannot be stored', async () => Promise.reject(refused())],
    ['the platform never answers', () => new Promise<boolean>(() => undefined)],
  ])('home draws its tabs when %s; only the log hears of a failure', async (_case, block) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cubit, states, screenshots } = await setUp();
    // Swapped in before `initHome`, because that is where the cubit calls it.
    screenshots.blockScreenshots.mockImplementation(block);
    await cubit.initHome({ jumpToPage: vi.fn() });
    await flush();
    expect(states).toEqual([new HomeLoaded(true, Profiles.admin, false, ['home', 'cameras', 'archives'] as HomeTabItens[])]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
      _case === 'its answer cannot be stored' ? ['the screenshot block could not be stored: QuotaExceededError: refused by the test'] : [],
    );
    warn.mockRestore();
  });
});

describe('HomeCubit tabs and timeline panel', () => {
  it('a tab tap moves the pager and tells the tab; the index follows the tabs shown', async () => {
    const { cubit, states } = await setUp({ showCommunity: true });
    const pager = { jumpToPage: vi.fn() };
    await cubit.initHome(pager);
    // With the community tab shown, index 3 is archives; the tab is looked up in the current list,
    // not in a fixed one.
    cubit.selectTab(3);
    await flush();
    expect(pager.jumpToPage).toHaveBeenCalledWith(3);
    expect([cubit.currentTab, cubit.currentTabIndex]).toEqual([HomeTabItens.archives, 3]);
    expect(states.at(-1)).toEqual(new HomeTabChanged(3));
  });

  // Panel fully up at 300; with the timeline loaded (190) it rests at -190 and snaps up above 100 - 95.
  it.each([
    ['a drag up within the range', [-50], undefined, -140],
    ['a drag up past the top', [-1000], undefined, 300],
    ['a drag down past the bottom', [1000], undefined, -290],
    ['a release above the threshold', [-200], 'settle', 300],
    ['a release just below the threshold', [-190], 'settle', -190],
  ] as const)('%s', async (_case, deltas, settle, offset) => {
    const { cubit, states } = await setUp();
    cubit.panelMaxOffset = 300;
    cubit.panelSnapThreshold = 100;
    cubit.setTimelineHeight(TimelineHeightByState.loaded);
    expect(cubit.panelOffset).toBe(-190);
    // A delta is subtracted, so dragging up (negative) raises the offset: -190 + 50 = -140. The
    // result is held between -(100 + 190) = -290 and 300.
    for (const d of deltas) cubit.moveTimelinePanel(d);
    // The limit is 100 - 190 / 2 = 5. A drag of -200 leaves the offset at 10, above it, and snaps
    // to 300; a drag of -190 leaves it at 0 and falls back to -190.
    if (settle) cubit.settleTimelinePanel();
    await flush();
    expect(cubit.panelOffset).toBe(offset);
    expect(states.at(-1)).toEqual(new TimelineOffsetChanged(offset));
  });
});

describe('HomeCubit.refreshHomeEvents', () => {
  it('stores the fetched event types and rebuilds the buttons with events', async () => {
    const { cubit, states, remote } = await setUp();
    await cubit.refreshHomeEvents();
    await flush();
    // Both ids come from the user built by `session`.
    expect(remote.fetchEventTypes).toHaveBeenCalledWith('p', 's1');
    expect(states).toEqual([new HomeButtonsLoading(), new HomeButtonsLoaded(homeMenuPermissions(cubit.session, true), 'Alarmes')]);
    // The line above computes its expectation with the same function the cubit uses, so this one
    // pins the outcome: events appear although the cache began empty, which proves the fetched
    // list was saved first.
    expect((states[1] as HomeButtonsLoaded).permissions).toContain(ProfilePermissions.listEvents);
  });

  // Three ways to fail: an unsuccessful answer, a rejected request, and a missing user, which
  // raises an error before any request is sent.
  it.each([
    ['the backend fails', async () => new ResponseData<EventType[]>(undefined, false, ResultStatusCode.internalServerError), true],
    ['the request throws', async () => Promise.reject(new Error('offline')), true],
    ['no user is signed in', async () => new ResponseData([eventType], true), false],
  ])('when %s: failed, then the buttons from the cache kept as it was', async (_case, fetch, withUser) => {
    const { cubit, states, remote, eventTypes } = await setUp({ fetch, cached: [eventType], session: session('customer', false, all, withUser) });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await cubit.refreshHomeEvents();
    await flush();
    // Only the classes are compared: the buttons must still be rebuilt after the failure, or the
    // row would stay in its failed state.
    expect(states.map((s) => s.constructor)).toEqual([HomeButtonsLoading, HomeButtonsLoadFailed, HomeButtonsLoaded]);
    expect(eventTypes.saveEventTypes).not.toHaveBeenCalled();
    if (!withUser) expect(remote.fetchEventTypes).not.toHaveBeenCalled();
  });
});

describe('HomeCubit quick-action order', () => {
  it('without a stored order the default is stored, hidden buttons included; a stored order is used as it is', async () => {
    const { cubit, states, prefs } = await setUp();
    await cubit.loadAdminQuickActionsOrder(['0', '1', '2', '3']);
    await cubit.loadCustomerQuickActionsOrder(['1', '2', '3']);
    expect([stored('indexListAdminButtons'), stored('indexListCostumerButtons')]).toEqual([
      ['0', '1', '2', '3'],
      ['1', '2', '3'],
    ]);
    // A stored order shorter than the default is not filled up: the last load yields [2, 1],
    // without 3.
    await prefs.saveCustomerButtonsOrder(['2', '1']);
    await cubit.loadCustomerQuickActionsOrder(['1', '2', '3']);
    await flush();
    expect(states).toEqual([
      new QuickActionsOrderLoading(),
      new QuickActionsOrderLoaded([0, 1, 2, 3]),
      new QuickActionsOrderLoading(),
      new QuickActionsOrderLoaded([1, 2, 3]),
      new QuickActionsOrderLoading(),
      new QuickActionsOrderLoaded([2, 1]),
    ]);
  });

  // The target index counts the dragged item's old slot, so a forward move inserts one place
  // earlier: from 1 to 3 in [0, 1, 2, 3], removal leaves [0, 2, 3] and 1 goes in at index 2. That
  // is also why moving from 1 to 2 changes nothing.
  it.each([
    ['the first to the end', 0, 4, [0, 1, 2, 3], [1, 2, 3, 0]],
    ['the last to the front', 3, 0, [0, 1, 2, 3], [3, 0, 1, 2]],
    ['one step forward', 1, 3, [0, 1, 2, 3], [0, 2, 1, 3]],
    ['one step back', 2, 1, [0, 1, 2, 3], [0, 2, 1, 3]],
    ['onto its own slot', 1, 1, [0, 1, 2], [0, 1, 2]],
    ['onto the slot after its own', 1, 2, [0, 1, 2], [0, 1, 2]],
  ])('moving %s', (_case, from, to, order, expected) => {
    expect(movedOrder(order, from, to)).toEqual(expected);
  });

  it('a move stores the row it belongs to and emits the new order, leaving the caller\u2019s list alone', async () => {
    const { cubit, states } = await setUp();
    const visible = [1, 2, 3];
    // Button 1 is taken out and put in at 3 - 1 = 2, giving [2, 3, 1].
    await cubit.moveCustomerQuickAction(0, 3, visible);
    await flush();
    expect(stored('indexListCostumerButtons')).toEqual(['2', '3', '1']);
    expect(stored('indexListAdminButtons')).toBeNull();
    expect(states).toEqual([new QuickActionsOrderLoaded([2, 3, 1])]);
    // The list passed in may belong to a state already emitted, so it must not be changed in
    // place.
    expect(visible).toEqual([1, 2, 3]);
  });

  it('a move stores only the visible buttons; a hidden one shown later comes after the ordered ones', async () => {
    const { cubit, prefs } = await setUp();
    // Button 0 is hidden and not in the list, so the stored order does not mention it.
    await cubit.moveAdminQuickAction(2, 0, [1, 2, 3]);
    expect(stored('indexListAdminButtons')).toEqual(['3', '1', '2']);
    const buttons = [0, 1, 2, 3].map((id) => ({ id }));
    // Button 0 has no position in the stored order and therefore sorts after the three that have
    // one.
    expect(sortByOrder(buttons, prefs.getAdminButtonsOrder()).map((b) => b.id)).toEqual([3, 1, 2, 0]);
    expect(sortByOrder([1, 2, 3].map((id) => ({ id })), [2, 1]).map((b) => b.id)).toEqual([2, 1, 3]);
  });

  it('a row whose order cannot be stored keeps the order it shows, on the first load and on a move', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cubit, states, prefs } = await setUp();
    // Only the customer row's write is made to fail; reading still works and finds no order, so
    // the first load takes the default and tries to store it.
    vi.spyOn(prefs, 'saveCustomerButtonsOrder').mockRejectedValue(refused());
    await cubit.loadCustomerQuickActionsOrder(['1', '2', '3']);
    // The answer is false because the write failed, yet the new order is still emitted, as the
    // last expected state shows.
    expect(await cubit.moveCustomerQuickAction(0, 3, [1, 2, 3])).toBe(false);
    await flush();
    expect(states).toEqual([new QuickActionsOrderLoading(), new QuickActionsOrderLoaded([1, 2, 3]), new QuickActionsOrderLoaded([2, 3, 1])]);
    // One warning for the default that could not be stored on load, one for the move.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0][0])).toBe('the quick-action order could not be stored: QuotaExceededError: refused by the test');
    warn.mockRestore();
  });

  // Events need both the grant and cached event types. A plain customer can get nothing but
  // events, however much is granted, and a provider gets an empty list even with every grant. The
  // order is fixed by the function, not by the grants.
  it.each([
    ['an administrator with events cached', session('customer', true), true, ['listAllCameraGroups', 'listUsersByHierarchy', 'listEvents', 'listCameraSharingByFilters']],
    ['an administrator without cached events', session('customer', true), false, ['listAllCameraGroups', 'listUsersByHierarchy', 'listCameraSharingByFilters']],
    ['an administrator granted only events', session('customer', true, ['listEvents']), true, ['listEvents']],
    ['a plain customer granted everything', session('customer', false), true, ['listEvents']],
    ['a plain customer without cached events', session('customer', false), false, []],
    ['a provider', session('provider', true), true, []],
  ])('home permissions of %s', (_case, s, hasEvents, expected) => {
    expect(homeMenuPermissions(s, hasEvents).map((p) => p.name)).toEqual(expected);
  });
});
