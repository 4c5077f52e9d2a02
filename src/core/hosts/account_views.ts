import type { ComponentType } from 'react';

/** What the change-password page of the drawer gets; the drawer draws the panel around it. */
export interface DrawerChangePasswordProps {
  /** Back to the profile menu. */
  onBack: () => void;
  /** The password was changed: the drawer closes. */
  onDone: () => void;
}

/**
 * The account area's views that the drawer opens. They live with the account feature, which hands
 * them over at start-up; until then the drawer falls back to a plain page or leaves the entry inert.
 */
export interface DrawerAccountViews {
  /** Opens the about dialog; fails when its code cannot be loaded (offline, a new version deployed). */
  showAboutDialog?: () => Promise<void>;
  /** Loads the change-password page when the drawer first opens it; fails as the about dialog does. */
  loadChangePasswordView?: () => Promise<ComponentType<DrawerChangePasswordProps>>;
}

const views: DrawerAccountViews = {};

export function setDrawerAccountViews(next: DrawerAccountViews): void {
  Object.assign(views, next);
}

export function drawerAccountViews(): Readonly<DrawerAccountViews> {
  return views;
}
