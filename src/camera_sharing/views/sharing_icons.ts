// The app's own list-action pictures, as the users and groups pages use them.
export const EDIT_ICON = 'assets/svg/icon_edit.svg';
export const TRASH_ICON = 'assets/svg/icon_simple_trash.svg';
export const TRASH_OPENED_ICON = 'assets/svg/icon_trash_opened.svg';
