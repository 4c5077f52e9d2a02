import { useLayoutEffect, useRef } from 'react';

/**
 * The modal layers open over the pages (dialogs, sheets, the drawer), newest last. The system back
 * (the browser's, the phone's back button, Esc) closes the top one before it may leave a page. The
 * top layer holds the focus: everything else in the document is inert while it is open, Tab cycles
 * inside it, and the focus goes back where it was when it closes.
 */
export interface ModalLayer {
  /** Closes the layer for the system back; absent for a layer that only its own controls close. */
  readonly dismiss?: () => void;
  /** Closes the layer whatever it is: a sign-out closes them all. */
  readonly close: () => void;
}

export interface ModalLayerHandle {
  /** The layer's element, a child of the document's body, and the element that takes the focus in it. */
  attach(container: HTMLElement, focusTarget?: HTMLElement): void;
  remove(): void;
}

interface Entry extends ModalLayer {
  container?: HTMLElement;
  focusTarget?: HTMLElement;
  /** What had the focus when the layer opened. */
  returnFocus: Element | null;
}

let layers: Entry[] = [];
let inertElements: Element[] = [];

const top = (): Entry | undefined => layers.at(-1);

/** Everything in the body but the top layer's element is inert; nothing is while no layer is open. */
function applyInert(): void {
  const layer = top();
  const next = layer ? [...document.body.children].filter((child) => !layer.container || !child.contains(layer.container)) : [];
  for (const el of inertElements) if (!next.includes(el)) el.removeAttribute('inert');
  for (const el of next) el.setAttribute('inert', '');
  inertElements = next;
}

const focusable = (el: Element | null | undefined): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && el !== document.body && !el.closest('[inert]');

function focusLayer(entry: Entry): void {
  if (entry.container?.contains(document.activeElement)) return;
  entry.focusTarget?.focus({ preventScroll: true });
}

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Tab and Shift+Tab move through the top layer's controls only, round from the last to the first. */
function cycleFocus(event: KeyboardEvent, entry: Entry): void {
  const container = entry.container;
  if (!container) return;
  event.preventDefault();
  const tabbables = [...container.querySelectorAll<HTMLElement>(tabbableSelector)].filter((el) => !el.closest('[hidden]'));
  if (tabbables.length === 0) {
    entry.focusTarget?.focus();
    return;
  }
  const at = tabbables.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at < 0 ? (event.shiftKey ? tabbables.length - 1 : 0) : (at + step + tabbables.length) % tabbables.length;
  tabbables[next].focus();
}

function onKeyDown(event: KeyboardEvent): void {
  const entry = top();
  if (!entry || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    backThroughModalLayers();
  } else if (event.key === 'Tab') {
    cycleFocus(event, entry);
  }
}

/** Opens a layer over everything open so far. The page behind goes inert at once. */
export function openModalLayer(layer: ModalLayer): ModalLayerHandle {
  const entry: Entry = { ...layer, returnFocus: document.activeElement };
  if (layers.length === 0) document.addEventListener('keydown', onKeyDown);
  layers = [...layers, entry];
  applyInert();
  return {
    attach(container, focusTarget = container) {
      entry.container = container;
      entry.focusTarget = focusTarget;
      if (top() !== entry) return;
      applyInert();
      focusLayer(entry);
    },
    remove() {
      const position = layers.indexOf(entry);
      if (position < 0) return;
      const wasTop = position === layers.length - 1;
      layers = layers.filter((e) => e !== entry);
      // A layer above this one gives the focus back where this one would have.
      const above = layers[position];
      if (above && entry.container?.contains(above.returnFocus)) above.returnFocus = entry.returnFocus;
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown);
      applyInert();
      if (!wasTop) return;
      const below = top();
      if (focusable(entry.returnFocus)) entry.returnFocus.focus({ preventScroll: true });
      else if (below) focusLayer(below);
    },
  };
}

/**
 * The system back's first step: closes the top layer when it may be dismissed. Answers what it met:
 * "closed", "kept" (the top layer stays), or "none" (no layer open: the back may leave the page).
 */
export function backThroughModalLayers(): 'closed' | 'kept' | 'none' {
  const entry = top();
  if (!entry) return 'none';
  if (!entry.dismiss) return 'kept';
  entry.dismiss();
  return 'closed';
}

export function hasModalLayer(): boolean {
  return layers.length > 0;
}

/** Closes every layer, the top one first. */
export function closeAllModalLayers(): void {
  for (const entry of [...layers].reverse()) entry.close();
}

/**
 * Makes the calling view a modal layer while it is mounted; answers the ref of its element (a child
 * of the body: render it through a portal), which takes the focus.
 */
export function useModalLayer<T extends HTMLElement>(close: () => void, { dismissible = true } = {}) {
  const ref = useRef<T>(null);
  const latest = useRef(close);
  latest.current = close;
  useLayoutEffect(() => {
    const handle = openModalLayer({
      close: () => latest.current(),
      dismiss: dismissible ? () => latest.current() : undefined,
    });
    if (ref.current) handle.attach(ref.current);
    return () => handle.remove();
  }, [dismissible]);
  return ref;
}
