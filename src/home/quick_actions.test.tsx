/*
 * Checks that the customer's quick actions keep the loading overlay up until their first order is
 * stored, and that a row removed midway takes the overlay along. Each test puts a holder with a
 * hanging write into home, renders the row beside the overlay's host, then either ends the write
 * through store or takes the row away.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppCubitsProvider } from '../core/cubits/app_cubits';
import { sl } from '../core/di/service_locator';
import { UserSession } from '../core/session/user_session';
import { ThemeCubit } from '../core/theme/theme_cubit';
import { LoadingOverlayHost } from '../core/ui/loading_overlay';
import { HomeCubit } from './home_cubit';
import { HomeCubitKey } from './home_cubit_keys';
import { CustomerQuickActions } from './quick_actions';

let home: HomeCubit;
let store: () => void = () => undefined;

/** A holder whose first write of the customer order waits until the test lets it end. */
function homeWithPendingWrite(): HomeCubit {
  const prefs = {
    getCustomerButtonsOrder: () => [],
    saveCustomerButtonsOrder: () => new Promise<void>((r) => (store = r)),
  };
  const none = {} as never;
  return new HomeCubit(new UserSession(), none, none, none, none, prefs as never, none);
}

beforeAll(() => {
  // The factory reads home when the row asks for it, not at registration, so each test can assign
  // its own holder first.
  sl.registerFactory(HomeCubitKey, () => home);
  sl.registerSingleton(ThemeCubit, {} as ThemeCubit);
});
afterEach(() => cleanup());

/**
 * A zero timer inside act lets pending promise callbacks run and React apply their updates before
 * the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const overlay = () => screen.queryByRole('progressbar', { name: 'loading' });

function renderRow() {
  return render(
    <AppCubitsProvider>
      <CustomerQuickActions permissions={[]} reorderMode={false} />
      <LoadingOverlayHost />
    </AppCubitsProvider>,
  );
}

describe('quick-action row loading its order', () => {
  it('shows the loading overlay while the first order is stored, then the buttons', async () => {
    home = homeWithPendingWrite();
    renderRow();
    await settle();
    expect(overlay()).not.toBeNull();
    await act(async () => store());
    await settle();
    expect(overlay()).toBeNull();
    // With no permissions Events (id 2) is hidden, which leaves Help (1) and Theme (3).
    expect(screen.getAllByRole('listitem').map((b) => b.getAttribute('aria-label'))).toEqual(['Help', 'Theme']);
  });

  it('a row that goes before its order is stored takes the overlay with it', async () => {
    home = homeWithPendingWrite();
    const row = renderRow();
    await settle();
    expect(overlay()).not.toBeNull();
    // The host stays mounted and store is not called, so the overlay can go only through the row's
    // own cleanup.
    row.rerender(
      <AppCubitsProvider>
        <LoadingOverlayHost />
      </AppCubitsProvider>,
    );
    await settle();
    expect(overlay()).toBeNull();
  });
});
