import { useLocalizations } from '../l10n/localizations_context';
import { plainTextsOf } from '../l10n/plain_texts';
import { firstScreenTexts } from '../first_screen_texts';
import { SvgIcon } from './icons';
import { usePopCurrentRoute } from './route_context';
import './fonts/barlow.css';

export interface SheetHeaderProps {
  title: string;
  /** Close button first, for the sheets shown rotated. */
  isFullscreen?: boolean;
  /** Replaces closing the sheet that holds the header. */
  onClose?: () => void;
}

/** The title bar of bottom sheets, with the button that closes the sheet. */
export function SheetHeader({ title, isFullscreen = false, onClose }: SheetHeaderProps) {
  const texts = plainTextsOf(firstScreenTexts, useLocalizations());
  const pop = usePopCurrentRoute();
  return (
    <div className={`sheet-header${isFullscreen ? ' sheet-header--fullscreen' : ''}`}>
      <h2 className="sheet-header__title">{title}</h2>
      <button
        type="button"
        className="sheet-header__close"
        aria-label={texts.close}
        onClick={() => (onClose ? onClose() : pop())}
      >
        <SvgIcon src="assets/icons/close_icon.svg" width={24} height={24} color="#ffffff" />
      </button>
    </div>
  );
}
