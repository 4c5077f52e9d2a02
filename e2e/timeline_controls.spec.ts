import type { Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { signInHome } from './helpers';
import { expectPlaying, fullscreenPage, livePlaylistRequests, openHomeTimeline, playerArea, showControls, streamOf, streamRequests, tile } from './player_helpers';

/**
 * Milliseconds in 24 hours: 24 × 3,600 × 1,000 = 86,400,000. The dvr queries are in milliseconds
 * too, so it can be added to them directly.
 */
const DAY = 86_400_000;
const sheet = (page: Page) => page.getByTestId('timeline-sheet');
/**
 * Only the start of the name is matched, so the locator still finds the chip after the rest of its
 * name changes.
 */
const dateChip = (scope: Locator) => scope.getByRole('button', { name: /^Escolher data / });
const exportToggle = (scope: Locator) => scope.getByRole('button', { name: 'Exportar vídeo', exact: true });
/**
 * Matches by test id prefix because each period has its own suffix; first() keeps the locator on
 * one element when several periods are drawn.
 */
const firstPeriod = (scope: Locator) => scope.locator('[data-testid^="TimelinePeriod-"]').first();

/** The dvr requests the stand-in got for a stream, oldest first, as numbers. */
async function dvrRequests(standin: StandinControl, stream: string): Promise<{ start: number; end: number }[]> {
  // The path names one stream, so requests for other cameras do not enter the counts.
  const logged = (await standin.get(`/__control/requests?path=/main/v2/cameras/${stream}/dvr`)) as { query: { start: string; end: string } }[];
  // Query values are logged as text. As numbers they can be subtracted and compared with computed
  // instants.
  return logged.map((r) => ({ start: Number(r.query.start), end: Number(r.query.end) }));
}

/** The start seconds of the recorded chunks asked for so far. */
async function chunkStarts(standin: StandinControl): Promise<number[]> {
  // Returning an empty array drops every name that is not a recorded chunk, such as a live
  // playlist. For example, playlist_dvr_range-1700000000-600.m3u8 yields 1700000000.
  return (await streamRequests(standin, 'Portaria')).flatMap((p) => {
    const m = /^playlist_dvr_range-(\d+)-(\d+)\.m3u8$/.exec(p);
    return m ? [Number(m[1])] : [];
  });
}

/** "dd/MM/yy" of a local day, as the chip writes it. */
const chipText = (d: { y: number; m: number; d: number }) => `${String(d.d).padStart(2, '0')}/${String(d.m + 1).padStart(2, '0')}/${String(d.y % 100).padStart(2, '0')}`;
/** The name of the day's button in the calendar: its whole date in words. */
const calendarDay = (d: { y: number; m: number; d: number }) => new Intl.DateTimeFormat('pt-BR', { dateStyle: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(d.y, d.m, d.d)));

/** Yesterday in the page's time zone, with the instant of 10:30 that day. */
function yesterdayAt1030(page: Page) {
  // Runs in the browser, so "local" means the page's time zone, which may differ from that of the
  // test process.
  return page.evaluate(() => {
    const now = new Date();
    // Date accepts day 0 and rolls back: on 1 March this gives the last day of February, and on 1
    // January it gives 31 December of the year before.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Months stay zero-based, as Date gives them. chipText therefore adds 1, while calendarDay
    // hands the month to Date.UTC unchanged.
    return {
      y: day.getFullYear(),
      m: day.getMonth(),
      d: day.getDate(),
      otherMonth: day.getMonth() !== now.getMonth(),
      at: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 30).getTime(),
      dayStart: day.getTime(),
      today: { y: today.getFullYear(), m: today.getMonth(), d: today.getDate() },
    };
  });
}

/** Signs in, waits for the live picture and opens the timeline under it until its periods show. */
async function openTimeline(page: Page, app: () => Promise<string>): Promise<Locator> {
  await openHomeTimeline(page, app);
  // Attached asks only that a period exists in the DOM, so one lying outside the visible part of
  // the strip counts as well.
  await expect(firstPeriod(sheet(page))).toBeAttached({ timeout: 20_000 });
  return sheet(page);
}

test.describe('the date chip', () => {
  test('a past day and 10:30 load that day around the moment and play the recording from it; cancelling sends nothing', async ({ page, app, standin }) => {
    const stream = streamOf('Portaria');
    const timeline = await openTimeline(page, app);
    const yesterday = await yesterdayAt1030(page);
    // The morning of yesterday recorded, and the last hours as well.
    await standin.post('/__control/dvr', {
      stream,
      periods: [
        { start: yesterday.dayStart + 8 * 3_600_000, end: yesterday.dayStart + 13 * 3_600_000 },
        { start: Date.now() - 2 * 3_600_000, end: Date.now() - 5_000 },
      ],
    });
    const chip = dateChip(timeline);
    await expect(chip).toHaveText(chipText(yesterday.today));
    // Goes through the date step and returns the time dialog that follows it. Both the cancelled
    // and the completed run use it, so they start from the same state.
    const pickYesterday = async () => {
      await chip.click();
      const calendar = page.getByRole('dialog', { name: 'Selecione a data' });
      await expect(calendar).toBeVisible();
      // Today cannot be picked.
      await expect(calendar.getByRole('button', { name: calendarDay(yesterday.today) })).toBeDisabled();
      // On the first of a month yesterday lies on the previous page: on 1 May the button for 30
      // April is reached only after going back one month.
      if (yesterday.otherMonth) await calendar.locator('.calendar').press('PageUp');
      // The exact match matters for single-digit days, because "1 de maio de 2024" is also
      // contained in "11 de maio de 2024".
      await calendar.getByRole('button', { name: calendarDay(yesterday), exact: true }).click();
      await expect(calendar).toHaveCount(0);
      return page.getByRole('dialog', { name: 'Selecionar o horário' });
    };

    // Opening the timeline has its own traffic, so the counts are taken here and later checks
    // compare against them.
    const dvrBefore = (await dvrRequests(standin, stream)).length;
    const chunksBefore = (await chunkStarts(standin)).length;
    // Cancelling is tried at both steps: first in the time dialog after a day was picked, then in
    // the calendar itself.
    const closed = await pickYesterday();
    await closed.getByRole('button', { name: 'Cancelar' }).click();
    await expect(closed).toHaveCount(0);
    await chip.click();
    await page.getByRole('dialog', { name: 'Selecione a data' }).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The chip must still show today, which proves that the day picked before cancelling was not
    // kept.
    await expect(chip).toHaveText(chipText(yesterday.today));
    expect((await dvrRequests(standin, stream)).length).toBe(dvrBefore);
    expect((await chunkStarts(standin)).length).toBe(chunksBefore);

    const picker = await pickYesterday();
    await picker.getByRole('listbox', { name: 'Hora' }).getByRole('option', { name: '10', exact: true }).click();
    await picker.getByRole('listbox', { name: 'Minuto' }).getByRole('option', { name: '30', exact: true }).click();
    await picker.getByRole('button', { name: 'Ok' }).click();

    await expect(chip).toHaveText(chipText(yesterday));
    // Polled because the request follows the tap with some delay. Exactly one more is expected, so
    // a double load would fail.
    await expect.poll(async () => (await dvrRequests(standin, stream)).length).toBe(dvrBefore + 1);
    // The window reaches one day to each side of the chosen moment, 48 hours in all. For
    // 1,700,000,000,000 it runs from 1,699,913,600,000 to 1,700,086,400,000.
    expect((await dvrRequests(standin, stream)).at(-1)).toEqual({ start: yesterday.at - DAY, end: yesterday.at + DAY });
    // Chunk names count seconds, hence the division by 1,000. The slice skips chunks asked for
    // earlier, and its first entry is undefined until a new one arrives, which keeps the poll
    // going.
    await expect.poll(async () => (await chunkStarts(standin)).slice(chunksBefore)[0]).toBe(yesterday.at / 1000);
    // The strip stands on the moment, moving on with the playing recording.
    await expect.poll(async () => (await timeline.getByTestId('timeline-time').textContent()) ?? '').toMatch(/^10:3[01]:\d\d - /);
    await expectPlaying(playerArea(page));
  });
});

test.describe('export toggle', () => {
  for (const { whose, camera, offered } of [
    { whose: 'the subscriber\'s own camera', camera: 'Portaria', offered: true },
    { whose: 'a community camera of another subscriber', camera: 'Rua das Acácias', offered: false },
  ]) {
    test(`${whose} ${offered ? 'offers' : 'offers no'} export, under the player and on the full-screen page`, async ({ page, app }) => {
      await signInHome(page, await app(), 'admin@demo.test');
      const area = playerArea(page);
      // The own camera is played without choosing a tile. For the other one, waiting for its name
      // in the player area keeps the playing check from passing on the previous camera's picture.
      if (camera !== 'Portaria') {
        await page.getByRole('tab', { name: 'Comunidades' }).click();
        await tile(page, camera).click();
        await expect(area.getByText(camera, { exact: true })).toBeVisible({ timeout: 15_000 });
      }
      await expectPlaying(area);
      await showControls(area);
      await area.getByRole('button', { name: 'Linha do tempo' }).click();
      await expect(firstPeriod(sheet(page))).toBeAttached({ timeout: 20_000 });
      // Waiting for the chip first shows that the sheet's controls are drawn, so a count of zero
      // for export means it is not offered rather than not there yet.
      await expect(dateChip(sheet(page))).toBeVisible();
      await expect(exportToggle(sheet(page))).toHaveCount(offered ? 1 : 0);

      await showControls(area);
      await area.getByRole('button', { name: 'Tela cheia' }).click();
      const fullscreen = fullscreenPage(page);
      await expect(firstPeriod(fullscreen)).toBeAttached({ timeout: 20_000 });
      // The date chip stands where the privacy and favourite buttons were.
      await expect(dateChip(fullscreen)).toBeVisible();
      await expect(fullscreen.getByRole('button', { name: 'Bloquear Vídeo' })).toHaveCount(0);
      await expect(exportToggle(fullscreen)).toHaveCount(offered ? 1 : 0);
      // The rest needs the export button, so the community camera's test ends here.
      if (!offered) return;

      // Opens and leaves export mode without saving: the window disappears and the toggle is
      // offered again.
      await exportToggle(fullscreen).click();
      await expect(fullscreen.getByTestId('export-window')).toBeVisible();
      await expect(fullscreen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
      await fullscreen.getByRole('button', { name: 'Cancelar exportação' }).click();
      await expect(fullscreen.getByTestId('export-window')).toHaveCount(0);
      await expect(exportToggle(fullscreen)).toBeVisible();
    });
  }
});

test.describe('Live with the timeline open', () => {
  test('goes live, ends export mode and loads the day up to now again', async ({ page, app, standin }) => {
    const stream = streamOf('Portaria');
    const timeline = await openTimeline(page, app);
    // Export mode is switched on beforehand so that its ending can be observed after going live.
    await exportToggle(timeline).click();
    await expect(timeline.getByTestId('export-window')).toBeVisible();
    const area = playerArea(page);
    // Off the live picture first, so going live is seen.
    await page.evaluate(async () => {
      // Starts a recording through the page's own player object instead of the strip. The camera
      // is the one already playing, and the start is given in whole seconds, 600 of them (ten
      // minutes) before now.
      const h = window.__testHooks;
      const p = h.sl.get(h.keys.CustomVideoPlayerCubitKey) as { camera: unknown; playRecording(c: unknown, s: number): Promise<void> };
      await p.playRecording(p.camera, Math.floor(Date.now() / 1000) - 600);
    });
    // The counts below are taken only once the player has left live, so the button has a real
    // change to make.
    await expect(area.locator('.player-live-button__dot')).toHaveAttribute('data-live', 'false');

    const dvrBefore = (await dvrRequests(standin, stream)).length;
    const liveBefore = await livePlaylistRequests(standin, 'Portaria');
    await showControls(area);
    // Read before the click, this gives the earliest time at which the reloaded window can
    // reasonably end.
    const tapped = Date.now();
    await area.getByRole('button', { name: 'Ao Vivo' }).click();

    await expect.poll(async () => (await dvrRequests(standin, stream)).length).toBe(dvrBefore + 1);
    const reload = (await dvrRequests(standin, stream)).at(-1)!;
    // Going live loads exactly the 24 hours behind its end, unlike a picked moment, which is
    // loaded with a day on both sides.
    expect(reload.end - reload.start).toBe(DAY);
    // Allows an end up to 1,000 ms before the tap, such as one rounded down to a whole second. The
    // next check keeps the end out of the future.
    expect(reload.end).toBeGreaterThanOrEqual(tapped - 1_000);
    expect(reload.end).toBeLessThanOrEqual(Date.now());
    // A new live playlist request shows that the live stream was really fetched again, not just
    // that the button changed its look.
    await expect.poll(() => livePlaylistRequests(standin, 'Portaria')).toBeGreaterThan(liveBefore);
    await expect(timeline.getByTestId('export-window')).toHaveCount(0);
    await expect(firstPeriod(timeline)).toBeAttached();
    await expect(exportToggle(timeline)).toHaveAttribute('aria-pressed', 'false');
  });
});
