import { bundleAssets } from '../../core/ui/icons';

export const EDIT_ICON = 'assets/svg/icon_edit.svg';
export const TRASH_ICON = 'assets/svg/icon_simple_trash.svg';
export const TRASH_OPENED_ICON = 'assets/svg/icon_trash_opened.svg';

const svg = (d: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="currentColor" d="${d}"/></svg>`;

// Drawn with the views that use them: rows of icons need no requests of their own.
bundleAssets({
  [EDIT_ICON]: svg('M4 17.2V20h2.8l8.3-8.3-2.8-2.8zm2 .8h-.5v-.5l7-7 .5.5zM19.7 7 17 4.3a1 1 0 0 0-1.4 0l-1.7 1.7 2.8 2.8 1.7-1.7a1 1 0 0 0 .3-.7 1 1 0 0 0-.3-.7z'),
  [TRASH_ICON]: svg('M9 3h6l1 1h4v2H4V4h4zm-3 4h12l-1 13a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1zm2 2 .9 10h6.2L16 9z'),
  [TRASH_OPENED_ICON]: svg('M8.6 2.3 14.4.8l.9.6 3.9-1 .5 1.9L4.1 6.2l-.5-1.9 3.9-1zM6 9h12l-1 11a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1zm2 2 .9 8h6.2l.9-8z'),
});
