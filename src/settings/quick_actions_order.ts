import { ProfilePermissions } from '../core/enumerations';
import type { UserSession } from '../core/session/user_session';
import type { AppPreferencesLocalDataSource } from '../core/storage/local/app_preferences_local_data_source';
import type { ProviderLocalDataSource } from '../core/storage/local/provider_local_data_source';
import type { EventTypesLocalDataSource } from '../events/data/event_types_local_data_source';
import { isAdminCustomer, isPlainCustomer } from './settings_cubit';

/** The two quick-action rows; each keeps its own stored order. */
export type QuickActionsRow = 'admin' | 'customer';

/** Every button of a row, visible or not, in their default order. */
export const defaultQuickActionsOrder: Readonly<Record<QuickActionsRow, readonly number[]>> = {
  admin: [0, 1, 2, 3],
  customer: [1, 2, 3],
};

function read(prefs: AppPreferencesLocalDataSource, row: QuickActionsRow): number[] {
  return row === 'admin' ? prefs.getAdminButtonsOrder() : prefs.getCustomerButtonsOrder();
}

function save(prefs: AppPreferencesLocalDataSource, row: QuickActionsRow, order: readonly number[]): Promise<void> {
  const texts = order.map(String);
  return row === 'admin' ? prefs.saveAdminButtonsOrder(texts) : prefs.saveCustomerButtonsOrder(texts);
}

/** The stored order of the row; with none stored yet, the default is stored and answered. */
export async function loadQuickActionsOrder(
  prefs: AppPreferencesLocalDataSource,
  row: QuickActionsRow,
  defaultOrder: readonly number[] = defaultQuickActionsOrder[row],
): Promise<number[]> {
  const stored = read(prefs, row);
  if (stored.length > 0) return stored;
  await save(prefs, row, defaultOrder);
  return [...defaultOrder];
}

/**
 * Moves one button as a reorderable list reports it (the new index counts the dragged button's old
 * slot) and stores the result. The order given holds the visible buttons only, so hidden ones drop out.
 */
export async function moveQuickAction(
  prefs: AppPreferencesLocalDataSource,
  row: QuickActionsRow,
  oldIndex: number,
  newIndex: number,
  order: readonly number[],
): Promise<number[]> {
  const next = [...order];
  const [item] = next.splice(oldIndex, 1);
  next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, item);
  await save(prefs, row, next);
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

export interface HomeButtons {
  permissions: ProfilePermissions[];
  eventName: string | undefined;
}

/** What the home buttons are built from: the role's permissions and the provider's name for events. */
export function loadHomeButtons(
  session: UserSession,
  eventTypes: EventTypesLocalDataSource,
  provider: ProviderLocalDataSource,
): HomeButtons {
  let hasEventTypes = false;
  try {
    hasEventTypes = eventTypes.getEventTypes().length > 0;
  } catch {
    // an unreadable cache holds no event types
  }
  const eventName = provider.getWhitelabelConfig()?.eventName;
  return { permissions: homeMenuPermissions(session, hasEventTypes), eventName: eventName ? eventName : undefined };
}
