/*
 * Draws the header of the home shell and passes its taps on. The bell pushes the notifications
 * route itself, while the avatar only calls `onOpenDrawer`: the page that renders the bar holds
 * the open state and mounts the drawer.
 */
import { useTexts } from '../../core/l10n/texts';
import { AppRouter } from '../../core/router/app_router';
import { ProviderLogo } from '../../core/theme/provider_logo';
import { SvgIcon } from '../../core/ui/icons';
import { UserAvatar } from '../../users/photo/user_avatar';
import { homeTexts } from '../../home/home_texts';
import './home_app_bar.css';

/** The home page's bar: the provider's logo, the notifications bell and the user's avatar. */
export function HomeAppBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const texts = useTexts(homeTexts);
  // Neither button holds a text of its own, so `aria-label` gives each its name, in the language
  // `useTexts` resolves.
  return (
    <header className="home-app-bar">
      <ProviderLogo className="home-app-bar__logo" />
      <span className="home-app-bar__space" />
      <button
        type="button"
        className="home-app-bar__bell"
        aria-label={texts.notifications}
        onClick={() => void AppRouter.push('/notifications')}
      >
        <SvgIcon src="assets/svg/icon_notification.svg" width={20} height={24} color="var(--on-brand-background)" />
      </button>
      <button type="button" className="home-app-bar__avatar" aria-label={texts.profile} onClick={onOpenDrawer}>
        <span className="home-app-bar__avatar-box">
          <UserAvatar />
        </span>
      </button>
    </header>
  );
}
