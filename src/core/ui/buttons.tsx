import type { AriaAttributes, CSSProperties, ReactNode } from 'react';
import { ProgressCircle, SvgIcon } from './icons';

interface CommonButtonProps extends AriaAttributes {
  label: string;
  /** Shown before the label. */
  icon?: ReactNode;
  /** True: a progress ring takes the place of the icon and the label. */
  isLoading?: boolean;
  height?: number;
  type?: 'button' | 'submit';
  className?: string;
}

function ButtonContent({ label, icon, isLoading, spinnerColor }: { label: string; icon?: ReactNode; isLoading: boolean; spinnerColor?: string }) {
  if (isLoading) return <ProgressCircle size={30} strokeWidth={2} color={spinnerColor} />;
  return (
    <>
      {icon && <span className="app-button__icon">{icon}</span>}
      <span className="app-button__label">{label}</span>
    </>
  );
}

export interface PrimaryButtonProps extends CommonButtonProps {
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  /** Any CSS colour; the theme's primary colour when absent. */
  backgroundColor?: string;
  foregroundColor?: string;
}

/** The filled full-width button of forms and dialogs; disabled while loading or without an action. */
export function PrimaryButton({
  label,
  onPressed,
  backgroundColor,
  foregroundColor,
  icon,
  isLoading = false,
  height = 48,
  type = 'button',
  className,
  ...aria
}: PrimaryButtonProps) {
  const style: CSSProperties = { height };
  if (backgroundColor) style.backgroundColor = backgroundColor;
  if (foregroundColor) style.color = foregroundColor;
  return (
    <button
      type={type}
      className={['app-button', 'app-button--primary', className].filter(Boolean).join(' ')}
      style={style}
      disabled={isLoading || !onPressed}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      onClick={onPressed}
      {...aria}
    >
      <ButtonContent label={label} icon={icon} isLoading={isLoading} />
    </button>
  );
}

export interface SecondaryButtonProps extends CommonButtonProps {
  onPressed: () => void;
  /** The card colour when absent. */
  backgroundColor?: string;
  /** Colour of the border and the label; the theme's text colour when absent. */
  borderColor?: string;
}

/** The outlined full-width button. It stays pressable while it shows progress. */
export function SecondaryButton({
  label,
  onPressed,
  backgroundColor,
  borderColor,
  icon,
  isLoading = false,
  height = 48,
  type = 'button',
  className,
  ...aria
}: SecondaryButtonProps) {
  const style: CSSProperties = { height };
  if (backgroundColor) style.backgroundColor = backgroundColor;
  if (borderColor) {
    style.borderColor = borderColor;
    style.color = borderColor;
  }
  return (
    <button
      type={type}
      className={['app-button', 'app-button--secondary', className].filter(Boolean).join(' ')}
      style={style}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      onClick={onPressed}
      {...aria}
    >
      <ButtonContent label={label} icon={icon} isLoading={isLoading} />
    </button>
  );
}

export interface IconActionButtonProps {
  /** Asset path of the svg icon, drawn in white. */
  icon: string;
  label: string;
  onTap: () => void;
  /** True: the icon cross-fades to a progress ring while `busy`. */
  animated?: boolean;
  busy?: boolean;
}

/** A square translucent button of the lists' action bars, its caption under it; taps pass while busy. */
export function IconActionButton({ icon, label, onTap, animated = false, busy = false }: IconActionButtonProps) {
  const showBusy = animated && busy;
  return (
    <div className="icon-action-button">
      <button type="button" className="icon-action-button__box" aria-label={label} aria-busy={showBusy || undefined} onClick={onTap}>
        <span className={`icon-action-button__layer${showBusy ? ' icon-action-button__layer--hidden' : ''}`}>
          <SvgIcon src={icon} width={24} height={24} color="#ffffff" />
        </span>
        {animated && (
          <span className={`icon-action-button__layer${showBusy ? '' : ' icon-action-button__layer--hidden'}`}>
            {showBusy && <ProgressCircle size={16} strokeWidth={2} color="#ffffff" />}
          </span>
        )}
      </button>
      <span className="icon-action-button__label" aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
