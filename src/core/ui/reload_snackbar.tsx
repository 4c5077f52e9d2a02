/*
 * Keeps one app-wide snackbar in module variables, so code outside React can show or hide it while
 * the mounted host draws it. Showing stores an end time and starts a timer, hiding stores zero,
 * and both notify the host, which renders nothing at zero.
 */
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { localizationsOf } from '../l10n/localizations_context';
import { AppRouter } from '../router/app_router';
import { plainTextsOf } from '../l10n/plain_texts';
import { firstScreenTexts } from '../first_screen_texts';

const durationMs = 15_000;
let shownUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

/** Tells the user that some data could not be loaded, with a way to load everything again. */
export function showReloadSnackbar(): void {
  shownUntil = Date.now() + durationMs;
  // Drops the earlier countdown, so a second call 10 seconds in keeps the bar up for 15 more
  // seconds instead of 5.
  clearTimeout(timer);
  timer = setTimeout(hideReloadSnackbar, durationMs);
  notify();
}

export function hideReloadSnackbar(): void {
  shownUntil = 0;
  clearTimeout(timer);
  notify();
}

/**
 * Declared at module level to keep its identity; a new function on each render would make React
 * resubscribe.
 */
function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** Drawn over every page, so it outlives the page that showed it. */
export function ReloadSnackbarHost() {
  const until = useSyncExternalStore(subscribe, () => shownUntil, () => shownUntil);
  if (until === 0) return null;
  const texts = plainTextsOf(firstScreenTexts, localizationsOf());
  return createPortal(
    <div className="reload-snackbar" role="status">
      <span className="reload-snackbar__text">
        {texts.partialLoadFailed}
      </span>
      <button
        type="button"
        className="reload-snackbar__action"
        onClick={() => {
          hideReloadSnackbar();
          void AppRouter.go('/splash');
        }}
      >
        {texts.update}
      </button>
    </div>,
    document.body,
  );
}
