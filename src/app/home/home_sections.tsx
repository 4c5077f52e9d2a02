/*
 * Draws the bodies of the admin, customer and provider home screens. The admin and customer
 * sections share one path: a hook starts the load on the home cubit and narrows its state, and the
 * section turns that state into a ring, a menu or nothing. The menus get their permissions and
 * event name from the loaded state, go back to the same cubit for pull-to-refresh, and end with
 * the same banner. The provider section does not use the home cubit.
 */
import { useEffect } from 'react';
import { AdvertisementsBanner } from '../../advertisements/advertisements_banner';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { ProfilePermissions } from '../../core/enumerations';
import { useTexts } from '../../core/l10n/texts';
import { AppRouter } from '../../core/router/app_router';
import { useCubitListener, useCubitWhen } from '../../core/state/use_cubit';
import { CustomerQuickAction, useWideScreen } from '../../core/ui/feedback';
import { SearchField } from '../../core/ui/form_fields';
import { ProgressCircle, SvgIcon } from '../../core/ui/icons';
import { PullToRefresh } from '../../core/ui/pull_to_refresh';
import { showReloadSnackbar } from '../../core/ui/reload_snackbar';
import { HomeButtonsLoadFailed, HomeButtonsLoaded, HomeButtonsLoading, type HomeCubit, type HomeState } from '../../home/home_cubit';
import { HomeCubitKey } from '../../home/home_cubit_keys';
import { homeTexts } from '../../home/home_texts';
import { AdminQuickActions, CustomerQuickActions } from '../../home/quick_actions';
import '../../core/ui/fonts/barlow.css';

type ButtonsState = HomeButtonsLoading | HomeButtonsLoaded | HomeButtonsLoadFailed;

/**
 * TypeScript does not check the body of a type guard against its promise, so a class added to
 * ButtonsState must be added here too, or its states are turned away without a compile error.
 */
const isButtonsState = (s: HomeState): s is ButtonsState =>
  s instanceof HomeButtonsLoading || s instanceof HomeButtonsLoaded || s instanceof HomeButtonsLoadFailed;

interface MenuProps {
  permissions: readonly ProfilePermissions[];
  eventName?: string;
}

/** The home buttons of the holder, loaded when the section is made; a failed refresh shows the reload notice. */
function useHomeButtons(): { home: HomeCubit; state: ButtonsState } {
  const home = useAppCubit(HomeCubitKey);
  const state = useCubitWhen(home, isButtonsState, new HomeButtonsLoading());
  // Runs after mount and again if the cubit instance changes. The arrow passes on the call's
  // return value, which React takes as the effect's cleanup, so loadHomeButtons must return
  // nothing or a function, not a promise.
  useEffect(() => home.loadHomeButtons(), [home]);
  // The notice is a side effect, so it hangs on the state change and not on the render, where a
  // repeated render of the same failed state would show it again.
  useCubitListener(home, (s) => {
    if (s instanceof HomeButtonsLoadFailed) showReloadSnackbar();
  });
  return { home, state };
}

/**
 * The checks narrow the state in turn: loading draws the ring, loaded draws the menu with the data
 * that only that state carries.
 */
export function AdminHomeSection() {
  const { state } = useHomeButtons();
  if (state instanceof HomeButtonsLoading) {
    return (
      <div className="home-section home-section--loading">
        <ProgressCircle size={36} strokeWidth={3} />
      </div>
    );
  }
  if (state instanceof HomeButtonsLoaded) return <AdminHomeMenu permissions={state.permissions} eventName={state.eventName} />;
  // Only HomeButtonsLoadFailed gets this far. The section stays empty then, and the hook's
  // listener tells the user.
  return null;
}

/**
 * Takes the same steps as the admin section, with its own loading class and menu. Each section
 * calls the hook itself, so mounting either one starts a load.
 */
export function CustomerHomeSection() {
  const { state } = useHomeButtons();
  if (state instanceof HomeButtonsLoading) {
    return (
      <div className="home-section home-section--loading home-section--customer-loading">
        <ProgressCircle size={36} strokeWidth={3} />
      </div>
    );
  }
  if (state instanceof HomeButtonsLoaded) return <CustomerHomeMenu permissions={state.permissions} eventName={state.eventName} />;
  return null;
}

/** What both menus end with: the gap by screen width, the centred banner and a last gap. */
function BannerTail() {
  const wide = useWideScreen();
  return (
    <>
      <div style={{ height: wide ? 24 : 4 }} />
      <div className="home-menu__banner">
        <AdvertisementsBanner />
      </div>
      <div style={{ height: 24 }} />
    </>
  );
}

/**
 * The returned function hands on the cubit's promise instead of dropping it, so whoever calls it
 * can wait for the refresh to end. It calls refreshHomeEvents, not the loadHomeButtons used on
 * mount.
 */
function useRefresh(): () => Promise<void> {
  const home = useAppCubit(HomeCubitKey);
  return () => home.refreshHomeEvents();
}

/**
 * Both camera cards are always rendered, and the permission list decides through their visible
 * prop which one shows. A holder without listAllCameraGroups, for example, gets the second card
 * with visible set to false.
 */
export function AdminHomeMenu({ permissions, eventName }: MenuProps) {
  const texts = useTexts(homeTexts);
  const refresh = useRefresh();
  return (
    <PullToRefresh onRefresh={refresh} className="home-menu">
      <div className="home-menu__column">
        <div className="home-menu__admin-row">
          <AdminQuickActions permissions={permissions} eventName={eventName} reorderMode={false} />
        </div>
        <h2 className="home-menu__title">{texts.manageCameras}</h2>
        <div style={{ height: 16 }} />
        <div className="home-menu__cards">
          <CustomerQuickAction
            id={1}
            icon="assets/svg/icon_home_button_share_camera.svg"
            label={texts.sharedCameras}
            visible={permissions.includes(ProfilePermissions.listCameraSharingByFilters)}
            onPressed={() => void AppRouter.push('/shared-cameras')}
          />
          <CustomerQuickAction
            id={2}
            icon="assets/svg/icon_home_button_group_camera.svg"
            label={texts.cameraGroups}
            visible={permissions.includes(ProfilePermissions.listAllCameraGroups)}
            onPressed={() => void AppRouter.push('/camera-group')}
          />
        </div>
        <BannerTail />
      </div>
    </PullToRefresh>
  );
}

/**
 * Unlike the admin menu it has no title or camera cards of its own. The quick actions get
 * reorderMode false here, because reordering them in place belongs to the settings page, which
 * draws the same components.
 */
export function CustomerHomeMenu({ permissions, eventName }: MenuProps) {
  const refresh = useRefresh();
  return (
    <PullToRefresh onRefresh={refresh} className="home-menu">
      <div className="home-menu__column">
        <div style={{ height: 4 }} />
        <CustomerQuickActions permissions={permissions} eventName={eventName} reorderMode={false} />
        <BannerTail />
      </div>
    </PullToRefresh>
  );
}

/** The provider's area: a customer list still to come, shown with placeholder cards. */
export function ProviderHomeSection() {
  const texts = useTexts(homeTexts);
  return (
    <div className="provider-home">
      <h2 className="provider-home__title">{texts.customers}</h2>
      <div style={{ height: 16 }} />
      <div className="provider-home__search">
        <SearchField onChanged={() => {}} />
      </div>
      <div style={{ height: 16 }} />
      <ul className="provider-home__list">
        {Array.from({ length: 50 }, (_, i) => (
          <li key={i}>
            <CustomerCard />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Takes no props, so all instances look alike. The initials are hidden from screen readers, which
 * would otherwise read them out just before the name.
 */
export function CustomerCard() {
  return (
    <div className="customer-card">
      <span className="customer-card__initials" aria-hidden="true">
        CJ
      </span>
      <span className="customer-card__text">
        <span className="customer-card__name">Condomínio Jardim</span>
        <span className="customer-card__document">12.345.678/0001-95</span>
      </span>
      <SvgIcon src="assets/svg/icon_human.svg" width={20} height={20} color="var(--customer-card-icon)" />
      <span style={{ width: 20 }} />
      <SvgIcon src="assets/svg/icon_camera.svg" width={20} height={20} color="var(--customer-card-icon)" />
      <span style={{ width: 8 }} />
    </div>
  );
}
