/*
 * Covers day conversions, the calendar sheet, the date field and the time picker with its field.
 * The dialog groups render a `RootDialogHost` first, open something into it, act on it by
 * accessible name, then check the promised answer or the `onSelected` calls. The two calendar
 * groups freeze the date at 23:30 on 10 March 2026; the time picker group needs no fixed clock,
 * since its times are passed in. One teardown serves every group and puts back dialogs, rendered
 * trees, route observer, language and clock.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../l10n/app_localizations';
import { LocalizationsContext, setCurrentLocalizations } from '../l10n/localizations_context';
import { AppRouteObserver } from '../router/app_route_observer';
import { DateField, DatePickerSheet, type TimeOfDay, TimeField, isOnOrBeforeToday, localDayOf, showDatePickerSheet, showTimePickerDialog, utcMidnightOf } from './date_time';
import { RootDialogHost, closeAllRootDialogs } from './root_dialogs';

afterEach(() => {
  // Closing must precede `cleanup`, so that open dialogs leave through a host that is still there.
  act(() => closeAllRootDialogs());
  cleanup();
  AppRouteObserver.reset();
  setCurrentLocalizations(undefined);
  vi.useRealTimers();
});

describe('calendar days across time zones', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Late evening and just after midnight: the hours in which the local and the UTC day differ.
  it.each(['America/Sao_Paulo', 'Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])('%s', (tz) => {
    // Set ahead of the dates below: `new Date(2026, 2, 10, 23, 30)` means a different instant in
    // each zone.
    process.env.TZ = tz;
    const todayUtc = new Date(Date.UTC(2026, 2, 10));
    const tomorrowUtc = new Date(Date.UTC(2026, 2, 11));
    for (const now of [new Date(2026, 2, 10, 23, 30), new Date(2026, 2, 10, 0, 30)]) {
      // The widest cases are Kiritimati at UTC+14, where 00:30 on the 10th is 10:30 UTC on the
      // 9th, and Pago Pago at UTC-11, where 23:30 is 10:30 UTC on the 11th. Both must still give
      // the 10th.
      expect(utcMidnightOf(now).toISOString()).toBe('2026-03-10T00:00:00.000Z');
      expect(isOnOrBeforeToday(todayUtc, now)).toBe(true);
      expect(isOnOrBeforeToday(tomorrowUtc, now)).toBe(false);
    }
    const local = localDayOf(todayUtc);
    // Months count from 0, so 2 is March; the final 0 is the local hour, proving the day starts at
    // local midnight.
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([2026, 2, 10, 0]);
  });
});

describe('DatePickerSheet', () => {
  beforeEach(() => {
    // Late evening in São Paulo: already the 11th in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The arguments are local time, so the frozen day is the 10th in whatever zone the tests run.
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
    render(<RootDialogHost />);
  });

  const open = (options: Partial<Parameters<typeof showDatePickerSheet>[0]> = {}) => {
    let answer!: Promise<Date | undefined>;
    act(() => {
      // Options are spread last, so a test can replace the selected day or the predicate and keep
      // the other default.
      answer = showDatePickerSheet({ selectedDate: new Date(2026, 2, 4), isDayEnabled: (d) => isOnOrBeforeToday(d), ...options });
    });
    return answer;
  };

  it('answers 00:00 UTC of the tapped day, today included; later days cannot be tapped', async () => {
    const answer = open();
    // Day buttons are named here by the English short date, month first and without padding.
    const today = screen.getByRole('button', { name: '3/10/2026' }) as HTMLButtonElement;
    expect(today.getAttribute('aria-current')).toBe('date');
    expect(today.disabled).toBe(false);
    // At 23:30 in São Paulo the 11th has begun in UTC, so a comparison by UTC day would wrongly
    // enable this button.
    expect((screen.getByRole('button', { name: '3/11/2026' }) as HTMLButtonElement).disabled).toBe(true);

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
    // Replacing the predicate lifts the today limit, so the end of March is asked about as well,
    // though the date is frozen at the 10th.
    expect(asked).toContain('2026-03-31T00:00:00.000Z');
    expect(asked.every((iso) => iso.endsWith('T00:00:00.000Z'))).toBe(true);
    const selected = screen.getByRole('button', { name: '3/4/2026' });
    expect(selected.closest('[role="gridcell"]')?.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(selected);
    expect((await answer)?.toISOString()).toBe('2026-03-04T00:00:00.000Z');
  });

  it('closed with its close button or a tap outside, it answers nothing', async () => {
    // The entries are functions because the elements they click exist only after each pass has
    // opened its own sheet.
    for (const closeIt of [
      () => fireEvent.click(screen.getByRole('button', { name: 'Close' })),
      () => fireEvent.click(screen.getByRole('dialog').parentElement!),
    ]) {
      const answer = open();
      act(closeIt);
      // Awaiting here also keeps the passes apart: the first sheet has answered before the second
      // opens, and `getByRole` throws if it finds two dialogs.
      expect(await answer).toBeUndefined();
    }
  });

  it('spans the current year by default: months page by swipe, never beyond January or December', () => {
    open({ selectedDate: new Date(2026, 0, 20), isDayEnabled: () => true });
    const month = (name: string) => screen.getByRole('grid', { name });
    // The pointer moves `dx` sideways and only 5 down, so the gesture is clearly horizontal. Its
    // sign gives the direction: 120 asks for the previous month, -120 for the next.
    const swipe = (dx: number) => {
      const calendar = document.querySelector('.calendar')!;
      fireEvent.pointerDown(calendar, { clientX: 200, clientY: 100 });
      fireEvent.pointerUp(calendar, { clientX: 200 + dx, clientY: 105 });
    };
    expect(month('JANUARY, 2026')).toBeTruthy();
    expect((screen.getByRole('button', { name: '1/1/2026' }) as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByRole('button', { name: '12/31/2025' }) as HTMLButtonElement).disabled).toBe(true);
    // January is the first month in range, so a backward swipe must leave it in place.
    swipe(120);
    expect(month('JANUARY, 2026')).toBeTruthy();
    swipe(-120);
    expect(month('FEBRUARY, 2026')).toBeTruthy();
    // Two swipes more than the ten needed from February, to show that the calendar stops at
    // December.
    for (let i = 0; i < 12; i++) swipe(-120);
    expect(month('DECEMBER, 2026')).toBeTruthy();
    expect((screen.getByRole('button', { name: '12/31/2026' }) as HTMLButtonElement).disabled).toBe(false);
    // 31 December 2026 is a Thursday, so the following Friday shares its week and is drawn, but it
    // lies outside the range.
    expect((screen.getByRole('button', { name: '1/1/2027' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('pages by its previous and next buttons, each off at its end of the range', () => {
    open({ selectedDate: new Date(2026, 0, 20), isDayEnabled: () => true });
    const month = (name: string) => screen.getByRole('grid', { name });
    const previous = screen.getByRole('button', { name: 'Previous month' }) as HTMLButtonElement;
    const next = screen.getByRole('button', { name: 'Next month' }) as HTMLButtonElement;
    expect(previous.disabled).toBe(true);
    fireEvent.click(next);
    expect(month('FEBRUARY, 2026')).toBeTruthy();
    expect(previous.disabled).toBe(false);
    fireEvent.click(previous);
    expect(month('JANUARY, 2026')).toBeTruthy();
    // Eleven steps take January to December, where the next button has to switch off.
    for (let i = 0; i < 11; i++) fireEvent.click(next);
    expect(month('DECEMBER, 2026')).toBeTruthy();
    expect(next.disabled).toBe(true);
  });

  it('a day of the next month shown after this one is picked as any day and brings its month in', () => {
    // Takes down the host so that the sheet rendered below is the only tree on the page.
    cleanup();
    const picked: string[] = [];
    render(<DatePickerSheet selectedDate={new Date(2026, 2, 4)} isDayEnabled={() => true} onSelected={(d) => picked.push(d.toISOString())} />);
    const day = screen.getByRole('button', { name: '4/2/2026' }) as HTMLButtonElement;
    expect(day.disabled).toBe(false);
    fireEvent.click(day);
    // Comparing the whole array also proves that one tap reports one day.
    expect(picked).toEqual(['2026-04-02T00:00:00.000Z']);
    expect(screen.getByRole('grid', { name: 'APRIL, 2026' })).toBeTruthy();
  });

  it('speaks the current language: title, month, weekdays from Sunday and the summary', () => {
    // Must come before `open`, so the sheet is built in Portuguese from the start.
    setCurrentLocalizations(new AppLocalizationsPt());
    open();
    const sheet = within(screen.getByRole('dialog'));
    expect(sheet.getByRole('heading', { name: 'Selecione a data' })).toBeTruthy();
    expect(sheet.getByText('MARÇO, 2026')).toBeTruthy();
    expect(sheet.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
    // Portuguese puts the day first, so this is 4 March. The selector ties the match to the
    // summary box.
    expect(sheet.getByText('04/03/2026', { selector: '.date-picker-sheet__summary' })).toBeTruthy();
  });

  it('rotated, it drops the summary box and puts the close button first', () => {
    open({ isFullscreen: true });
    expect(document.querySelector('.date-picker-sheet__summary')).toBeNull();
    const header = document.querySelector('.sheet-header')!;
    expect(header.classList.contains('sheet-header--fullscreen')).toBe(true);
  });
});

describe('DateField', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The late hour makes the pick of the 10th below a test of the local day, as UTC may already
    // have moved on.
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
    render(<RootDialogHost />);
  });

  it('hands over the picked day as local midnight, and nothing when the sheet is closed', async () => {
    const onSelected = vi.fn();
    render(<DateField label="Start" date={new Date(2026, 2, 4)} onSelected={onSelected} />);
    const field = screen.getByRole('button', { name: 'Start 3/4/2026' });

    fireEvent.click(field);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // An empty async `act` lets pending promise callbacks run, so a late call to `onSelected`
    // would be noticed by the next check.
    await act(async () => {});
    expect(onSelected).not.toHaveBeenCalled();

    fireEvent.click(field);
    fireEvent.click(screen.getByRole('button', { name: '3/10/2026' }));
    await act(async () => {});
    // The count covers both openings, so the closed one must have added nothing.
    expect(onSelected).toHaveBeenCalledTimes(1);
    const day: Date = onSelected.mock.calls[0][0];
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([2026, 2, 10, 0, 0]);
  });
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
    // Each list is searched on its own with `within`, because a label such as 18 can occur among
    // both the hours and the minutes.
    const hours = screen.getByRole('listbox', { name: 'Hour' });
    // The hour 9 is shown padded to two digits.
    expect(within(hours).getByRole('option', { selected: true }).textContent).toBe('09');
    fireEvent.click(within(hours).getByRole('option', { name: '18' }));
    const minutes = screen.getByRole('listbox', { name: 'Minute' });
    // The arrow key moves the minute from 5 to 4 while the hour is changed by a click, so the
    // answer 18:04 covers both ways of choosing.
    fireEvent.keyDown(minutes, { key: 'ArrowUp' });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await answer).toEqual({ hour: 18, minute: 4 });
  });

  it.each([
    ['its cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(screen.getByRole('dialog').parentElement!)],
  ])('dismissed by %s, it leaves the time field unchanged', async (_, dismiss) => {
    const onSelected = vi.fn();
    render(<TimeField label="From" time={{ hour: 7, minute: 30 }} onSelected={onSelected} />);
    // `\s` also matches the narrow no-break space that `Intl` may put before AM, where a plain
    // space would fail.
    fireEvent.click(screen.getByRole('button', { name: /^From 7:30\sAM$/ }));
    expect(screen.getByRole('dialog', { name: 'Select the time' })).toBeTruthy();
    act(dismiss);
    // Gives the dismissed dialog's promise time to reach the field before the check that nothing
    // was reported.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it.each([
    [new AppLocalizationsPt(), /^14:05$/, /^07:30$/],
    [new AppLocalizationsEs(), /^14:05$/, /^7:30$/],
    [new AppLocalizationsEn(), /^2:05\sPM$/, /^7:30\sAM$/],
  ])('the field shows the time in the form of its language (%s)', (l10n, afternoon, morning) => {
    // The language comes from the context provider here, so each case sets its own without
    // touching the shared current language.
    const field = (hour: number, minute: number) => (
      <LocalizationsContext.Provider value={l10n}>
        <TimeField label="From" time={{ hour, minute }} onSelected={() => {}} />
      </LocalizationsContext.Provider>
    );
    const { rerender } = render(field(14, 5));
    // A function, so that the text is read afresh after `rerender`. The patterns are anchored, so
    // the button's text must be the time alone, while its accessible name starts with the label.
    const shown = () => screen.getByRole('button', { name: /^From / }).textContent;
    expect(shown()).toMatch(afternoon);
    rerender(field(7, 30));
    // Half past seven tells the languages apart: Portuguese pads the hour, Spanish does not, and
    // English adds AM.
    expect(shown()).toMatch(morning);
  });

  it('the field reports a confirmed time', async () => {
    const onSelected = vi.fn();
    render(<TimeField label="From" time={{ hour: 7, minute: 30 }} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: /^From 7:30\sAM$/ }));
    // Confirming without a change still counts as a choice, so the initial 7:30 is reported.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => {});
    expect(onSelected).toHaveBeenCalledWith({ hour: 7, minute: 30 });
  });
});
