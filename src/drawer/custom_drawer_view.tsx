/*
 * Renders the profile drawer as a modal layer in the document body and switches its content by the
 * cubit's state: the menu, the registration data or the password change. The menu reads the cached
 * user and profile when it mounts and asks the cubit for permissions; its entries then change the
 * page inside the drawer, close it and go to a route, or start the sign-out. Parts of the drawer
 * get the cubit, the close function and the page last left through a context. Code that loads on
 * demand has its own failure path, so the drawer stays usable offline.
 */
import { CustomDrawerCubitKey } from './drawer_cubit_keys';
import { useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppCubit } from '../core/cubits/app_cubits';
import { useService } from '../core/di/use_service';
import { CustomDrawerPage, ProfilePermissions, Profiles } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { useLocalizations } from '../core/l10n/localizations_context';
import { textsOf, useTexts } from '../core/l10n/texts';
import type { User, UserProfile } from '../core/models/user';
import { AppRouter } from '../core/router/app_router';
import { useCubit, useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { ProfileCacheService } from '../core/storage/local/profile_cache_service';
import { ThemeCubit, ThemeLoaded } from '../core/theme/theme_cubit';
import { toggleThemeOnTap } from '../core/theme/toggle_theme';
import { SecondaryButton } from '../core/ui/buttons';
import { showFailureDialog } from '../core/ui/dialogs';
import { ErrorRetryView } from '../core/ui/feedback';
import { AppSwitch } from '../core/ui/form_fields';
import { ProgressCircle, SvgIcon, bundleAssets } from '../core/ui/icons';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { layerFocus, useModalLayer } from '../core/ui/modal_layers';
import { PageLoadFailedView, pageLoadFailedMessage } from '../core/ui/problem_view';
import { UserAccountService } from '../data/account/user_account_service';
import { AuditCubit } from '../data/audit/audit_cubit';
import { showConnectionProblemDialog } from '../session/connection_problem_page';
import { UserAvatar } from '../users/photo/user_avatar';
import { loadChangePhotoSheet } from '../users/photo/user_photo_keys';
import { type DrawerAccountViews, type DrawerChangePasswordProps, drawerAccountViews } from '../core/hosts/account_views';
import {
  CustomDrawerLoggedOut,
  CustomDrawerLoggingOut,
  CustomDrawerLogoutFailed,
  CustomDrawerPageChanged,
  CustomDrawerPermissionsLoaded,
  type CustomDrawerState,
} from './custom_drawer_cubit';
import { RegistrationDataPage } from './registration_data_page';
import { DrawerContext, DrawerPageBar, DrawerPanel, useDrawer } from './drawer_scope';
import { drawerTexts } from './drawer_texts';
import './drawer.css';
import closeIcon from '/assets/icons/close_icon.svg?raw';
import arrowBackIcon from '/assets/svg/icon_arrow_back.svg?raw';
import registrationDataIcon from '/assets/svg/icon_registration_data.svg?raw';
import rightIcon from '/assets/svg/icon_right.svg?raw';
import switchOffIcon from '/assets/svg/icon_switch_off.svg?raw';
import switchOnIcon from '/assets/svg/icon_switch_on.svg?raw';

// The drawer opens without a connection too: its pictures come with its code.
bundleAssets({
  'assets/icons/close_icon.svg': closeIcon,
  'assets/svg/icon_arrow_back.svg': arrowBackIcon,
  'assets/svg/icon_registration_data.svg': registrationDataIcon,
  'assets/svg/icon_right.svg': rightIcon,
  'assets/svg/icon_switch_off.svg': switchOffIcon,
  'assets/svg/icon_switch_on.svg': switchOnIcon,
});

/**
 * Both types are derived from the account views' optional loader, so a change to its signature
 * carries through to the cache and the component below.
 */
type ChangePasswordLoader = NonNullable<DrawerAccountViews['loadChangePasswordView']>;
type ChangePasswordComponent = Awaited<ReturnType<ChangePasswordLoader>>;

// Kept once loaded, so a later opening shows the page at once; a failure is not kept.
const loadedChangePassword = new WeakMap<ChangePasswordLoader, ChangePasswordComponent>();

/**
 * The account's change-password page, whose code loads when the drawer first opens it. While that code
 * cannot be loaded (offline, a new version deployed) a retry stands in its place under the page's bar,
 * and back still leads to the menu.
 */
function ChangePasswordPage({ onBack, onDone }: DrawerChangePasswordProps) {
  const texts = useTexts(drawerTexts);
  // The loader may be absent. It then stays undefined and nothing is fetched; the page shows just
  // its bar, which still leads back.
  const load = drawerAccountViews().loadChangePasswordView;
  // Looks in the cache during the first render, so a page loaded earlier appears without an empty
  // frame.
  const [View, setView] = useState(() => load && loadedChangePassword.get(load));
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  // Serves both the first load and the retry button. Only a success is written to the cache, so
  // after a failure the next call runs the loader again.
  const attempt = useCallback(() => {
    if (!load) return;
    setBusy(true);
    load().then(
      (view) => {
        loadedChangePassword.set(load, view);
        // The component is itself a function, and React would call it as a state updater if it
        // were passed directly; the wrapper makes it the stored value.
        setView(() => view);
      },
      (error: unknown) => {
        console.warn(`the change-password page could not be loaded: ${describeError(error)}`);
        // Stays set during a retry, so the retry view remains on screen with its busy mark and
        // does not flash to empty. A success needs no resetting, because the loaded view takes
        // precedence.
        setFailed(true);
        setBusy(false);
      },
    );
  }, [load]);
  useEffect(() => {
    // Skips the request when the cache already supplied the view in the first render.
    if (load && !loadedChangePassword.has(load)) attempt();
  }, [load, attempt]);

  if (View) return <View onBack={onBack} onDone={onDone} />;
  const bar = <DrawerPageBar title={texts.changePassword} onBack={onBack} />;
  // Nothing is drawn while the first attempt runs. The bar alone is for the case where there is no
  // loader to wait for.
  if (!failed) return load ? null : bar;
  return (
    <>
      {bar}
      <PageLoadFailedView onRetry={attempt} busy={busy} inPanel />
    </>
  );
}

/**
 * The signed-in area's side panel: the profile menu, the registration data or the password change. A
 * modal layer over the page: the system back closes it, and it holds the focus while it is open.
 */
export function CustomDrawerView({ onClose }: { onClose: () => void }) {
  const l10n = useLocalizations();
  const texts = useTexts(drawerTexts);
  const cubit = usePageCubit(CustomDrawerCubitKey);
  const state = useCubit(cubit);
  const theme = useAppCubit(ThemeCubit);
  // Returns the ref that ties the outer element to the layer handling; the same `onClose` serves
  // the system back, the barrier tap and the close buttons.
  const layer = useModalLayer<HTMLDivElement>(onClose);

  // The overlay follows the sign-out: shown at its start and taken down by either ending. A
  // failure also opens the connection dialog, while a success hands the theme back to the system
  // setting, as the user's own choice no longer applies.
  useCubitListener(cubit, (s) => {
    if (s instanceof CustomDrawerLoggingOut) {
      LoadingOverlay.show();
    } else if (s instanceof CustomDrawerLogoutFailed) {
      LoadingOverlay.hide();
      showConnectionProblemDialog(l10n, { showCloseButton: true });
    } else if (s instanceof CustomDrawerLoggedOut) {
      LoadingOverlay.hide();
      theme.followSystemBrightness();
    }
  });

  // A drawer closed while signing out must not leave the overlay up.
  useEffect(() => () => void (cubit.state instanceof CustomDrawerLoggingOut && LoadingOverlay.hide()), [cubit]);

  // The menu's entry for the page last shown takes the focus when the menu comes back.
  const shown = state instanceof CustomDrawerPageChanged ? state.page : undefined;
  // Kept here and not in the menu, which is unmounted while another page is on show and would
  // forget it.
  const [leftFor, setLeftFor] = useState<CustomDrawerPage>();
  // Setting state while rendering makes React render again at once, and the last comparison stops
  // that from repeating. Opening the registration data stores that page; going back to the profile
  // page leaves it stored, so the menu can tell which entry to focus.
  if (shown && shown !== CustomDrawerPage.profile && shown !== leftFor) setLeftFor(shown);

  // The menu is the default for any state that names neither of the other two pages. This matters
  // because loading the permissions replaces the page state, and the sign-out stages do so too;
  // the menu has to stay up through all of them.
  let page = <ProfileMenuPage />;
  if (state instanceof CustomDrawerPageChanged && state.page === CustomDrawerPage.registrationData) page = <RegistrationDataPage />;
  if (state instanceof CustomDrawerPageChanged && state.page === CustomDrawerPage.changePassword) {
    // Back returns to the menu inside the drawer, while finishing the change closes the drawer
    // altogether.
    page = (
      <DrawerPanel label={texts.changePassword}>
        <ChangePasswordPage onBack={() => cubit.showProfilePage()} onDone={onClose} />
      </DrawerPanel>
    );
  }

  // Clicks inside the panel bubble up to the barrier as well, so it closes only when the barrier
  // itself was the target.
  return createPortal(
    <DrawerContext.Provider value={{ cubit, close: onClose, leftFor }}>
      <div
        ref={layer}
        className="drawer-barrier"
        role="dialog"
        aria-modal="true"
        aria-label={texts.profile}
        tabIndex={-1}
        onClick={(e) => e.target === e.currentTarget && onClose()}
      >
        {page}
      </div>
    </DrawerContext.Provider>,
    document.body,
  );
}

/**
 * The user and profile exist only in the ready case, so the compiler makes the menu check the kind
 * before it reads them.
 */
type Cached = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; user: User; profile: UserProfile };

/**
 * A missing user, a missing profile and an error while reading all give the same failed result,
 * since the menu needs both records to draw its entries.
 */
function readCached(users: UserAccountService, profiles: ProfileCacheService): Cached {
  try {
    const user = users.getCachedUser();
    const profile = profiles.getCachedProfile();
    return user && profile ? { kind: 'ready', user, profile } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}

const isPermissions = (s: CustomDrawerState): s is CustomDrawerPermissionsLoaded => s instanceof CustomDrawerPermissionsLoaded;

export function ProfileMenuPage() {
  const texts = useTexts(drawerTexts);
  const { cubit, close } = useDrawer();
  const [cached, setCached] = useState<Cached>({ kind: 'loading' });
  const users = useService(UserAccountService);
  const profiles = useService(ProfileCacheService);
  // Picks out the states that carry permissions. Until one arrives the list is empty, so the
  // registration data entry stays hidden and is not offered by mistake.
  const permissions = useCubitWhen(cubit, isPermissions, new CustomDrawerPermissionsLoaded([])).permissions;

  // Used as the mount effect and as the retry action. It runs anew whenever the menu comes back
  // from another page, so permissions and cached data are read afresh each time.
  const load = useCallback(() => {
    cubit.loadPermissions();
    setCached(readCached(users, profiles));
  }, [cubit, users, profiles]);
  useEffect(load, [load]);

  const label = texts.profile;
  // Seen just before the effect has run. A retry goes straight from failed to its new result,
  // because the cache is read synchronously.
  if (cached.kind === 'loading') {
    return (
      <DrawerPanel label={label}>
        <div className="drawer-center">
          <ProgressCircle size={32} />
        </div>
      </DrawerPanel>
    );
  }
  if (cached.kind === 'failed') {
    return (
      <DrawerPanel label={label}>
        <div className="drawer-center">
          <ErrorRetryView
            message={texts.userLoadFailed}
            onRetry={load}
          />
        </div>
      </DrawerPanel>
    );
  }
  return (
    <DrawerPanel label={label}>
      <div className="drawer-scroll">
        <ProfileHeader user={cached.user} />
        <div className="drawer-gap" />
        <ProfileMenu user={cached.user} profile={cached.profile} permissions={permissions} />
        <SecondaryButton className="drawer-close-button" label={texts.close} height={48} onPressed={close} />
      </div>
    </DrawerPanel>
  );
}

/**
 * The name, email and profile name come from the cached user passed in. The avatar takes no props
 * and finds its picture by itself.
 */
export function ProfileHeader({ user }: { user: User }) {
  const l10n = useLocalizations();
  const texts = useTexts(drawerTexts);
  const { close } = useDrawer();
  return (
    <section className="profile-header">
      <div className="profile-header__top">
        <h2 className="profile-header__title">{texts.profile}</h2>
        <button type="button" className="profile-header__close" aria-label={texts.close} onClick={close}>
          <SvgIcon src="assets/icons/close_icon.svg" width={24} height={24} color="var(--text-primary)" />
        </button>
      </div>
      <div className="profile-header__photo">
        <UserAvatar />
      </div>
      <button type="button" className="profile-header__change-photo" onClick={() => void openChangePhoto(l10n)}>
        {texts.changePhoto}
      </button>
      <p className="profile-header__name">{user.name}</p>
      <p className="profile-header__email">{user.email}</p>
      <p className="profile-header__profile">({user.profileName})</p>
    </section>
  );
}

/**
 * `returnedTo` marks the entry whose page the user has just left; the spread props hand that mark
 * to the modal layer's focus handling.
 */
export function ProfileMenuItem({ label, onTap, returnedTo = false }: { label: string; onTap: () => void; returnedTo?: boolean }) {
  return (
    <div className="profile-menu-item">
      <button type="button" className="profile-menu-item__row" onClick={onTap} {...layerFocus(returnedTo)}>
        <span className="profile-menu-item__label">{label}</span>
        <SvgIcon src="assets/svg/icon_right.svg" width={7} height={13} color="var(--grey)" />
      </button>
      <span className="profile-menu-item__line" />
    </div>
  );
}

/**
 * The whole row reacts to a tap, and so does the switch in it. The span around the switch stops
 * the click from bubbling, as otherwise one tap would toggle twice and end where it began.
 */
export function ProfileMenuSwitchItem({ label, value, onChanged }: { label: string; value: boolean; onChanged: () => void }) {
  return (
    <div className="profile-menu-item">
      <div className="profile-menu-item__row" onClick={onChanged}>
        <span className="profile-menu-item__label">{label}</span>
        <span onClick={(e) => e.stopPropagation()}>
          <AppSwitch value={value} enabled onTap={onChanged} aria-label={label} />
        </span>
      </div>
      <span className="profile-menu-item__line" />
    </div>
  );
}

/** The sheet's code loads with its first opening; when it cannot, the failure is said over the drawer. */
async function openChangePhoto(l10n: AppLocalizations): Promise<void> {
  try {
    // The inner await fetches the code and the outer one waits for the sheet's own promise, so a
    // rejection from either step reaches the same message.
    await (await loadChangePhotoSheet()).openChangePhotoSheet();
  } catch (error) {
    console.warn(`the change-photo sheet could not be loaded: ${describeError(error)}`);
    void showFailureDialog(pageLoadFailedMessage(l10n), textsOf(drawerTexts, l10n).changePhoto);
  }
}

/** The about dialog's code could not be loaded: said over the drawer, which stays for a later tap. */
function aboutFailed(error: unknown, l10n: AppLocalizations): void {
  console.warn(`the about dialog could not be loaded: ${describeError(error)}`);
  void showFailureDialog(pageLoadFailedMessage(l10n), textsOf(drawerTexts, l10n).aboutApp);
}

/**
 * The entries depend on separate sources: the registration data on the granted permissions, the
 * theme switch on the user's profile kind, and help on the cached profile's type. The remaining
 * entries are shown to everyone.
 */
export function ProfileMenu({ user, profile, permissions }: { user: User; profile: UserProfile; permissions: readonly ProfilePermissions[] }) {
  const l10n = useLocalizations();
  const texts = useTexts(drawerTexts);
  const { cubit, close, leftFor } = useDrawer();
  const theme = useAppCubit(ThemeCubit);
  const audit = useAppCubit(AuditCubit);
  // The page opened goes over the home page, which stays mounted underneath: the drawer closes
  // rather than wait there over nothing.
  const open = (path: string) => {
    close();
    void AppRouter.push(path);
  };
  // Subscribing redraws the menu when the theme changes, which keeps the switch in step with it.
  const themeState = useCubit(theme);
  // A loaded state brings its own mode; before that the cubit's current mode decides. The switch
  // is on for `dark` and off for any other value.
  const dark = (themeState instanceof ThemeLoaded ? themeState.themeMode : theme.themeMode) === 'dark';
  // Optional like the password page's loader. When it is missing, the optional call skips the
  // whole chain including `catch`, and the tap does nothing.
  const about = drawerAccountViews().showAboutDialog;
  return (
    <nav className="profile-menu" aria-label={texts.profile}>
      {permissions.includes(ProfilePermissions.listMyData) && (
        <ProfileMenuItem
          label={texts.registrationData}
          onTap={() => cubit.showRegistrationDataPage()}
          returnedTo={leftFor === CustomDrawerPage.registrationData}
        />
      )}
      <ProfileMenuItem
        label={texts.changePassword}
        onTap={() => cubit.showChangePasswordPage()}
        returnedTo={leftFor === CustomDrawerPage.changePassword}
      />
      {user.profileKind === Profiles.provider && (
        <ProfileMenuSwitchItem label={texts.darkTheme} value={dark} onChanged={() => toggleThemeOnTap(theme, l10n)} />
      )}
      <ProfileMenuItem label={texts.settings} onTap={() => open('/settings')} />
      <ProfileMenuItem label={texts.accessTerms} onTap={() => open('/access-terms')} />
      <ProfileMenuItem
        label={texts.aboutApp}
        onTap={() => void about?.().catch((error: unknown) => aboutFailed(error, l10n))}
      />
      {profile.type === 'Provider' && <ProfileMenuItem label={texts.help} onTap={() => open('/help')} />}
      <ProfileMenuItem label={texts.logout} onTap={() => void cubit.logout(audit)} />
    </nav>
  );
}
