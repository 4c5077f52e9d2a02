/*
 * Draws the quick-action buttons of the home shell, as a horizontal row for the administrator and
 * a vertical list for the customer. Both go through one hook, which builds the buttons from
 * permissions and texts, asks the shared home holder to load the order, and sorts and filters the
 * buttons once that order arrives. A move in reorder mode goes back to the same holder as two
 * indexes plus the ids on screen. The numeric button ids link colours and moves to the buttons, so
 * they have to stay stable.
 */
import { useEffect, useMemo } from 'react';
import { useAppCubit } from '../core/cubits/app_cubits';
import { ProfilePermissions } from '../core/enumerations';
import { type AppLocalizations } from '../core/l10n/app_localizations';
import { useLocalizations } from '../core/l10n/localizations_context';
import { textsOf } from '../core/l10n/texts';
import { AppRouter } from '../core/router/app_router';
import { ThemeCubit } from '../core/theme/theme_cubit';
import { toggleThemeOnTap } from '../core/theme/toggle_theme';
import { AdminQuickAction, CustomerQuickAction, showToast } from '../core/ui/feedback';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import {
  type HomeCubit,
  HomeInitial,
  type HomeState,
  QuickActionsOrderLoaded,
  QuickActionsOrderLoading,
  type QuickActionsRow,
  defaultQuickActionsOrder,
  sortByOrder,
} from './home_cubit';
import { HomeCubitKey } from './home_cubit_keys';
import { homeTexts } from './home_texts';
import { ReorderableList } from './reorderable_list';
import { useCubitWhen } from '../core/state/use_cubit';
import './quick_actions.css';

export interface QuickActionButton {
  id: number;
  icon: string;
  label: string;
  visible: boolean;
  onPressed: () => void;
  iconColor?: string;
}

export interface QuickActionsProps {
  permissions: readonly ProfilePermissions[];
  eventName?: string;
  /** True on the settings page: the cards only move, a tap does nothing. */
  reorderMode: boolean;
}

interface BuildContext {
  l10n: AppLocalizations;
  permissions: readonly ProfilePermissions[];
  eventName?: string;
  reorderMode: boolean;
  toggleTheme: () => void;
}

function eventsLabel({ l10n, eventName }: BuildContext): string {
  // An empty event name passes ?? and stays the label; the catalog's word stands in when the name
  // is absent.
  return eventName ?? textsOf(homeTexts, l10n).events;
}

/**
 * The check runs at tap time but reads the context the button was built with, so a change of
 * reorderMode takes effect only with newly built buttons; the memo in useQuickActions lists it for
 * that reason.
 */
function guarded(ctx: BuildContext, action: () => void): () => void {
  return () => {
    if (!ctx.reorderMode) action();
  };
}

function commonButtons(ctx: BuildContext): QuickActionButton[] {
  const { l10n, permissions } = ctx;
  const texts = textsOf(homeTexts, l10n);
  // A button the permissions rule out stays in the list with visible false; the hook drops it
  // after sorting.
  return [
    {
      id: 1,
      icon: 'assets/svg/icon_home_button_help.svg',
      label: texts.help,
      visible: true,
      onPressed: guarded(ctx, () => void AppRouter.push('/help')),
    },
    {
      id: 2,
      icon: 'assets/svg/icon_home_button_alert.svg',
      label: eventsLabel(ctx),
      visible: permissions.includes(ProfilePermissions.listEvents),
      onPressed: guarded(ctx, () => void AppRouter.push('/events', { query: { eventName: eventsLabel(ctx) } })),
    },
    {
      id: 3,
      icon: 'assets/svg/icon_home_button_change_theme.svg',
      label: texts.theme,
      visible: true,
      onPressed: guarded(ctx, ctx.toggleTheme),
    },
  ];
}

export function buildAdminQuickActions(ctx: BuildContext): QuickActionButton[] {
  return [
    {
      id: 0,
      icon: 'assets/svg/icon_action_users.svg',
      label: textsOf(homeTexts, ctx.l10n).users,
      visible: ctx.permissions.includes(ProfilePermissions.listUsersByHierarchy),
      onPressed: guarded(ctx, () => void AppRouter.push('/users')),
    },
    ...commonButtons(ctx),
  ];
}

/**
 * Keyed by button id, so a new common button needs its entry here, or its iconColor is undefined
 * on the customer's card.
 */
const customerColors: Record<number, string> = { 1: '#F5C139', 2: '#FF5656', 3: '#3FB140' };

export function buildCustomerQuickActions(ctx: BuildContext): QuickActionButton[] {
  return commonButtons(ctx).map((b) => ({ ...b, iconColor: customerColors[b.id] }));
}

/**
 * Defined once outside the hook, so useCubitWhen gets the same function at each render.
 */
const isOrderLoaded = (s: HomeState) => s instanceof QuickActionsOrderLoaded;


/**
 * The loading overlay from an order load's start to its end. A row that goes before its load ends
 * takes the overlay with it.
 */
function useOrderLoadingOverlay(home: HomeCubit): void {
  useEffect(() => {
    // Remembers whether this row raised the overlay: a loaded state with no loading state before
    // it hides nothing, and the cleanup after a finished load does not hide a second time.
    let shown = false;
    const stop = home.subscribe((s) => {
      if (s instanceof QuickActionsOrderLoading) {
        shown = true;
        LoadingOverlay.show();
      } else if (s instanceof QuickActionsOrderLoaded && shown) {
        shown = false;
        LoadingOverlay.hide();
      }
    });
    return () => {
      // Unsubscribing comes first, so a load that ends later no longer reaches a row that is gone.
      stop();
      if (shown) LoadingOverlay.hide();
    };
  }, [home]);
}

function useQuickActions(row: QuickActionsRow, { permissions, eventName, reorderMode }: QuickActionsProps) {
  const l10n = useLocalizations();
  const theme = useAppCubit(ThemeCubit);
  // The permissions are compared by reference here, so a parent that passes a fresh array at each
  // render has the buttons built again each time.
  const buttons = useMemo(() => {
    const ctx: BuildContext = { l10n, permissions, eventName, reorderMode, toggleTheme: () => toggleThemeOnTap(theme, l10n) };
    return row === 'admin' ? buildAdminQuickActions(ctx) : buildCustomerQuickActions(ctx);
  }, [row, l10n, permissions, eventName, reorderMode, theme]);
  const home = useAppCubit(HomeCubitKey);
  const order = useCubitWhen<HomeState>(home, isOrderLoaded, new HomeInitial());
  // Effects compare their dependencies by identity. Joined into one string, a fresh array with the
  // same permissions in the same order gives an equal key and starts no second load.
  const permissionKey = permissions.map((p) => p.name).join(',');
  // Effects run in the order they are declared: this subscription is in place before the effect
  // below starts the load, so a loading state sent at once still raises the overlay.
  useOrderLoadingOverlay(home);

  // Loaded when the row appears or its permissions change, never while drawing.
  useEffect(() => {
    const defaults = defaultQuickActionsOrder[row].map(String);
    void (row === 'admin' ? home.loadAdminQuickActionsOrder(defaults) : home.loadCustomerQuickActionsOrder(defaults));
  }, [home, row, permissionKey]);

  const visible = order instanceof QuickActionsOrderLoaded ? sortByOrder(buttons, order.order).filter((b) => b.visible) : [];
  const reorder = (oldIndex: number, newIndex: number) => {
    // The indexes count visible buttons only, so the ids on screen travel with them: with Events
    // hidden and the order Help, Theme, index 1 means id 3. The new index counts the dragged
    // card's old slot, so moving the first card one place on arrives as (0, 2) and is passed on
    // unchanged.
    const ids = visible.map((b) => b.id);
    const moved = row === 'admin' ? home.moveAdminQuickAction(oldIndex, newIndex, ids) : home.moveCustomerQuickAction(oldIndex, newIndex, ids);
    // The row shows the new order all the same; the user learns it will not outlast this run.
    void moved.then((saved) => {
      if (!saved) void showToast(textsOf(homeTexts, l10n).orderNotSaved, 3);
    });
  };
  return { loaded: order instanceof QuickActionsOrderLoaded, visible, reorder };
}

function PositionBadge({ position, row }: { position: number; row: QuickActionsRow }) {
  return (
    <span className={`quick-action-badge quick-action-badge--${row}`} aria-hidden="true">
      {position + 1}
    </span>
  );
}

/** The administrator's quick actions in a horizontal row. */
export function AdminQuickActions(props: QuickActionsProps) {
  const { loaded, visible, reorder } = useQuickActions('admin', props);
  // Nothing is drawn before the order is known, so the buttons do not appear in one order and then
  // jump to another.
  if (!loaded) return <div />;
  return (
    <ReorderableList
      axis="horizontal"
      enabled={props.reorderMode}
      className="quick-actions quick-actions--admin"
      itemKeys={visible.map((b, i) => `${i}-${b.id}`)}
      itemLabel={(i) => visible[i].label}
      onReorder={reorder}
      renderItem={(i) => (
        <div className="quick-actions__admin-item">
          <AdminQuickAction {...visible[i]} visible />
          {props.reorderMode && <PositionBadge position={i} row="admin" />}
        </div>
      )}
    />
  );
}

/** The plain customer's quick actions, one card under the other. */
export function CustomerQuickActions(props: QuickActionsProps) {
  const { loaded, visible, reorder } = useQuickActions('customer', props);
  if (!loaded) return <div />;
  // The keys join place and id, so a moved card changes from "0-1" to "1-1" and is mounted anew;
  // after an arrow-key move the list gives it the focus back.
  return (
    <ReorderableList
      axis="vertical"
      enabled={props.reorderMode}
      className="quick-actions quick-actions--customer"
      itemKeys={visible.map((b, i) => `${i}-${b.id}`)}
      itemLabel={(i) => visible[i].label}
      onReorder={reorder}
      renderItem={(i) => (
        <div className="quick-actions__customer-item">
          <CustomerQuickAction {...visible[i]} visible />
          {props.reorderMode && <PositionBadge position={i} row="customer" />}
        </div>
      )}
    />
  );
}
