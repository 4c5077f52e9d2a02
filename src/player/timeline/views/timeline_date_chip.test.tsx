/*
 * Drives the date chip through its calendar and time picker, with a real player and timeline whose
 * loading, seeking, jumping and playback are replaced by spies. The clock stands still at 23:30 on
 * 10 March 2026 and animation frames run only when a test advances them, so work left for the next
 * frame can be told from work done at once. A small audit object records each change of period
 * together with the time under the centre line at that moment, which exposes the order of the
 * steps. The first group checks the rule for selectable days by itself, in three time zones.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraRepository } from '../../../data/cameras/camera_repository';
import { Camera } from '../../../data/cameras/camera';
import { AppCubitsProvider } from '../../../core/cubits/app_cubits';
import { sl } from '../../../core/di/service_locator';
import { RootDialogHost, closeAllRootDialogs } from '../../../core/ui/root_dialogs';
import { CustomVideoPlayerCubit } from '../../custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from '../../player_cubit_keys';
import { DvrTimelineCubit } from '../dvr_timeline_cubit';
import { TimelineLoading } from '../dvr_timeline_states';
import { TimelineDateChip, isSelectableDay } from './timeline_date_chip';

describe('the days the chip offers', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The calendar hands over 00:00 UTC of each day; late evening is when the local and the UTC day differ.
  it.each(['America/Sao_Paulo', 'Asia/Tokyo', 'UTC'])('%s: days before today only', (tz) => {
    process.env.TZ = tz;
    // Both ends of the day matter: 23:30 in São Paulo is already 02:30 UTC on the 11th, while
    // 00:00 in Tokyo is still 15:00 UTC on the 9th. Months count from zero, so 2 is March.
    for (const now of [new Date(2026, 2, 10, 0, 0), new Date(2026, 2, 10, 23, 30)]) {
      expect(isSelectableDay(new Date(Date.UTC(2026, 2, 9)), now)).toBe(true);
      expect(isSelectableDay(new Date(Date.UTC(2025, 11, 31)), now)).toBe(true);
      expect(isSelectableDay(new Date(Date.UTC(2026, 2, 10)), now)).toBe(false);
      expect(isSelectableDay(new Date(Date.UTC(2026, 2, 11)), now)).toBe(false);
    }
  });
});

const camera = Camera.fromJson({ _id: 'c1', _id_subscriber: 'sub-1', stream: 's1', name: 'Portão', privacyMode: false, storageSettings: {}, serverConfig: { dvrArchiveSettings: {} } });
const DAY = 86_400_000;

let player: CustomVideoPlayerCubit;
let timeline: DvrTimelineCubit;
/** The viewing periods the chip changed, each with where the centre line stood as the open one ended. */
let periods: { endsAt: Date; next?: object }[];

beforeAll(async () => {
  // The inner function reads the variable when it is called, so it can be registered before
  // beforeEach has built a player.
  sl.registerDeferredFactory(CustomVideoPlayerCubitKey, async () => () => player);
  await sl.preload(CustomVideoPlayerCubitKey);
});
beforeEach(() => {
  // Only these two are faked. Promises and other timers run as usual, so the awaited act calls can
  // finish.
  vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame'] });
  vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
  player = new CustomVideoPlayerCubit({} as CameraRepository, { wakelock: () => ({}) as never, audit: () => ({}) as never });
  periods = [];
  // The centre time is read at the call itself. If the chip set the new reference time before
  // closing the old period, endsAt would show it.
  const audit = { switchPeriod: (next?: object) => void periods.push({ endsAt: timeline.timeAtOffset(), next }) };
  timeline = new DvrTimelineCubit({} as never, { player: () => player, audit: () => audit });
  timeline.referenceTime = new Date(2026, 2, 10, 14, 25, 40);
});
afterEach(async () => {
  // The dialogs close while their host is still mounted; cleanup then removes the host along with
  // the chip.
  act(() => closeAllRootDialogs());
  await act(async () => cleanup());
  timeline.cancelSeek();
  vi.useRealTimers();
});

/**
 * The dialog host is rendered beside the chip because the pickers open there and not inside the
 * chip.
 */
function showChip(landscape = false) {
  render(
    <AppCubitsProvider>
      <TimelineDateChip timeline={timeline} camera={camera} landscape={landscape} unavailable={false} />
      <RootDialogHost />
    </AppCubitsProvider>,
  );
}

// Label and text queries: role queries over a month of days and an hour of minutes are slow.
const chip = () => screen.getByLabelText(/^Choose date /);
/**
 * Looks the dialog up afresh on each call: the time picker takes the calendar's place, so an
 * element kept from before would be stale.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const selectedIn = (list: HTMLElement) => list.querySelector('[aria-selected="true"]')?.textContent;

/** What the chip did to the holders after a tap. */
function spies(loaded: boolean) {
  // The first four are replaced and do no real work. setExportMode is only watched and still runs,
  // and setReferenceTime stays real, so the tests can read the new reference time.
  return {
    load: vi.spyOn(timeline, 'loadTimeline').mockResolvedValue(loaded),
    jump: vi.spyOn(timeline, 'jumpToTime').mockImplementation(() => undefined),
    seek: vi.spyOn(timeline, 'debounceSeek').mockImplementation(() => undefined),
    play: vi.spyOn(player, 'playRecording').mockResolvedValue(),
    exportMode: vi.spyOn(player, 'setExportMode'),
  };
}

/**
 * Leaves the time picker open: choosing a day closes the calendar and asks for the time next.
 */
async function pickDay(name: string) {
  await act(async () => fireEvent.click(chip()));
  await act(async () => fireEvent.click(within(dialog()!).getByLabelText(name)));
}

describe('the date chip', () => {
  it('shows the reference time\'s day until the time under the centre line changes, then that day', async () => {
    showChip();
    expect(chip().textContent).toBe('10/03/26');
    await act(async () => timeline.emitCurrentTime());
    // Before the first layout the centre line stands at the day's start, a day before the reference.
    expect(chip().textContent).toBe('09/03/26');
    // A state that carries no time must leave the date as it is.
    await act(async () => (timeline as unknown as { emit(s: unknown): void }).emit(new TimelineLoading()));
    expect(chip().textContent).toBe('09/03/26');
  });

  it('offers days before today, opens the time picker at the hour and minute shown, and plays the chosen moment', async () => {
    const s = spies(true);
    // Taken before any tap, since the choice moves the reference time and with it the centre line.
    const shownBefore = timeline.timeAtOffset();
    showChip();
    await act(async () => fireEvent.click(chip()));
    const sheet = within(dialog()!);
    const today = sheet.getByLabelText('March 10, 2026') as HTMLButtonElement;
    // Today starts at its own midnight and not before it, so it cannot be chosen, yet it is marked
    // as the day shown.
    expect(today.disabled).toBe(true);
    expect(today.closest('[role="gridcell"]')?.getAttribute('aria-selected')).toBe('true');
    await act(async () => fireEvent.click(sheet.getByLabelText('March 2, 2026')));

    expect(dialog()?.getAttribute('aria-label')).toBe('Select the time');
    const picker = within(dialog()!);
    const [hours, minutes] = [picker.getByLabelText('Hour'), picker.getByLabelText('Minute')];
    // Taken from the reference time 14:25:40; the picker has no seconds.
    expect([selectedIn(hours), selectedIn(minutes)]).toEqual(['14', '25']);
    fireEvent.click(within(hours).getByText('10'));
    fireEvent.click(within(minutes).getByText('30'));
    // Choosing the day, the hour and the minute must not load anything until Ok is pressed.
    expect(s.load).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(picker.getByText('Ok')));

    // The seconds are set to zero, not carried over from the 40 of the old reference time.
    const chosen = new Date(2026, 2, 2, 10, 30, 0);
    expect(dialog()).toBeNull();
    expect(timeline.referenceTime).toEqual(chosen);
    expect(chip().textContent).toBe('02/03/26');
    expect(s.exportMode).toHaveBeenCalledWith(false);
    // The later bound comes first: 10:30 on 3 March, then 10:30 on 1 March, one day to each side
    // of the chosen moment.
    expect(s.load.mock.calls).toEqual([[camera, new Date(chosen.getTime() + DAY), new Date(chosen.getTime() - DAY), { extendToNextDay: true }]]);
    // Playback takes whole seconds since the epoch, while getTime gives milliseconds.
    expect(s.play.mock.calls).toEqual([[camera, chosen.getTime() / 1000]]);
    // The period that played ends where the centre stood before the new day; the chosen moment's begins.
    expect(periods).toEqual([{ endsAt: shownBefore }, { endsAt: expect.any(Date), next: { cameras: ['c1'], isRecordingView: true, start: chosen } }]);
    expect(s.seek).toHaveBeenCalledTimes(1);
    // The strip moves once it has laid out the new day.
    expect(s.jump).not.toHaveBeenCalled();
    // Runs the one frame the chip asked for; without it the jump would never come.
    act(() => vi.advanceTimersToNextFrame());
    expect(s.jump.mock.calls).toEqual([[chosen]]);
  });

  // Each row brings its own way of backing out, one at the first picker and one at the second.
  it.each([
    ['the calendar is closed', async () => {
      await act(async () => fireEvent.click(chip()));
      await act(async () => fireEvent.click(screen.getByLabelText('Close')));
    }],
    ['the time picker is cancelled', async () => {
      await pickDay('March 2, 2026');
      await act(async () => fireEvent.click(screen.getByText('Cancel')));
    }],
  ])('changes nothing when %s', async (_, dismiss) => {
    const s = spies(true);
    const before = timeline.referenceTime;
    showChip();
    await dismiss();
    expect(dialog()).toBeNull();
    // Compares the object itself: even an equal Date set anew would fail.
    expect(timeline.referenceTime).toBe(before);
    expect(chip().textContent).toBe('10/03/26');
    for (const spy of Object.values(s)) expect(spy).not.toHaveBeenCalled();
    expect(periods).toEqual([]);
  });

  it('on the first of January the last day of December can still be picked', async () => {
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
    timeline.referenceTime = new Date(2027, 0, 1, 8, 0);
    showChip();
    await act(async () => fireEvent.click(chip()));
    const calendar = dialog()!.querySelector<HTMLElement>('.calendar')!;
    // Page Up turns the calendar back a month, from January 2027 to December 2026. The first date
    // on offer lies a year before today, so that month is within reach.
    await act(async () => fireEvent.keyDown(calendar, { key: 'PageUp' }));
    expect((within(dialog()!).getByLabelText('December 31, 2026') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a reload that finds nothing keeps the chosen day and starts no recording', async () => {
    // The load resolves to false, which ends the flow before the jump, the playback and the seek.
    const s = spies(false);
    const shownBefore = timeline.timeAtOffset();
    showChip();
    await pickDay('March 2, 2026');
    await act(async () => fireEvent.click(screen.getByText('Ok')));
    expect(chip().textContent).toBe('02/03/26');
    expect(s.load).toHaveBeenCalledTimes(1);
    // Lets a frame pass first, so that a jump wrongly left for it would be caught below.
    act(() => vi.advanceTimersToNextFrame());
    expect(s.play).not.toHaveBeenCalled();
    expect(s.seek).not.toHaveBeenCalled();
    expect(s.jump).not.toHaveBeenCalled();
    // The player goes on with the live picture: a period of it begins again.
    expect(periods).toEqual([{ endsAt: shownBefore }, { endsAt: expect.any(Date), next: { start: expect.any(Date) } }]);
  });

  it('on the full-screen page both pickers are turned like the page', async () => {
    spies(true);
    showChip(true);
    await act(async () => fireEvent.click(chip()));
    expect(dialog()!.closest('.dialog-barrier')?.classList.contains('dialog-barrier--rotated')).toBe(true);
    // The day is tapped here and not through pickDay, because the calendar's rotation has to be
    // checked while it is still open.
    await act(async () => fireEvent.click(within(dialog()!).getByLabelText('March 2, 2026')));
    const picker = dialog()!;
    expect(picker.getAttribute('aria-label')).toBe('Select the time');
    expect(picker.closest('.dialog-barrier')?.classList.contains('dialog-barrier--rotated')).toBe(true);
    // Turning the barrier is not enough: the time picker must also use its landscape layout.
    expect(picker.querySelector('.time-picker--landscape')).not.toBeNull();
  });
});
