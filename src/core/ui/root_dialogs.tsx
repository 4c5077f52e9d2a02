import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { AppRouteObserver } from '../router/app_route_observer';
import { type ModalLayerHandle, openModalLayer } from './modal_layers';

export interface RootDialogOptions {
  /** A tap on the barrier, and the system back, close the dialog. */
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
  layer: ModalLayerHandle;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

/**
 * Opens a dialog on top of everything, from anywhere: no view context is needed. It is a modal layer
 * while it is open, and the route observer records it as an unnamed route.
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
      layer.remove();
      notify();
      options.onClose?.();
      resolve(result);
    },
    closed,
    get isOpen() {
      return open;
    },
  };
  const layer = openModalLayer({ close: () => handle.close(), dismiss: options.barrierDismissible ? () => handle.close() : undefined });
  dialogs = [...dialogs, { id, render: render as OpenDialog['render'], options, handle: handle as RootDialogHandle<unknown>, layer }];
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

function DialogBarrier({ dialog }: { dialog: OpenDialog }) {
  const barrier = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (barrier.current && frame.current) dialog.layer.attach(barrier.current, frame.current);
  }, [dialog]);
  return (
    <div
      ref={barrier}
      className={`dialog-barrier${dialog.options.isFullscreen ? ' dialog-barrier--rotated' : ''}`}
      onClick={(e) => {
        if (e.target === e.currentTarget && dialog.options.barrierDismissible) dialog.handle.close();
      }}
    >
      <div ref={frame} role="dialog" aria-modal="true" aria-label={dialog.options.label} className="dialog-frame" tabIndex={-1}>
        {dialog.render(dialog.handle)}
      </div>
    </div>
  );
}

/** Draws the open dialogs over the app, each on its barrier. */
export function RootDialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs, () => dialogs);
  if (open.length === 0) return null;
  return createPortal(
    <>
      {open.map((d) => (
        <DialogBarrier key={d.id} dialog={d} />
      ))}
    </>,
    document.body,
  );
}
