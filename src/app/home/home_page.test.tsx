/*
 * Renders the home page over a real `HomeCubit` with stubbed dependencies and checks what a
 * provider sees and where the panel lies. jsdom has no layout, so a faked width drives the page's
 * measuring, and positions are read from the style property the panel writes. Each test renders,
 * lets the start-up settle, then looks at the document or the holder.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubitsProvider } from '../../core/cubits/app_cubits';
import { sl } from '../../core/di/service_locator';
import { User } from '../../core/models/user';
import { UserSession } from '../../core/session/user_session';
import { HomeCubit } from '../../home/home_cubit';
import { HomeCubitKey } from '../../home/home_cubit_keys';
import { HomePage } from './home_page';

// The bar, the drawer and the player bring services of their own; the page only places them.
vi.mock('./home_app_bar', () => ({ HomeAppBar: () => <header /> }));
vi.mock('../../drawer/custom_drawer_view', () => ({ CustomDrawerView: () => null }));
vi.mock('../../player/main_camera_player', () => ({ MainCameraPlayer: () => <div className="main-camera-player" /> }));

let home: HomeCubit;
let screenWidth = 400;

function providerHome(): HomeCubit {
  const session = new UserSession();
  // A user without a profile record counts as a provider for the home.
  session.updateSession(false, new User('Paula', 'p@x.test', 'u5', 'pr', undefined, undefined, 'pa', 'Provedor', 'provider', false, false, false), undefined, undefined, undefined, undefined);
  // Fills the places of dependencies these tests do not exercise; calling a method on it would
  // throw.
  const none = {} as never;
  return new HomeCubit(
    session,
    { getShowCommunity: () => false } as never,
    { getEventTypes: () => [] } as never,
    none,
    { getWhitelabelConfig: () => undefined } as never,
    none,
    { blockScreenshots: async () => false } as never,
  );
}

beforeAll(() => {
  sl.registerSingleton(UserSession, new UserSession());
  // Reads the variable at each call, so it hands out the holder `beforeEach` made, and two pages
  // rendered in one test share it.
  sl.registerFactory(HomeCubitKey, () => home);
  // jsdom lays nothing out: the page reads the screen's width from its own box.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // A getter, so a change to `screenWidth` counts from the next measure.
    get(this: HTMLElement) {
      return this.classList.contains('home-page') ? screenWidth : 0;
    },
  });
});
beforeEach(() => {
  home = providerHome();
  screenWidth = 400;
});
afterEach(() => cleanup());

/**
 * The page stays empty until `initHome` resolves; a zero timeout lets the pending promises run
 * first, and `act` flushes the renders they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Undefined while no panel is drawn, so a page that never started fails the comparison.
 */
const panelTop = () => document.querySelector<HTMLElement>('.home-panel')?.style.getPropertyValue('--panel-top');

describe('home page', () => {
  it('a provider gets no player, three tabs and the customer list, the panel still resting a player below the bar', async () => {
    render(<HomePage />, { wrapper: AppCubitsProvider });
    await settle();
    expect(document.querySelector('.main-camera-player')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Home', 'Cameras', 'Files']);
    expect(screen.getByRole('heading', { name: 'Customers' })).toBeTruthy();
    expect(document.querySelectorAll('.customer-card')).toHaveLength(50);
    // 400 wide: a 225 high player, the 56 of the bar and the 16 of the closed timeline.
    expect(panelTop()).toBe('297px');
  });

  it('sets the panel limits from the first page and keeps them for a later page on another screen', async () => {
    const first = render(<HomePage />, { wrapper: AppCubitsProvider });
    await settle();
    // From 400 wide: the limit is 225 + 56 - 8 = 273 and the threshold 120.5.
    expect([home.panelMaxOffset, home.panelSnapThreshold]).toEqual([225 + 48, (225 + 16) / 2]);
    first.unmount();

    // The second page would reckon 498 and 233 from its 450 high player, but the page sets a limit
    // only while it is 0.
    screenWidth = 800;
    render(<HomePage />, { wrapper: AppCubitsProvider });
    await settle();
    expect([home.panelMaxOffset, home.panelSnapThreshold]).toEqual([225 + 48, (225 + 16) / 2]);
    // Negative is upwards. The offset stops at 273, so the top lies at 506 - 273 = 233.
    await act(async () => home.moveTimelinePanel(-1000));
    // Fully up stops at the first screen's limit.
    expect(panelTop()).toBe(`${450 + 56 - (225 + 48)}px`);
  });
});
