import { useId } from 'react';
import { SvgIcon } from './icons';

/** The labelled box of the date and time fields: the value and an icon; a tap opens the picker. */
export function PickerFieldBox({ label, value, icon, onOpen }: { label: string; value: string; icon: string; onOpen: () => void }) {
  const labelId = useId();
  const valueId = useId();
  return (
    <div className="picker-field">
      <span id={labelId} className="picker-field__label">
        {label}
      </span>
      <button type="button" className="picker-field__box" aria-labelledby={`${labelId} ${valueId}`} onClick={onOpen}>
        <span id={valueId} className="picker-field__value">
          {value}
        </span>
        <SvgIcon src={icon} width={24} height={24} color="var(--text-primary)" />
      </button>
    </div>
  );
}
