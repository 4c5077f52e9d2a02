/*
 * Lets the user pick an hour and a minute from two scrolling columns in a root dialog and answers
 * through a promise. showTimePickerDialog settles the texts and opens the dialog; TimePicker keeps
 * the draft time in its own state and feeds one ListPicker for each column. Ok closes the dialog
 * with the draft, while Cancel and the barrier close it with undefined, and that result resolves
 * the returned promise.
 */
import { type KeyboardEvent, type RefObject, useId, useLayoutEffect, useRef, useState } from 'react';
import { localizationsOf } from '../l10n/localizations_context';
import { textsOf, useTexts } from '../l10n/texts';
import { inCurrentLanguage } from './dialogs';
import { openRootDialog } from './root_dialogs';
import { uiTexts } from './ui_texts';

/**
 * A 24-hour time: the columns offer hours 0 to 23 and minutes 0 to 59, and a value outside those
 * ranges would match no option.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

interface ListPickerProps {
  label: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
  /**
   * Owned by the parent, whose digit buttons use it to focus the list.
   */
  listRef: RefObject<HTMLUListElement | null>;
}

/** One column of the time picker: a listbox of two-digit values, keyboard- and tap-driven. */
function ListPicker({ label, count, value, onChange, listRef }: ListPickerProps) {
  // Prefixes the option ids: both columns have an option 5, and aria-activedescendant must point
  // to the one in its own list.
  const id = useId();
  useLayoutEffect(() => {
    // Runs on opening and after each change, before paint, to keep the selected row centred. The
    // optional call covers DOM environments that lack scrollIntoView.
    listRef.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView?.({ block: 'center' });
  }, [value, listRef]);
  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: value + 1, ArrowUp: value - 1, Home: 0, End: count - 1 };
    // Other keys, Tab among them, keep their normal behaviour.
    if (!(e.key in moves)) return;
    e.preventDefault();
    // Adding count before the remainder wraps both ends: for 24 hours, up from 0 gives (-1 + 24) %
    // 24 = 23, and down from 23 gives 48 % 24 = 0.
    onChange((moves[e.key] + count) % count);
  };
  return (
    <ul
      ref={listRef}
      className="time-picker__list"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      aria-activedescendant={`${id}-${value}`}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: count }, (_, n) => (
        <li
          key={n}
          id={`${id}-${n}`}
          role="option"
          aria-selected={n === value}
          className={`time-picker__option${n === value ? ' time-picker__option--selected' : ''}`}
          onClick={() => onChange(n)}
        >
          {pad(n)}
        </li>
      ))}
    </ul>
  );
}

interface TimePickerProps {
  initialTime: TimeOfDay;
  helpText: string;
  cancelText: string;
  orientation: 'portrait' | 'landscape';
  onDone: (time: TimeOfDay | undefined) => void;
}

function TimePicker({ initialTime, helpText, cancelText, orientation, onDone }: TimePickerProps) {
  const texts = useTexts(uiTexts);
  // The initial time only seeds the state, so a later change of the prop would not move the
  // selection.
  const [hour, setHour] = useState(initialTime.hour);
  const [minute, setMinute] = useState(initialTime.minute);
  const hours = useRef<HTMLUListElement>(null);
  const minutes = useRef<HTMLUListElement>(null);
  const hourLabel = texts.hour;
  const minuteLabel = texts.minute;
  return (
    <div className={`time-picker time-picker--${orientation}`}>
      <p className="time-picker__help">{helpText}</p>
      <div className="time-picker__body">
        <div className="time-picker__digits">
          <button type="button" className="time-picker__digit" aria-label={texts.hourDigits(pad(hour))} onClick={() => hours.current?.focus()}>
            {pad(hour)}
          </button>
          <span className="time-picker__colon">:</span>
          <button type="button" className="time-picker__digit" aria-label={texts.minuteDigits(pad(minute))} onClick={() => minutes.current?.focus()}>
            {pad(minute)}
          </button>
        </div>
        <div className="time-picker__dial">
          <ListPicker label={hourLabel} count={24} value={hour} onChange={setHour} listRef={hours} />
          <ListPicker label={minuteLabel} count={60} value={minute} onChange={setMinute} listRef={minutes} />
        </div>
      </div>
      <div className="time-picker__actions">
        <button type="button" className="text-button" onClick={() => onDone(undefined)}>
          {cancelText}
        </button>
        <button type="button" className="text-button" onClick={() => onDone({ hour, minute })}>
          Ok
        </button>
      </div>
    </div>
  );
}

export interface TimePickerDialogOptions {
  initialTime: TimeOfDay;
  /** The current language's "Select the time" when absent. */
  helpText?: string;
  /** The current language's "Cancel" when absent. */
  cancelText?: string;
  orientation?: 'portrait' | 'landscape';
  /** Turned a quarter, like the full-screen pages it opens over. */
  isFullscreen?: boolean;
}

/** Opens the time picker; answers the chosen time, or nothing when it is cancelled or dismissed. */
export function showTimePickerDialog({ initialTime, helpText, cancelText, orientation = 'portrait', isFullscreen = false }: TimePickerDialogOptions): Promise<TimeOfDay | undefined> {
  // Read once at opening, since hooks can't run outside a component; the help and cancel texts
  // then stay fixed while the dialog is open.
  const texts = textsOf(uiTexts, localizationsOf());
  const help = helpText ?? texts.selectTheTime;
  const cancel = cancelText ?? texts.cancel;
  const handle = openRootDialog<TimeOfDay>(
    (h) => inCurrentLanguage(<TimePicker initialTime={initialTime} helpText={help} cancelText={cancel} orientation={orientation} onDone={(t) => h.close(t)} />),
    { barrierDismissible: true, isFullscreen, label: help },
  );
  // Resolves however the dialog closes, also when closeAllRootDialogs closes it, in which case the
  // answer is undefined.
  return handle.closed;
}
