import { type AriaAttributes, useId, useRef, useState } from 'react';
import { AutoSizeText } from './feedback';
import { GlyphIcon, SvgIcon } from './icons';
import { useTexts } from '../l10n/texts';
import { uiTexts } from './ui_texts';

interface InputPassThrough extends AriaAttributes {
  id?: string;
  name?: string;
  autoComplete?: string;
}

function ErrorLine({ id, text }: { id: string; text?: string }) {
  if (!text) return null;
  return (
    <span id={id} className="field-error">
      {text}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------

export interface AppTextFieldProps extends InputPassThrough {
  /** Receives the text whenever the edit value changes: typing, deleting, and cursor moves too. */
  onChanged: (text: string) => void;
  /** Placed in the field once, when it is created. */
  initialText?: string;
  /** Shown inside the empty field; it never floats above it. */
  hint: string;
  onFocusLost?: () => void;
  errorText?: string;
  /** False: read-only, text in grey. */
  enabled?: boolean;
  type?: 'text' | 'email' | 'tel' | 'url' | 'number';
  inputMode?: 'text' | 'email' | 'tel' | 'url' | 'numeric' | 'decimal' | 'search';
}

interface EditValue {
  text: string;
  start: number | null;
  end: number | null;
}

/** The labelled single-line text field; the text lives in the field and is reported by callback. */
export function AppTextField({
  onChanged,
  initialText = '',
  hint,
  onFocusLost,
  errorText,
  enabled = true,
  type = 'text',
  inputMode,
  ...pass
}: AppTextFieldProps) {
  const errorId = useId();
  const last = useRef<EditValue>({ text: initialText, start: null, end: null });
  const report = (el: HTMLInputElement) => {
    const now: EditValue = { text: el.value, start: el.selectionStart, end: el.selectionEnd };
    const before = last.current;
    if (now.text === before.text && now.start === before.start && now.end === before.end) return;
    last.current = now;
    onChanged(now.text);
  };
  return (
    <div className={`app-text-field${enabled ? '' : ' app-text-field--disabled'}${errorText ? ' app-text-field--error' : ''}`}>
      <input
        className="app-text-field__input"
        type={type}
        inputMode={inputMode}
        defaultValue={initialText}
        placeholder={hint}
        aria-label={hint}
        readOnly={!enabled}
        aria-readonly={!enabled || undefined}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        onChange={(e) => report(e.currentTarget)}
        onSelect={(e) => report(e.currentTarget)}
        onBlur={() => onFocusLost?.()}
        {...pass}
      />
      <ErrorLine id={errorId} text={errorText} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------

export interface SearchFieldProps extends InputPassThrough {
  /** Receives the whole text after every change. */
  onChanged: (text: string) => void;
  /** The list's current filter, shown when the field is created. */
  initialText?: string;
}

/**
 * The search box above lists: a magnifier while empty, a clear button otherwise. Its spoken name is
 * also its hint, so an empty box says what it is for.
 */
export function SearchField({ onChanged, initialText = '', ...pass }: SearchFieldProps) {
  const texts = useTexts(uiTexts);
  const hint = pass['aria-label'] ?? texts.search;
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  const change = (value: string) => {
    onChanged(value);
    setText(value);
  };
  return (
    <div className="search-field">
      <input
        ref={input}
        className="search-field__input"
        type="search"
        enterKeyHint="search"
        value={text}
        onChange={(e) => change(e.currentTarget.value)}
        placeholder={hint}
        {...pass}
        aria-label={hint}
      />
      {text === '' ? (
        <span className="search-field__icon" data-glyph-state="search">
          <GlyphIcon name="search" />
        </span>
      ) : (
        <button
          type="button"
          className="search-field__icon search-field__clear"
          aria-label={texts.clear}
          onClick={() => {
            change('');
            input.current?.focus();
          }}
        >
          <GlyphIcon name="clear" />
        </button>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------

export interface PasswordFieldProps extends InputPassThrough {
  onChanged: (text: string) => void;
  onFocusLost: () => void;
  errorText?: string;
}

/** A borderless password field with a show/hide toggle; it starts hidden every time it is created. */
export function PasswordField({ onChanged, onFocusLost, errorText, autoComplete = 'current-password', ...pass }: PasswordFieldProps) {
  const texts = useTexts(uiTexts);
  const errorId = useId();
  const [visible, setVisible] = useState(false);
  return (
    <div className={`password-field${errorText ? ' password-field--error' : ''}`} style={{ height: errorText ? 65 : 40 }}>
      <div className="password-field__row">
        <input
          className="password-field__input"
          type={visible ? 'text' : 'password'}
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={errorText ? true : undefined}
          aria-describedby={errorText ? errorId : undefined}
          onChange={(e) => onChanged(e.currentTarget.value)}
          onBlur={onFocusLost}
          {...pass}
        />
        <button
          type="button"
          className="password-field__toggle"
          aria-label={
            visible
              ? texts.hidePassword
              : texts.showPassword
          }
          aria-pressed={visible}
          onClick={() => setVisible((v) => !v)}
        >
          <GlyphIcon name={visible ? 'eye-off' : 'eye'} />
        </button>
      </div>
      <ErrorLine id={errorId} text={errorText} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------

export interface IconListTileProps {
  title: string;
  onTap: () => void;
  /** Asset path of the svg icon, tinted with the text colour. */
  icon: string;
  iconHeight: number;
  /** The icon's box width; as high as wide when absent. */
  iconWidth?: number;
  /** The tile's key, by which tests find it. */
  testId?: string;
}

/** An icon above a short caption, in a round borderless button (contact rows, photo options). */
export function IconListTile({ title, onTap, icon, iconHeight, iconWidth = iconHeight, testId }: IconListTileProps) {
  return (
    <button type="button" className="icon-list-tile" data-testid={testId} onClick={onTap}>
      <SvgIcon src={icon} width={iconWidth} height={iconHeight} tinted />
      <AutoSizeText className="icon-list-tile__title" text={title} fontSize={10} minFontSize={12} maxLines={1} />
    </button>
  );
}

// ---------------------------------------------------------------------------------------------

export interface AppSwitchProps extends AriaAttributes {
  value: boolean;
  /** False: the greyed off picture, and taps do nothing. */
  enabled: boolean;
  /** The caller changes the value. */
  onTap: () => void;
}

/** The on/off switch drawn with the two switch pictures. */
export function AppSwitch({ value, enabled, onTap, ...aria }: AppSwitchProps) {
  const look = !enabled ? 'disabled' : value ? 'on' : 'off';
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      disabled={!enabled}
      className={`app-switch app-switch--${look}`}
      onClick={enabled ? onTap : undefined}
      {...aria}
    >
      {look === 'on' ? (
        <SvgIcon src="assets/svg/icon_switch_on.svg" width={40} height={24} color="var(--brand-secondary)" />
      ) : look === 'disabled' ? (
        <SvgIcon src="assets/svg/icon_switch_off.svg" width={40} height={24} color="#9E9E9E" />
      ) : (
        <SvgIcon src="assets/svg/icon_switch_off.svg" width={40} height={24} />
      )}
      {look !== 'off' && <span className="app-switch__knob" />}
    </button>
  );
}
