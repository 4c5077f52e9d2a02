/*
 * Tests the picker dialog and the field that opens it through what a user sees: listbox options,
 * buttons and the field's text. A RootDialogHost is mounted before each test because opening a
 * dialog only adds it to a module-level list, which the host draws. Answers arrive through
 * promises, so the tests await them or flush them before asserting.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../l10n/app_localizations';
import { LocalizationsContext, setCurrentLocalizations } from '../l10n/localizations_context';
import { AppRouteObserver } from '../router/app_route_observer';
import { TimeField } from './time_field';
import { type TimeOfDay, showTimePickerDialog } from './time_picker_dialog';
import { RootDialogHost, closeAllRootDialogs } from './root_dialogs';

afterEach(() => {
  // Open dialogs live outside the React tree, so unmounting alone would carry them into the next
  // test. They are closed first, while the host is still mounted, hence the act.
  act(() => closeAllRootDialogs());
  cleanup();
  AppRouteObserver.reset();
  setCurrentLocalizations(undefined);
  vi.useRealTimers();
});

describe('time picker', () => {
  beforeEach(() => {
    render(<RootDialogHost />);
  });

  it('answers the chosen hour and minute on "Ok"', async () => {
    let answer!: Promise<TimeOfDay | undefined>;
    act(() => {
      answer = showTimePickerDialog({ initialTime: { hour: 9, minute: 5 } });
    });
    const hours = screen.getByRole('listbox', { name: 'Hour' });
    expect(within(hours).getByRole('option', { selected: true }).textContent).toBe('09');
    fireEvent.click(within(hours).getByRole('option', { name: '18' }));
    const minutes = screen.getByRole('listbox', { name: 'Minute' });
    // Starts from the initial minute 5, so one step up gives the 4 expected below, while the hour
    // comes from the click on 18.
    fireEvent.keyDown(minutes, { key: 'ArrowUp' });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await answer).toEqual({ hour: 18, minute: 4 });
  });

  // The dialog's parent element is its barrier, and a click aimed straight at it counts as a tap
  // outside.
  it.each([
    ['its cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(screen.getByRole('dialog').parentElement!)],
  ])('dismissed by %s, it leaves the time field unchanged', async (_, dismiss) => {
    const onSelected = vi.fn();
    render(<TimeField label="From" time={{ hour: 7, minute: 30 }} onSelected={onSelected} />);
    // The \s also matches the no-break spaces that a time formatter may put before AM.
    fireEvent.click(screen.getByRole('button', { name: /^From 7:30\sAM$/ }));
    expect(screen.getByRole('dialog', { name: 'Select the time' })).toBeTruthy();
    act(dismiss);
    // Lets the field's awaiting handler resume; without this the check on onSelected could pass
    // before the handler had its chance to call it.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  // Portuguese pads the morning hour, Spanish does not, and English uses a 12-hour clock, so an
  // afternoon and a morning time together tell the three forms apart.
  it.each([
    [new AppLocalizationsPt(), /^14:05$/, /^07:30$/],
    [new AppLocalizationsEs(), /^14:05$/, /^7:30$/],
    [new AppLocalizationsEn(), /^2:05\sPM$/, /^7:30\sAM$/],
  ])('the field shows the time in the form of its language (%s)', (l10n, afternoon, morning) => {
    const field = (hour: number, minute: number) => (
      <LocalizationsContext.Provider value={l10n}>
        <TimeField label="From" time={{ hour, minute }} onSelected={() => {}} />
      </LocalizationsContext.Provider>
    );
    const { rerender } = render(field(14, 5));
    const shown = () => screen.getByRole('button', { name: /^From / }).textContent;
    expect(shown()).toMatch(afternoon);
    rerender(field(7, 30));
    expect(shown()).toMatch(morning);
  });

  it('the field reports a confirmed time', async () => {
    const onSelected = vi.fn();
    render(<TimeField label="From" time={{ hour: 7, minute: 30 }} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: /^From 7:30\sAM$/ }));
    // Confirming without touching a column still reports the initial time, unlike a dismissal.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => {});
    expect(onSelected).toHaveBeenCalledWith({ hour: 7, minute: 30 });
  });
});
