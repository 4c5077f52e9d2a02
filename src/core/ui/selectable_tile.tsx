import type { CSSProperties, ReactNode } from 'react';
import { SvgIcon } from './icons';

// Apart from the other fields: the first screen's forms load those, and only check lists need this.

export interface SelectableTileProps {
  title: string;
  /** Shown right after the title. */
  trailing?: ReactNode;
  /** Empty hides the second line. */
  subtitle?: string;
  titleStyle?: CSSProperties;
  selected: boolean;
  onTap: () => void;
}

/** A check-list row; the caller flips `selected`. */
export function SelectableTile({ title, trailing, subtitle = '', titleStyle, selected, onTap }: SelectableTileProps) {
  return (
    <button type="button" role="checkbox" aria-checked={selected} className="selectable-tile" onClick={onTap}>
      <SvgIcon
        src={selected ? 'assets/svg/icon_selected.svg' : 'assets/svg/icon_not_selected.svg'}
        width={24}
        height={24}
        color="var(--light-blue)"
      />
      <span className="selectable-tile__texts">
        <span className="selectable-tile__title-row">
          <span className="selectable-tile__title" style={titleStyle}>
            {title}
          </span>
          {trailing}
        </span>
        {subtitle !== '' && (
          <span className="selectable-tile__subtitle" style={{ ...titleStyle, opacity: 0.6 }}>
            {subtitle}
          </span>
        )}
      </span>
    </button>
  );
}
