/*
 * Draws the bar at the top of the home page. The bell goes to the notifications route through the
 * router, while the avatar button only calls `onOpenDrawer`, leaving the drawer itself to the
 * parent. The avatar takes its name from the session in the service locator.
 */
import { tr } from '../core/l10n/app_localizations';
import { useLocalizations } from '../core/l10n/localizations_context';
import { AppRouter } from '../core/router/app_router';
import { ProviderLogo } from '../core/theme/provider_logo';
import { SvgIcon } from '../core/ui/icons';
import { sl } from '../core/di/service_locator';
import { UserSession } from '../core/session/user_session';

/** The user's picture, or the initials of the name while there is none. */
function UserAvatarPlaceholder() {
  // Read at render time without subscribing: a changed name shows at the next render. With no user
  // the name is empty and so is the avatar.
  const name = sl.get(UserSession).user?.name ?? '';
  // Dropping empty parts keeps doubled spaces from using up one of the two places: 'Ana  Maria
  // Souza' gives 'AM'.
  const initials = name
    .split(' ')
    .filter(Boolean)
    .map((w) => w[0]?.toUpperCase())
    .slice(0, 2)
    .join('');
  return <span className="user-avatar user-avatar--initials">{initials}</span>;
}

/** The home page's bar: the provider's logo, the notifications bell and the user's avatar. */
export function HomeAppBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const l10n = useLocalizations();
  return (
    <header className="home-app-bar">
      <ProviderLogo className="home-app-bar__logo" />
      <span className="home-app-bar__space" />
      <button
        type="button"
        className="home-app-bar__bell"
        aria-label={tr(l10n, 'Notificações', 'Notificaciones', 'Notifications')}
        onClick={() => void AppRouter.push('/notifications')}
      >
        <SvgIcon src="assets/svg/icon_notification.svg" width={20} height={24} color="var(--icon)" />
      </button>
      <button type="button" className="home-app-bar__avatar" aria-label={tr(l10n, 'Perfil', 'Perfil', 'Profile')} onClick={onOpenDrawer}>
        <UserAvatarPlaceholder />
      </button>
    </header>
  );
}
