import { ProfilePermissions, Profiles } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import type { AppPreferencesLocalDataSource } from '../core/storage/local/app_preferences_local_data_source';
import type { CommunityLocalDataSource } from '../core/storage/local/community_local_data_source';
import type { ProviderLocalDataSource } from '../core/storage/local/provider_local_data_source';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { EventTypesLocalDataSource } from '../data/events/event_types_local_data_source';
import type { EventsRemoteDataSource } from '../data/events/events_remote_data_source';
import type { ScreenshotBlockService } from '../core/platform/screenshot_block';
import { isAdminCustomer, isPlainCustomer } from '../core/session/user_session';
import { TimelineHeightByState, TimelineOffsetChanged } from '../core/hosts/timeline_room';

export enum HomeTabItens {
  home = 'home',
  cameras = 'cameras',
  community = 'community',
  archives = 'archives',
}

/** What the home page hands in to move the tab pager. */
export interface HomePageController {
  jumpToPage(index: number): void;
}

export class HomeInitial extends Fieldless {}
export class HomeButtonsLoading extends Fieldless {}
export class HomeButtonsLoadFailed extends Fieldless {}
export class QuickActionsOrderLoading extends Fieldless {}

export class HomeLoaded extends Equatable {
  constructor(
    readonly isCustomer: boolean,
    readonly role: Profiles,
    readonly showCommunity: boolean,
    readonly tabs: readonly HomeTabItens[],
  ) {
    super();
  }
  get props() {
    return [this.isCustomer, this.role, this.showCommunity, this.tabs];
  }
}

export class HomeTabChanged extends Equatable {
  constructor(readonly index: number) {
    super();
  }
  get props() {
    return [this.index];
  }
}

export class HomeButtonsLoaded extends Equatable {
  constructor(
    readonly permissions: readonly ProfilePermissions[],
    readonly eventName: string | undefined,
  ) {
    super();
  }
  get props() {
    return [this.permissions, this.eventName];
  }
}

export class QuickActionsOrderLoaded extends Equatable {
  constructor(readonly order: readonly number[]) {
    super();
  }
  get props() {
    return [this.order];
  }
}

export type HomeState =
  | HomeInitial
  | HomeLoaded
  | HomeTabChanged
  | TimelineOffsetChanged
  | HomeButtonsLoading
  | HomeButtonsLoadFailed
  | HomeButtonsLoaded
  | QuickActionsOrderLoading
  | QuickActionsOrderLoaded;

/** The two quick-action rows; each keeps its own stored order. */
export type QuickActionsRow = 'admin' | 'customer';

/** Every button of a row, visible or not, in their default order. */
export const defaultQuickActionsOrder: Readonly<Record<QuickActionsRow, readonly number[]>> = {
  admin: [0, 1, 2, 3],
  customer: [1, 2, 3],
};

/**
 * The order after moving one button as a reorderable list reports it: the new index counts the
 * dragged button's old slot.
 */
export function movedOrder(order: readonly number[], oldIndex: number, newIndex: number): number[] {
  const next = [...order];
  const [item] = next.splice(oldIndex, 1);
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, item);
  return next;
}

/** The buttons in the stored order; those missing from it follow, in their own order. */
export function sortByOrder<T extends { id: number }>(buttons: readonly T[], order: readonly number[]): T[] {
  const position = (b: T) => order.indexOf(b.id);
  return [...buttons].sort((a, b) => {
    const i = position(a);
    const j = position(b);
    if (i >= 0 && j >= 0) return i - j;
    if (i >= 0) return -1;
    if (j >= 0) return 1;
    return 0;
  });
}

/** The permissions that decide which home buttons show, by role; events count only with cached event types. */
export function homeMenuPermissions(session: Pick<UserSession, 'user' | 'profile' | 'loggedUser'>, hasEventTypes: boolean): ProfilePermissions[] {
  const has = (p: ProfilePermissions) => session.loggedUser?.hasPermission(p.name) ?? false;
  if (isAdminCustomer(session)) {
    const granted: ProfilePermissions[] = [];
    if (has(ProfilePermissions.listAllCameraGroups)) granted.push(ProfilePermissions.listAllCameraGroups);
    if (has(ProfilePermissions.listUsersByHierarchy)) granted.push(ProfilePermissions.listUsersByHierarchy);
    if (has(ProfilePermissions.listEvents) && hasEventTypes) granted.push(ProfilePermissions.listEvents);
    if (has(ProfilePermissions.listCameraSharingByFilters)) granted.push(ProfilePermissions.listCameraSharingByFilters);
    return granted;
  }
  if (isPlainCustomer(session)) return has(ProfilePermissions.listEvents) && hasEventTypes ? [ProfilePermissions.listEvents] : [];
  return [];
}

/**
 * The home shell's holder, one for the process: the tabs and the role's area, the timeline panel
 * under the player, the event-type refresh and the user's order of the quick actions.
 */
export class HomeCubit extends Cubit<HomeState> {
  private _currentTab?: HomeTabItens;
  private _pageController?: HomePageController;
  private _tabs?: readonly HomeTabItens[];
  panelMaxOffset = 0.0;
  panelOffset = -16.0;
  panelSnapThreshold = 0.0;
  timelineHeight: TimelineHeightByState = TimelineHeightByState.closed;

  constructor(
    readonly session: UserSession,
    private readonly communityLocalDataSource: CommunityLocalDataSource,
    private readonly eventTypesLocalDataSource: EventTypesLocalDataSource,
    private readonly eventsRemoteDataSource: EventsRemoteDataSource,
    private readonly providerLocalDataSource: ProviderLocalDataSource,
    private readonly appPreferencesLocalDataSource: AppPreferencesLocalDataSource,
    private readonly screenshotBlockService: ScreenshotBlockService,
  ) {
    super(new HomeInitial());
  }

  get currentTab(): HomeTabItens {
    return required(this._currentTab, 'currentTab');
  }

  get pageController(): HomePageController {
    return required(this._pageController, 'pageController');
  }

  get tabs(): readonly HomeTabItens[] {
    return required(this._tabs, 'tabs');
  }

  /**
   * Run each time a home page is made; the panel's fields keep their values. The capture block is
   * asked for without waiting: home draws whatever the platform answers, and however its answer's
   * storing ends.
   */
  async initHome(pageController: HomePageController): Promise<void> {
    void this.screenshotBlockService
      .blockScreenshots()
      .catch((error: unknown) => console.warn(`the screenshot block could not be stored: ${describeError(error)}`));
    this._currentTab = HomeTabItens.home;
    this.timelineHeight = TimelineHeightByState.closed;
    this._pageController = pageController;
    const showCommunity = this.communityLocalDataSource.getShowCommunity();
    const tabs = [HomeTabItens.home, HomeTabItens.cameras, ...(showCommunity ? [HomeTabItens.community] : []), HomeTabItens.archives];
    this._tabs = tabs;
    if (isAdminCustomer(this.session)) this.emit(new HomeLoaded(true, Profiles.admin, showCommunity, tabs));
    else if (isPlainCustomer(this.session)) this.emit(new HomeLoaded(true, Profiles.customer, showCommunity, tabs));
    else this.emit(new HomeLoaded(false, Profiles.provider, showCommunity, tabs));
  }

  /** The position of the current tab among the tabs; −1 when it is not one of them. */
  get currentTabIndex(): number {
    return this.tabs.indexOf(this.currentTab);
  }

  /** The position of the archives tab among the tabs; −1 when it is not one of them. */
  get archivesTabIndex(): number {
    return this.tabs.indexOf(HomeTabItens.archives);
  }

  /** The bottom tabs' tap: the pager jumps, it cannot be swiped. */
  selectTab(index: number): void {
    this._currentTab = this.tabs[index];
    this.pageController.jumpToPage(index);
    this.emit(new HomeTabChanged(index));
  }

  /** The panel rests just under the timeline of the given height. */
  setTimelineHeight(height: TimelineHeightByState): void {
    this.timelineHeight = height;
    this.panelOffset = -height;
    this.emit(new TimelineOffsetChanged(this.panelOffset));
  }

  /** A vertical drag of the panel: up to fully pulled up, down to a little below the timeline. */
  moveTimelinePanel(delta: number): void {
    this.panelOffset = Math.max(-(100 + this.timelineHeight), Math.min(this.panelMaxOffset, this.panelOffset - delta));
    this.emit(new TimelineOffsetChanged(this.panelOffset));
  }

  /** The end of a drag: the panel snaps fully up or back under the timeline. */
  settleTimelinePanel(): void {
    this.panelOffset = this.panelOffset > this.panelSnapThreshold - this.timelineHeight / 2 ? this.panelMaxOffset : -this.timelineHeight;
    this.emit(new TimelineOffsetChanged(this.panelOffset));
  }

  /** The pull-to-refresh of the home menus: fresh event types, then the buttons rebuilt whatever happened. */
  async refreshHomeEvents(): Promise<void> {
    try {
      this.emit(new HomeButtonsLoading());
      const user = this.session.user;
      if (!user?._id_provider || !user._id_subscriber) throw new Error('no signed-in user');
      const answer = await this.eventsRemoteDataSource.fetchEventTypes(user._id_provider, user._id_subscriber);
      if (answer.success && answer.data) await this.eventTypesLocalDataSource.saveEventTypes(answer.data);
      else this.emit(new HomeButtonsLoadFailed());
    } catch (error) {
      console.log(`Erro ao atualizar a lista de eventos na home: ${describeError(error)}`);
      this.emit(new HomeButtonsLoadFailed());
    }
    this.loadHomeButtons();
  }

  /** The role's menu permissions and the provider's name for events. */
  loadHomeButtons(): void {
    let hasEventTypes = false;
    try {
      hasEventTypes = this.eventTypesLocalDataSource.getEventTypes().length > 0;
    } catch {
      // an unreadable cache holds no event types
    }
    const eventName = this.providerLocalDataSource.getWhitelabelConfig()?.eventName;
    this.emit(new HomeButtonsLoaded(homeMenuPermissions(this.session, hasEventTypes), eventName ? eventName : undefined));
  }

  loadAdminQuickActionsOrder(defaultOrder: readonly string[]): Promise<void> {
    return this.loadQuickActionsOrder('admin', defaultOrder);
  }

  loadCustomerQuickActionsOrder(defaultOrder: readonly string[]): Promise<void> {
    return this.loadQuickActionsOrder('customer', defaultOrder);
  }

  /** Answers whether the new order was stored; the row shows it either way. */
  moveAdminQuickAction(oldIndex: number, newIndex: number, order: readonly number[]): Promise<boolean> {
    return this.moveQuickAction('admin', oldIndex, newIndex, order);
  }

  /** Answers whether the new order was stored; the row shows it either way. */
  moveCustomerQuickAction(oldIndex: number, newIndex: number, order: readonly number[]): Promise<boolean> {
    return this.moveQuickAction('customer', oldIndex, newIndex, order);
  }

  /** A stored order is used as it is; with none stored yet, the default is stored and used. */
  private async loadQuickActionsOrder(row: QuickActionsRow, defaultOrder: readonly string[]): Promise<void> {
    this.emit(new QuickActionsOrderLoading());
    let order = this.readOrder(row);
    if (order.length === 0) {
      await this.saveOrder(row, defaultOrder);
      order = defaultOrder.map((id) => Number.parseInt(id, 10));
    }
    this.emit(new QuickActionsOrderLoaded(order));
  }

  /** The order given holds the visible buttons only, so hidden ones drop out of the stored order. */
  private async moveQuickAction(row: QuickActionsRow, oldIndex: number, newIndex: number, order: readonly number[]): Promise<boolean> {
    // A new list rather than the caller's changed in place: the last emitted state must stay as it was.
    const next = movedOrder(order, oldIndex, newIndex);
    const saved = await this.saveOrder(row, next.map(String));
    this.emit(new QuickActionsOrderLoaded(next));
    return saved;
  }

  private readOrder(row: QuickActionsRow): number[] {
    const prefs = this.appPreferencesLocalDataSource;
    return row === 'admin' ? prefs.getAdminButtonsOrder() : prefs.getCustomerButtonsOrder();
  }

  /** A write that fails is logged and answers false: the row keeps the order it shows. */
  private async saveOrder(row: QuickActionsRow, order: readonly string[]): Promise<boolean> {
    const prefs = this.appPreferencesLocalDataSource;
    try {
      await (row === 'admin' ? prefs.saveAdminButtonsOrder([...order]) : prefs.saveCustomerButtonsOrder([...order]));
      return true;
    } catch (error) {
      console.warn(`the quick-action order could not be stored: ${describeError(error)}`);
      return false;
    }
  }
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`HomeCubit.${name} is read before initHome`);
  return value;
}
