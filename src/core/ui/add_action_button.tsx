import type { AriaAttributes } from 'react';
import { GlyphIcon, ProgressCircle } from './icons';

// Apart from the other buttons: the first screen loads those, and only the lists' pages need this.

export interface AddActionButtonProps extends AriaAttributes {
  label: string;
  onPressed: () => void;
  isLoading?: boolean;
}

/** The raised "add" button: a plus and the label; disabled while loading. */
export function AddActionButton({ label, onPressed, isLoading = false, ...aria }: AddActionButtonProps) {
  return (
    <button
      type="button"
      className="add-action-button"
      disabled={isLoading}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      onClick={onPressed}
      {...aria}
    >
      {isLoading ? (
        <ProgressCircle size={24} strokeWidth={2} />
      ) : (
        <>
          <GlyphIcon name="plus" size={20} />
          <span className="add-action-button__label">{label}</span>
        </>
      )}
    </button>
  );
}
