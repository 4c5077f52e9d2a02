import { SvgIcon } from './icons';
import { usePopCurrentRoute } from './route_context';
import { useLocalizations } from '../l10n/localizations_context';
import { plainTextsOf } from '../l10n/plain_texts';
import { firstScreenTexts } from '../first_screen_texts';

// A module of its own: only the player pages use it, and sharing the buttons' module with them would
// split that module off the first screen's chunk.

export interface CloseCircleButtonProps {
  /** Draws the unavailable look (a light plate) instead of the dark one. */
  unavailable?: boolean;
  /** Replaces closing the current route. */
  onPressed?: () => void;
}

/** The round close button of the player pages; closes the route that holds it. */
export function CloseCircleButton({ unavailable = false, onPressed }: CloseCircleButtonProps) {
  const texts = plainTextsOf(firstScreenTexts, useLocalizations());
  const pop = usePopCurrentRoute();
  return (
    <button
      type="button"
      className="close-circle-button"
      aria-label={texts.close}
      onClick={() => (onPressed ? onPressed() : pop())}
    >
      <span className={`close-circle-button__plate${unavailable ? ' close-circle-button__plate--unavailable' : ''}`}>
        <SvgIcon src="assets/icons/close_icon.svg" width={16} height={16} color="#ffffff" />
      </span>
    </button>
  );
}
