import { type CSSProperties, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appColumnWidth, useAppColumnWidth } from './app_column';
import { SvgIcon } from './icons';
import './fonts/poppins.css';
import { useTexts } from '../l10n/texts';
import { uiTexts } from './ui_texts';

export { AutoSizeText, type AutoSizeTextProps } from './auto_size_text';

// ---------------------------------------------------------------------------------------------
// Toast

/** How long a toast of the platform's long duration stays. */
export const TOAST_LONG_MS = 3500;

const toastColors: Record<number, string> = {
  1: '#66BB6A',
  2: '#FFA726',
  3: '#EF5350',
};

/** The background of a toast type: green, orange, red, or near-black for any other value. */
export function toastBackground(type: number): string {
  return toastColors[type] ?? 'rgba(0, 0, 0, 0.867)';
}

interface ToastEntry {
  id: number;
  message: string;
  type: number;
}

let shownToast: ToastEntry | undefined;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let nextToastId = 1;
let toastHosts: number[] = [];
let nextHostId = 1;
const toastListeners = new Set<() => void>();
const notifyToast = () => toastListeners.forEach((l) => l());

function subscribeToast(listener: () => void) {
  toastListeners.add(listener);
  return () => {
    toastListeners.delete(listener);
  };
}

/**
 * Shows a message at the bottom of the screen for the long duration, in white on the colour of its
 * type (1 green, 2 orange, 3 red, otherwise near-black). A newer toast replaces the one shown.
 * Resolves once the toast is queued for drawing.
 */
export function showToast(message: string, type: number): Promise<void> {
  shownToast = { id: nextToastId++, message, type };
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    shownToast = undefined;
    notifyToast();
  }, TOAST_LONG_MS);
  if (toastHosts.length === 0) mountOwnToastHost();
  notifyToast();
  return Promise.resolve();
}

let ownHostMounted = false;

// Code can toast before (or without) a view tree that holds a host: the toast then draws itself.
function mountOwnToastHost() {
  if (ownHostMounted || typeof document === 'undefined') return;
  ownHostMounted = true;
  const container = document.createElement('div');
  document.body.appendChild(container);
  createRoot(container).render(<ToastHost />);
}

/** Draws the current toast over the app. Only the first mounted host draws, so two never double it. */
export function ToastHost() {
  const [hostId] = useState(() => nextHostId++);
  useLayoutEffect(() => {
    toastHosts = [...toastHosts, hostId];
    notifyToast();
    return () => {
      toastHosts = toastHosts.filter((h) => h !== hostId);
      notifyToast();
    };
  }, [hostId]);
  const toast = useSyncExternalStore(subscribeToast, () => shownToast, () => shownToast);
  const drawing = useSyncExternalStore(subscribeToast, () => toastHosts[0] === hostId, () => false);
  if (!toast || !drawing) return null;
  return createPortal(
    <div className="toast" role="status" aria-live="polite">
      <div key={toast.id} className="toast__body" style={{ backgroundColor: toastBackground(toast.type) }}>
        {toast.message}
      </div>
    </div>,
    document.body,
  );
}

// ---------------------------------------------------------------------------------------------
// Screen width

/** True when the screen (the app's column) is wider than 450 px; 450 itself is narrow. */
export function isWideScreen(width: number = appColumnWidth()): boolean {
  return width > 450;
}

/** `isWideScreen` for views, following the app's column. */
export function useWideScreen(): boolean {
  return isWideScreen(useAppColumnWidth());
}

// ---------------------------------------------------------------------------------------------
// Quick actions of the home screen

export interface CustomerQuickActionProps {
  /** The entry's number in the saved order. */
  id: number;
  /** Asset path of the svg icon. */
  icon: string;
  label: string;
  onPressed: () => void;
  /** Tint of the icon (any CSS colour); its 8 % tint fills the icon's circle. */
  iconColor?: string;
  visible: boolean;
}

/** The customer's quick action: a full-width card with the icon in a tinted circle and the label. */
export function CustomerQuickAction({ id, icon, label, onPressed, iconColor, visible }: CustomerQuickActionProps) {
  if (!visible) return null;
  return (
    <button
      type="button"
      className={`customer-quick-action${iconColor ? ' customer-quick-action--colored' : ''}`}
      data-quick-action-id={id}
      style={iconColor ? ({ '--quick-action-color': iconColor } as CSSProperties) : undefined}
      onClick={onPressed}
    >
      <span className="customer-quick-action__circle">
        <SvgIcon src={icon} width={24} height={24} color={iconColor ?? 'var(--text-primary)'} />
      </span>
      <span className="customer-quick-action__label">{label}</span>
    </button>
  );
}

export interface AdminQuickActionProps {
  id: number;
  icon: string;
  label: string;
  onPressed: () => void;
  visible: boolean;
}

/** The administrator's quick action: a round button with the icon, the label under it. */
export function AdminQuickAction({ id, icon, label, onPressed, visible }: AdminQuickActionProps) {
  if (!visible) return null;
  return (
    <div className="admin-quick-action" data-quick-action-id={id}>
      <button type="button" className="admin-quick-action__circle" aria-label={label} onClick={onPressed}>
        <SvgIcon src={icon} width={28} height={28} />
      </button>
      <span className="admin-quick-action__label" aria-hidden="true">
        {label}
      </span>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Error view with a retry button

export interface ErrorRetryViewProps {
  /** Shown above the button; nothing is shown when empty. */
  message: string;
  onRetry: () => void;
}

/** What a list shows when its load failed or came back empty: the message and a refresh button. */
export function ErrorRetryView({ message, onRetry }: ErrorRetryViewProps) {
  const texts = useTexts(uiTexts);
  return (
    <div className="error-retry">
      {message !== '' && <p className="error-retry__message">{message}</p>}
      <button type="button" className="error-retry__button" onClick={onRetry}>
        <SvgIcon src="assets/svg/icon_refresh.svg" width={20} height={20} tinted />
        <span>{texts.refresh}</span>
      </button>
    </div>
  );
}
