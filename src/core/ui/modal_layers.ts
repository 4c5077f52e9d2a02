import { useLayoutEffect, useRef } from 'react';

/**
 * The modal layers open over the pages (dialogs, sheets, the drawer), newest last. The system back
 * (the browser's, the phone's back button, Esc) closes the top one before it may leave a page. The
 * top layer holds the focus: everything else in the document is inert while it is open, Tab cycles
 * inside it, and the focus goes back where it was when it closes. When what had the focus inside it
 * goes (a page of the layer gives way to another, a button turns disabled while it works), the focus
 * stays in the layer: on the element of the new page marked with `layerFocus` if there is one, else
 * on the layer's own focus target. A layer that closes when what it would give the focus back to is
 * gone gives it to the layer below, or to the page's main content.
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

const layerFocusAttribute = 'data-layer-focus';

/**
 * Spread on the element of a layer's page that takes the focus when the page takes the place of the
 * one that had it (its heading, say); `on` false leaves it unmarked.
 */
export const layerFocus = (on = true) => ({ [layerFocusAttribute]: on ? '' : undefined });

interface Entry extends ModalLayer {
  container?: HTMLElement;
  focusTarget?: HTMLElement;
  /** What had the focus when the layer opened. */
  returnFocus: Element | null;
  /** The element in the layer that had the focus last. */
  lastFocus?: HTMLElement;
  /**
   * Where the layer put the focus when it lost it, and what had it then, kept while the focus stays
   * there: the element gets it back once it can take it again.
   */
  stray?: { at: HTMLElement; from?: HTMLElement };
  observer?: MutationObserver;
  onFocusIn?: (event: FocusEvent) => void;
  /** Asked to close by `closeAllModalLayers`. */
  closing?: boolean;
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

/** An element of the document that may hold the focus, whether or not it can take it now. */
const present = (el: Element | null | undefined): el is HTMLElement => el instanceof HTMLElement && el.isConnected && el !== document.body;

const focusable = (el: Element | null | undefined): el is HTMLElement =>
  present(el) && !el.matches(':disabled') && !el.closest('[inert], [hidden]');

const markedIn = (container: HTMLElement): HTMLElement | undefined =>
  [...container.querySelectorAll(`[${layerFocusAttribute}]`)].find(focusable);

const focus = (el: HTMLElement) => el.focus({ preventScroll: true });

/** Gives the layer the focus, unless it has it: where it was last in it, else the marked element, else its focus target. */
function focusLayer(entry: Entry): void {
  const container = entry.container;
  if (!container || (focusable(document.activeElement) && container.contains(document.activeElement))) return;
  const last = entry.lastFocus;
  const target = focusable(last) && container.contains(last) ? last : (markedIn(container) ?? entry.focusTarget);
  if (target) focus(target);
}

/** The page's main content, for a focus that has nowhere else to go once the last layer closes. */
function focusMain(): void {
  const main = [...document.querySelectorAll('main')].find(focusable);
  if (!main) return;
  if (!main.hasAttribute('tabindex')) main.tabIndex = -1;
  focus(main);
}

/** After a change inside the top layer: the focus that went from it comes back to it. */
function keepFocus(entry: Entry): void {
  const container = entry.container;
  if (!container || top() !== entry) return;
  const active = document.activeElement;
  const stray = entry.stray;
  if (stray && active === stray.at) {
    // Nobody has moved the focus since the layer put it there: the element that had it, once it can
    // take it again, or the new page's marked element, once that page is drawn.
    const from = stray.from;
    const next = focusable(from) && container.contains(from) ? from : markedIn(container);
    if (!next || next === stray.at) return;
    focus(next);
    entry.stray = next === from ? undefined : { at: next, from };
    return;
  }
  entry.stray = undefined;
  if (focusable(active) && container.contains(active)) return;
  // Only an element that cannot take the focus now gets it back later: one the user left (a field
  // blurred to put the keyboard away) stays left.
  const last = entry.lastFocus;
  const from = present(last) && container.contains(last) && !focusable(last) ? last : undefined;
  const at = markedIn(container) ?? entry.focusTarget;
  if (!at) return;
  focus(at);
  entry.stray = { at, from };
}

/** What a layer opened now gives the focus back to: what lost it in the layer below, if the focus still waits for it. */
function currentFocus(): Element | null {
  const below = top();
  const active = document.activeElement;
  if (below?.stray && active === below.stray.at && present(below.stray.from)) return below.stray.from;
  return active;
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

function detach(entry: Entry): void {
  entry.observer?.disconnect();
  if (entry.onFocusIn) entry.container?.removeEventListener('focusin', entry.onFocusIn);
  entry.observer = undefined;
  entry.onFocusIn = undefined;
}

/** Opens a layer over everything open so far. The page behind goes inert at once. */
export function openModalLayer(layer: ModalLayer): ModalLayerHandle {
  const entry: Entry = { ...layer, returnFocus: currentFocus() };
  if (layers.length === 0) document.addEventListener('keydown', onKeyDown);
  layers = [...layers, entry];
  applyInert();
  return {
    attach(container, focusTarget = container) {
      if (!layers.includes(entry)) return;
      detach(entry);
      entry.container = container;
      entry.focusTarget = focusTarget;
      entry.onFocusIn = (event) => {
        if (event.target instanceof HTMLElement) entry.lastFocus = event.target;
      };
      container.addEventListener('focusin', entry.onFocusIn);
      // A removed or disabled element drops the focus to the body without an event the layer hears.
      entry.observer = new MutationObserver(() => keepFocus(entry));
      entry.observer.observe(container, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'hidden', 'inert'] });
      if (top() !== entry) return;
      applyInert();
      if (!container.contains(document.activeElement)) focus(focusTarget);
    },
    remove() {
      const position = layers.indexOf(entry);
      if (position < 0) return;
      detach(entry);
      const wasTop = position === layers.length - 1;
      layers = layers.filter((e) => e !== entry);
      // A layer above this one gives the focus back where this one would have, when it would give it
      // into this one or had none to give.
      const above = layers[position];
      if (above && (entry.container?.contains(above.returnFocus) || !present(above.returnFocus))) above.returnFocus = entry.returnFocus;
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown);
      applyInert();
      if (!wasTop) return;
      const below = top();
      if (focusable(entry.returnFocus)) focus(entry.returnFocus);
      else if (below) focusLayer(below);
      else focusMain();
    },
  };
}

/** A page's own step back (a wizard's earlier step), which the system back takes once no layer is open. */
export interface PageBack {
  wants(): boolean;
  back(): void;
}

let pageBack: PageBack | undefined;

/** Sets the page's step back, or none. */
export function setPageBack(next: PageBack | undefined): void {
  pageBack = next;
}

export const wantsPageBack = (): boolean => pageBack?.wants() === true;

/**
 * The system back's first step: closes the top layer when it may be dismissed, or with no layer open
 * takes the page's own step back. Answers what it met: "closed", "kept" (the top layer stays), or
 * "none" (the back may leave the page).
 */
export function backThroughModalLayers(): 'closed' | 'kept' | 'none' {
  const entry = top();
  if (!entry) {
    if (!wantsPageBack()) return 'none';
    pageBack?.back();
    return 'closed';
  }
  if (!entry.dismiss) return 'kept';
  entry.dismiss();
  return 'closed';
}

export function hasModalLayer(): boolean {
  return layers.length > 0;
}

/**
 * Closes every layer, the top one first. A layer goes once its view has gone, which may be later: one
 * already asked to close is not asked again.
 */
export function closeAllModalLayers(): void {
  for (const entry of [...layers].reverse()) {
    if (entry.closing) continue;
    entry.closing = true;
    entry.close();
  }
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
