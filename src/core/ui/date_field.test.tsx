/*
 * Drives the date field through the real calendar sheet, from the tap that opens it to the day
 * passed to `onSelected`. The sheet appears in the `RootDialogHost` rendered before each test,
 * with the clock held late on 10 March 2026.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocalizations } from '../l10n/localizations_context';
import { AppRouteObserver } from '../router/app_route_observer';
import { DateField } from './date_field';
import { RootDialogHost, closeAllRootDialogs } from './root_dialogs';

afterEach(() => {
  act(() => closeAllRootDialogs());
  cleanup();
  AppRouteObserver.reset();
  setCurrentLocalizations(undefined);
  vi.useRealTimers();
});

describe('DateField', () => {
  beforeEach(() => {
    // Only `Date` is faked, so promises and timers still run and the awaits below can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
    render(<RootDialogHost />);
  });

  it('hands over the picked day as local midnight, and nothing when the sheet is closed', async () => {
    const onSelected = vi.fn();
    render(<DateField label="Start" date={new Date(2026, 2, 4)} onSelected={onSelected} />);
    const field = screen.getByRole('button', { name: 'Start 3/4/2026' });

    fireEvent.click(field);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The field awaits the sheet's promise, so its continuation must run before the absence of a
    // call means anything.
    await act(async () => {});
    expect(onSelected).not.toHaveBeenCalled();

    fireEvent.click(field);
    // The sheet answers 2026-03-10T00:00Z, which `localDayOf` turns into local 00:00 of the 10th.
    fireEvent.click(screen.getByRole('button', { name: 'March 10, 2026' }));
    await act(async () => {});
    expect(onSelected).toHaveBeenCalledTimes(1);
    const day: Date = onSelected.mock.calls[0][0];
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([2026, 2, 10, 0, 0]);
  });
});
