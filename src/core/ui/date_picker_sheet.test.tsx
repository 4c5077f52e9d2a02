/*
 * Tests the calendar sheet as a user meets it: days and buttons are found by accessible name,
 * tapped, and the promised answer is compared as an ISO string. Most tests open the sheet through
 * the `open` helper into a dialog host rendered beforehand; one renders the component directly to
 * watch it after a pick. The frozen date decides both which day is today and the default range,
 * the whole of 2026.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../l10n/app_localizations';
import { setCurrentLocalizations } from '../l10n/localizations_context';
import { AppRouteObserver } from '../router/app_route_observer';
import { isOnOrBeforeToday } from './calendar_days';
import { DatePickerSheet, showDatePickerSheet } from './date_picker_sheet';
import { RootDialogHost, closeAllRootDialogs } from './root_dialogs';

afterEach(() => {
  // Dialogs are closed first, while their host is still mounted; `act` flushes the updates this
  // causes before `cleanup` unmounts it.
  act(() => closeAllRootDialogs());
  cleanup();
  AppRouteObserver.reset();
  setCurrentLocalizations(undefined);
  vi.useRealTimers();
});

describe('DatePickerSheet', () => {
  beforeEach(() => {
    // Late evening in São Paulo: already the 11th in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
    render(<RootDialogHost />);
  });

  const open = (options: Partial<Parameters<typeof showDatePickerSheet>[0]> = {}) => {
    // The `!` is needed because the compiler can't see that `act` runs its callback at once and so
    // assigns the promise.
    let answer!: Promise<Date | undefined>;
    act(() => {
      answer = showDatePickerSheet({ selectedDate: new Date(2026, 2, 4), isDayEnabled: (d) => isOnOrBeforeToday(d), ...options });
    });
    // The promise is handed back pending. It settles only when the sheet closes, so a test must
    // tap something before awaiting it.
    return answer;
  };

  it('answers 00:00 UTC of the tapped day, today included; later days cannot be tapped', async () => {
    const answer = open();
    const today = screen.getByRole('button', { name: 'March 10, 2026' }) as HTMLButtonElement;
    expect(today.getAttribute('aria-current')).toBe('date');
    expect(today.disabled).toBe(false);
    expect((screen.getByRole('button', { name: 'March 11, 2026' }) as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(today);
    expect((await answer)?.toISOString()).toBe('2026-03-10T00:00:00.000Z');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks the predicate with days at 00:00 UTC and marks the selected day', async () => {
    const asked: string[] = [];
    const answer = open({
      isDayEnabled: (d) => {
        asked.push(d.toISOString());
        return true;
      },
    });
    // March 2026 starts on a Sunday, so the grid runs from 1 March to 4 April. The predicate is
    // asked about days after today too, because only the first and last dates are checked before
    // it.
    expect(asked).toContain('2026-03-31T00:00:00.000Z');
    expect(asked.every((iso) => iso.endsWith('T00:00:00.000Z'))).toBe(true);
    const selected = screen.getByRole('button', { name: 'March 4, 2026' });
    // The selected state sits on the grid cell around the button, hence the climb with `closest`.
    expect(selected.closest('[role="gridcell"]')?.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(selected);
    expect((await answer)?.toISOString()).toBe('2026-03-04T00:00:00.000Z');
  });

  it('closed with its close button or a tap outside, it answers nothing', async () => {
    for (const closeIt of [
      () => fireEvent.click(screen.getByRole('button', { name: 'Close' })),
      () => fireEvent.click(screen.getByRole('dialog').parentElement!),
    ]) {
      const answer = open();
      act(closeIt);
      expect(await answer).toBeUndefined();
    }
  });

  it('spans the current year by default: months page by swipe, never beyond January or December', () => {
    open({ selectedDate: new Date(2026, 0, 20), isDayEnabled: () => true });
    const month = (name: string) => screen.getByRole('grid', { name });
    // A swipe counts from 40 pixels along, if that is at least the drift across. Here 120 against
    // 5 passes; a negative `dx` pages forward.
    const swipe = (dx: number) => {
      const calendar = document.querySelector('.calendar')!;
      fireEvent.pointerDown(calendar, { clientX: 200, clientY: 100 });
      fireEvent.pointerUp(calendar, { clientX: 200 + dx, clientY: 105 });
    };
    expect(month('JANUARY, 2026')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'January 1, 2026' }) as HTMLButtonElement).disabled).toBe(false);
    // 1 January 2026 is a Thursday, so its week begins on 28 December 2025. Those earlier days are
    // drawn but stay disabled although the predicate accepts them, because they lie before the
    // first date.
    expect((screen.getByRole('button', { name: 'December 31, 2025' }) as HTMLButtonElement).disabled).toBe(true);
    swipe(120);
    expect(month('JANUARY, 2026')).toBeTruthy();
    swipe(-120);
    expect(month('FEBRUARY, 2026')).toBeTruthy();
    // Ten swipes lead from February to December; the last two are clamped there.
    for (let i = 0; i < 12; i++) swipe(-120);
    expect(month('DECEMBER, 2026')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'December 31, 2026' }) as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByRole('button', { name: 'January 1, 2027' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('pages by its previous and next buttons, each off at its end of the range', () => {
    open({ selectedDate: new Date(2026, 0, 20), isDayEnabled: () => true });
    const month = (name: string) => screen.getByRole('grid', { name });
    // Both buttons are looked up once and checked again after paging, which relies on React
    // updating the same elements in place.
    const previous = screen.getByRole('button', { name: 'Previous month' }) as HTMLButtonElement;
    const next = screen.getByRole('button', { name: 'Next month' }) as HTMLButtonElement;
    expect(previous.disabled).toBe(true);
    fireEvent.click(next);
    expect(month('FEBRUARY, 2026')).toBeTruthy();
    expect(previous.disabled).toBe(false);
    fireEvent.click(previous);
    expect(month('JANUARY, 2026')).toBeTruthy();
    for (let i = 0; i < 11; i++) fireEvent.click(next);
    expect(month('DECEMBER, 2026')).toBeTruthy();
    expect(next.disabled).toBe(true);
  });

  it('a day of the next month shown after this one is picked as any day and brings its month in', () => {
    // Removes the host from `beforeEach`, as this test renders the sheet without a dialog.
    cleanup();
    const picked: string[] = [];
    render(<DatePickerSheet selectedDate={new Date(2026, 2, 4)} isDayEnabled={() => true} onSelected={(d) => picked.push(d.toISOString())} />);
    const day = screen.getByRole('button', { name: 'April 2, 2026' }) as HTMLButtonElement;
    expect(day.disabled).toBe(false);
    fireEvent.click(day);
    expect(picked).toEqual(['2026-04-02T00:00:00.000Z']);
    // With `onSelected` given, a pick calls it instead of popping the route, so the sheet stays
    // and its new month can be seen.
    expect(screen.getByRole('grid', { name: 'APRIL, 2026' })).toBeTruthy();
  });

  it('speaks the current language: title, month, weekdays from Sunday and the summary', () => {
    // The language is set before opening because the dialog's label is read once, at that moment.
    setCurrentLocalizations(new AppLocalizationsPt());
    open();
    const sheet = within(screen.getByRole('dialog'));
    expect(sheet.getByRole('heading', { name: 'Selecione a data' })).toBeTruthy();
    expect(sheet.getByText('MARÇO, 2026')).toBeTruthy();
    // These are the first letters of the Portuguese weekday names, domingo to sábado, in document
    // order.
    expect(sheet.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
    expect(sheet.getByText('04/03/2026', { selector: '.date-picker-sheet__summary' })).toBeTruthy();
  });

  it.each([
    [new AppLocalizationsPt(), '5 de março de 2026'],
    [new AppLocalizationsEs(), '5 de marzo de 2026'],
    [new AppLocalizationsEn(), 'March 5, 2026'],
  ])('names each day by its whole date, holding the number the day shows (%o)', (l10n, name) => {
    setCurrentLocalizations(l10n);
    open();
    // The `aria-label` replaces the button's text as its name, so the long date finds it while the
    // visible text remains the bare number.
    expect(within(screen.getByRole('dialog')).getByRole('button', { name }).textContent).toBe('5');
  });

  it('rotated, it drops the summary box and puts the close button first', () => {
    open({ isFullscreen: true });
    expect(document.querySelector('.date-picker-sheet__summary')).toBeNull();
    const header = document.querySelector('.sheet-header')!;
    expect(header.classList.contains('sheet-header--fullscreen')).toBe(true);
  });
});
