import { type AriaAttributes, useId, useState } from 'react';
import { valuesEqual } from '../utils/value_equality';
import './app_dropdown_field.css';

export interface AppDropdownFieldProps<T> extends AriaAttributes {
  items: readonly T[];
  /** How an item reads in the field and in the list. */
  itemLabel: (item: T) => string;
  /** The choice the field starts with; a new one replaces the user's pick, the same one does not. */
  value?: T;
  onChanged: (item: T) => void;
  /** Shown inside the field while nothing is chosen; it never floats above it. */
  placeholder?: string;
  errorText?: string;
  id?: string;
}

/**
 * The drop-down form field over items of one type, drawn on the platform's own select, so phones open
 * their own picker and keyboards work as everywhere. The field keeps the user's pick itself.
 */
export function AppDropdownField<T>({ items, itemLabel, value, onChanged, placeholder, errorText, id, ...aria }: AppDropdownFieldProps<T>) {
  const errorId = useId();
  const indexOf = (v: T | undefined) => (v === undefined ? -1 : items.findIndex((item) => valuesEqual(item, v)));
  const [picked, setPicked] = useState(() => indexOf(value));
  const [given, setGiven] = useState(value);
  if (!valuesEqual(given, value)) {
    setGiven(value);
    setPicked(indexOf(value));
  }
  const chosen = picked >= 0 && picked < items.length ? picked : -1;
  return (
    <div className={`app-dropdown-field${errorText ? ' app-dropdown-field--error' : ''}`}>
      <select
        id={id}
        className={`app-dropdown-field__select${chosen < 0 ? ' app-dropdown-field__select--placeholder' : ''}`}
        value={String(chosen)}
        disabled={items.length === 0}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        onChange={(e) => {
          const index = Number(e.currentTarget.value);
          if (index < 0 || index >= items.length) return;
          setPicked(index);
          onChanged(items[index]);
        }}
        {...aria}
      >
        {chosen < 0 && (
          <option value="-1" disabled hidden={items.length > 0}>
            {placeholder ?? ''}
          </option>
        )}
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {itemLabel(item)}
          </option>
        ))}
      </select>
      {errorText && (
        <span id={errorId} className="field-error">
          {errorText}
        </span>
      )}
    </div>
  );
}
