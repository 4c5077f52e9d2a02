import type { ReactNode } from 'react';
import closeIcon from '/assets/icons/close_icon.svg?raw';
import confirmIcon from '/assets/icons/confirm_icon.svg?raw';
import failIcon from '/assets/icons/fail_icon.svg?raw';
import { LocalizationsContext, localizationsOf } from '../l10n/localizations_context';
import { PrimaryButton, SecondaryButton } from './buttons';
import { AutoSizeText } from './auto_size_text';
import { SvgIcon, bundleAssets } from './icons';
import { type RootDialogHandle, openRootDialog } from './root_dialogs';
import { PopRouteContext } from './route_context';
import { plainTextsOf } from '../l10n/plain_texts';
import { firstScreenTexts } from '../first_screen_texts';

/** How long a dialog opened with `keepOpen` false stays. */
export const SELF_CLOSE_MS = 4000;

const FAIL_ICON = 'assets/icons/fail_icon.svg';
const CONFIRM_ICON = 'assets/icons/confirm_icon.svg';
const CLOSE_ICON = 'assets/icons/close_icon.svg';

// A failure is often a lost connection: the dialogs' own pictures come with their code.
bundleAssets({ [FAIL_ICON]: failIcon, [CONFIRM_ICON]: confirmIcon, [CLOSE_ICON]: closeIcon });

/** The dialog's body, or a builder that gets the function closing this dialog. */
export type DialogContent = ReactNode | ((close: () => void) => ReactNode);

export interface AppDialogOptions {
  minHeight?: number;
  width?: number;
  /** A tap outside the card closes the dialog. */
  barrierDismissible?: boolean;
  /** False: the dialog closes itself 4 seconds after it opens. */
  keepOpen?: boolean;
  showCloseButton?: boolean;
  /** Runs once after the dialog has closed, whatever closed it. */
  onClose?: () => void;
  /** Shown centred in the header row; empty shows none. */
  title?: string;
  /** Turns the card a quarter turn clockwise, for the landscape player pages. */
  isFullscreen?: boolean;
  /** Accessible name of the dialog; the title when absent. */
  label?: string;
}

/**
 * Gives a dialog's views the language the app shows now: dialogs are opened from code that has no
 * view context, and their host may sit outside the language scope.
 */
export function inCurrentLanguage(node: ReactNode): ReactNode {
  const l10n = localizationsOf();
  return l10n ? <LocalizationsContext.Provider value={l10n}>{node}</LocalizationsContext.Provider> : node;
}

function closeText(): string {
  return plainTextsOf(firstScreenTexts, localizationsOf()).close;
}

interface CardProps {
  title: string;
  showCloseButton: boolean;
  width: number;
  minHeight: number;
  isFullscreen: boolean;
  onCloseTap: () => void;
  closeLabel: string;
  children: ReactNode;
}

function AppDialogCard({ title, showCloseButton, width, minHeight, isFullscreen, onCloseTap, closeLabel, children }: CardProps) {
  return (
    <div className={`app-dialog${isFullscreen ? ' app-dialog--fullscreen' : ''}`} style={{ width, minHeight }}>
      <div className="app-dialog__header">
        <span className="app-dialog__side" />
        {title !== '' && <h2 className="app-dialog__title">{title}</h2>}
        <span className="app-dialog__side">
          {showCloseButton && (
            <button type="button" className="app-dialog__close" aria-label={closeLabel} onClick={onCloseTap}>
              <SvgIcon src={CLOSE_ICON} width={24} height={24} color="var(--text-secondary)" />
            </button>
          )}
        </span>
      </div>
      <div className="app-dialog__content">{children}</div>
    </div>
  );
}

/**
 * Opens the dialog frame around the content on top of everything and answers its handle, for
 * callers that close it themselves. The texts come from the app's current language.
 */
export function openAppDialog(content: DialogContent, options: AppDialogOptions = {}): RootDialogHandle {
  const {
    minHeight = 320,
    width = 320,
    barrierDismissible = true,
    keepOpen = true,
    showCloseButton = false,
    onClose,
    title = '',
    isFullscreen = false,
    label,
  } = options;
  const closeLabel = closeText();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handle = openRootDialog<void>(
    (h) => {
      const close = () => h.close();
      return inCurrentLanguage(
        <PopRouteContext.Provider value={close}>
          <AppDialogCard
            title={title}
            showCloseButton={showCloseButton}
            width={width}
            minHeight={minHeight}
            isFullscreen={isFullscreen}
            onCloseTap={close}
            closeLabel={closeLabel}
          >
            {typeof content === 'function' ? content(close) : content}
          </AppDialogCard>
        </PopRouteContext.Provider>,
      );
    },
    {
      barrierDismissible,
      isFullscreen,
      label: label ?? (title || undefined),
      onClose: () => {
        clearTimeout(timer);
        onClose?.();
      },
    },
  );
  // Through its own handle: whatever was opened above it in the meantime stays.
  if (!keepOpen) timer = setTimeout(() => handle.close(), SELF_CLOSE_MS);
  return handle;
}

/** Shows the dialog frame around the content; completes after it has closed and `onClose` has run. */
export async function showAppDialog(content: DialogContent, options: AppDialogOptions = {}): Promise<void> {
  await openAppDialog(content, options).closed;
}

/** The centred message of the dialogs, shrinking from 16 to 12 points to fit. */
function DialogMessage({ text, maxLines, boxHeight }: { text: string; maxLines?: number; boxHeight?: number }) {
  return (
    <div className="dialog-message" style={boxHeight ? { height: boxHeight } : undefined}>
      <AutoSizeText text={text} fontSize={16} minFontSize={12} maxLines={maxLines} />
    </div>
  );
}

export interface MessageDialogOptions {
  isFullscreen?: boolean;
  onClose?: () => void;
  showCloseButton?: boolean;
  keepOpen?: boolean;
}

/** An icon above a message. */
export function showMessageDialog(
  icon: string,
  message: string,
  title: string,
  { isFullscreen = false, onClose, showCloseButton = false, keepOpen = true }: MessageDialogOptions = {},
): Promise<void> {
  const size = isFullscreen ? 72 : 128;
  return showAppDialog(
    <div className="message-dialog">
      <SvgIcon src={icon} width={size} height={size} />
      <DialogMessage text={message} maxLines={3} boxHeight={48} />
    </div>,
    { minHeight: isFullscreen ? 0 : 320, title, showCloseButton, onClose, keepOpen, isFullscreen, label: title || message },
  );
}

export interface FailureDialogOptions {
  onClose?: () => void;
  isFullscreen?: boolean;
}

/** The failure icon and the message, with a close button; it stays until the user closes it. */
export function showFailureDialog(message: string, title: string, { onClose, isFullscreen = false }: FailureDialogOptions = {}): Promise<void> {
  return showMessageDialog(FAIL_ICON, message, title, { isFullscreen, onClose, showCloseButton: true, keepOpen: true });
}

export interface SuccessDialogOptions {
  keepOpen?: boolean;
  showCloseButton?: boolean;
  /** Asset path of the icon; the confirmation icon when absent. */
  icon?: string;
  isFullscreen?: boolean;
}

/** The success icon and the message; unless kept open it closes itself after 4 seconds. */
export function showSuccessDialog(
  message: string,
  title: string,
  { keepOpen = false, showCloseButton = false, icon = CONFIRM_ICON, isFullscreen = false }: SuccessDialogOptions = {},
): Promise<void> {
  return showMessageDialog(icon, message, title, { isFullscreen, showCloseButton, keepOpen });
}

function yesNoTexts() {
  const texts = plainTextsOf(firstScreenTexts, localizationsOf());
  return { yes: texts.yes, no: texts.no };
}

/** A question under the failure icon with "Yes" above "No"; "Yes" runs the action, then closes. */
export function showConfirmDialog(message: string, onConfirm: () => unknown): Promise<void> {
  const { yes, no } = yesNoTexts();
  return showAppDialog(
    (close) => (
      <div className="confirm-dialog">
        <SvgIcon src={FAIL_ICON} width={128} height={128} />
        <DialogMessage text={message} maxLines={3} />
        <div className="dialog-buttons">
          <PrimaryButton
            label={yes}
            height={48}
            onPressed={() => {
              // Not awaited: the dialog goes while the action runs.
              void onConfirm();
              close();
            }}
          />
          <SecondaryButton label={no} height={48} onPressed={close} />
        </div>
      </div>
    ),
    { showCloseButton: true, label: message },
  );
}

export interface YesNoDialogOptions {
  title?: string;
  isFullscreen?: boolean;
}

/** A question with "Yes" and "No"; "Yes" closes the dialog, then runs the action. */
export function showYesNoDialog(message: string, onConfirm: () => unknown, icon: string, { title = '', isFullscreen = false }: YesNoDialogOptions = {}): Promise<void> {
  const { yes, no } = yesNoTexts();
  return showAppDialog(
    (close) => {
      const yesButton = (
        <PrimaryButton
          label={yes}
          height={48}
          onPressed={() => {
            close();
            void onConfirm();
          }}
        />
      );
      const noButton = <SecondaryButton label={no} height={48} onPressed={close} />;
      return (
        <div className={`yes-no-dialog${title ? ' yes-no-dialog--titled' : ''}`}>
          <SvgIcon src={icon} width={isFullscreen ? 72 : 184} height={isFullscreen ? 72 : 96} />
          <DialogMessage text={message} />
          {isFullscreen ? (
            <div className="dialog-buttons dialog-buttons--row">
              {noButton}
              {yesButton}
            </div>
          ) : (
            <div className="dialog-buttons">
              {yesButton}
              {noButton}
            </div>
          )}
        </div>
      );
    },
    { title, showCloseButton: true, isFullscreen, label: title || message },
  );
}

/** A tinted icon, the message and a "Close" button. */
export function showCloseDialog(message: string, icon: string, title: string): Promise<void> {
  const close = closeText();
  return showAppDialog(
    (closeDialog) => (
      <div className="close-dialog">
        <SvgIcon src={icon} width={184} height={96} color="var(--text-primary)" />
        <DialogMessage text={message} boxHeight={64} />
        <SecondaryButton label={close} height={48} onPressed={closeDialog} />
      </div>
    ),
    { title, showCloseButton: true, minHeight: 365, label: title || message },
  );
}
