import { type ReactNode, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { AppRouteObserver } from '../router/app_route_observer';

export interface RootDialogOptions {
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Called once when the dialog closes, however it closes. */
  onClose?: () => void;
  /** Turns the dialog a quarter turn, for the pages shown in landscape. */
  isFullscreen?: boolean;
  label?: string;
}

export interface RootDialogHandle<T = void> {
  /** Closes this dialog only, whatever lies above it. */
  close(result?: T): void;
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

interface OpenDialog {
  id: number;
  render: (handle: RootDialogHandle<unknown>) => ReactNode;
  options: RootDialogOptions;
  handle: RootDialogHandle<unknown>;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

/**
 * Opens a dialog on top of everything, from anywhere: no view context is needed. The route observer
 * records it as an unnamed route while it is open.
 */
export function openRootDialog<T = void>(
  render: (handle: RootDialogHandle<T>) => ReactNode,
  options: RootDialogOptions = {},
): RootDialogHandle<T> {
  const id = nextId++;
  const route = {};
  let resolve!: (v: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolve = r));
  let open = true;
  const handle: RootDialogHandle<T> = {
    close(result?: T) {
      if (!open) return;
      open = false;
      dialogs = dialogs.filter((d) => d.id !== id);
      AppRouteObserver.didPop(route);
      notify();
      options.onClose?.();
      resolve(result);
    },
    closed,
    get isOpen() {
      return open;
    },
  };
  dialogs = [...dialogs, { id, render: render as OpenDialog['render'], options, handle: handle as RootDialogHandle<unknown> }];
  AppRouteObserver.didPush('', route);
  notify();
  return handle;
}

/** Closes every open dialog (a sign-out, a route that replaces the whole stack). */
export function closeAllRootDialogs(): void {
  for (const d of [...dialogs].reverse()) d.handle.close();
}

export function openRootDialogCount(): number {
  return dialogs.length;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Draws the open dialogs over the app, each on its barrier. */
export function RootDialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs, () => dialogs);
  if (open.length === 0) return null;
  return createPortal(
    <>
      {open.map((d) => (
        <div
          key={d.id}
          className={`dialog-barrier${d.options.isFullscreen ? ' dialog-barrier--rotated' : ''}`}
          onClick={(e) => {
            if (e.target === e.currentTarget && d.options.barrierDismissible) d.handle.close();
          }}
        >
          <div role="dialog" aria-modal="true" aria-label={d.options.label} className="dialog-frame">
            {d.render(d.handle)}
          </div>
        </div>
      ))}
    </>,
    document.body,
  );
}
