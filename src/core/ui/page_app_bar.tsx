import type { ReactNode, Ref } from 'react';
import { popCurrentRoute } from '../router/app_router';
import { SvgIcon } from './icons';
import './page_app_bar.css';
import { useLocalizations } from '../l10n/localizations_context';
import { plainTextsOf } from '../l10n/plain_texts';
import { firstScreenTexts } from '../first_screen_texts';

interface PageAppBarProps {
  /** A text is the page's heading; anything else (a logo) is drawn as it stands. */
  title: ReactNode;
  /** What the back arrow does; popping the current route when not given. */
  onBack?: () => void;
  /** In place of the back arrow, when the page has its own or none. */
  leading?: ReactNode;
  /** Lets the page move the focus to its heading. */
  titleRef?: Ref<HTMLHeadingElement>;
}

/**
 * The bar over a pushed page: the back arrow, the centred title, and an empty side as wide as the
 * arrow's, so the title stays centred on the page rather than in the space left of the arrow.
 */
export function PageAppBar({ title, onBack = popCurrentRoute, leading, titleRef }: PageAppBarProps) {
  return (
    <header className="page-app-bar">
      <span className="page-app-bar__side">{leading === undefined ? <PageBackButton onBack={onBack} /> : leading}</span>
      {typeof title === 'string' ? (
        <h1 ref={titleRef} className="page-app-bar__title" tabIndex={titleRef ? -1 : undefined}>
          {title}
        </h1>
      ) : (
        <div className="page-app-bar__title">{title}</div>
      )}
      <span className="page-app-bar__side" />
    </header>
  );
}

export function PageBackButton({ onBack }: { onBack: () => void }) {
  const texts = plainTextsOf(firstScreenTexts, useLocalizations());
  return (
    <button type="button" className="page-app-bar__back" aria-label={texts.back} onClick={onBack}>
      <SvgIcon src="assets/svg/icon_arrow_back.svg" width={24} height={24} color="var(--app-bar-foreground)" />
    </button>
  );
}
