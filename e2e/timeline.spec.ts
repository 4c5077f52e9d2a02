/*
 * Works the recording timeline of one camera: opening it, seeking along it, and framing a stretch
 * of video for export, on the home page and in full screen. Tests arrange what the standin server
 * will answer, with recordings placed relative to the present, before the timeline is opened and
 * asks for them. Results come from three places that have to agree: the time label on the page,
 * the timeline's holder behind window.__testHooks, and the playlist requests and audit events the
 * server has recorded. The strip moves on as video plays, so the centre is given a tolerance
 * wherever it must match another time.
 */
import type { Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { dragStrip } from './helpers';
import { type CameraName, fullscreenPage, idOf, openHomeTimeline, playerArea, showControls, streamOf } from './player_helpers';

const camera: CameraName = 'Portaria';
const MINUTE = 60_000;

interface Span {
  start: number;
  end: number;
}

/** Whole seconds, as the recording server keeps them. */
const second = (ms: number) => Math.floor(ms / 1000) * 1000;

/** Gives the camera exactly these recordings (and detections) until the next reset. */
async function seedRecordings(standin: StandinControl, periods: Span[], events: (Span & { type?: string })[] = []): Promise<void> {
  // Leaving out the detections sends an empty list, so the camera then has none.
  await standin.post('/__control/dvr', { stream: streamOf(camera), periods, events });
}

const sheet = (page: Page) => page.getByTestId('timeline-panel');
/**
 * The sheet on the home page and the full-screen page use the same test ids, so the helpers take
 * the part of the page to look in.
 */
const timeLabel = (scope: Locator) => scope.getByTestId('timeline-time');
const scroller = (scope: Locator) => scope.getByTestId('timeline-scroll');

/** Signs in, waits for the live picture and opens the timeline under it. */
async function openTimeline(page: Page, app: () => Promise<string>): Promise<Locator> {
  await openHomeTimeline(page, app);
  return sheet(page);
}

/** Where the home page's tab panel stands below the timeline's top. */
async function roomMade(page: Page): Promise<number> {
  // Both boxes are measured together, and the result is the distance between their tops in pixels.
  // The tests expect 190 with recordings, 156 without them and 254 while the export window is
  // open.
  const [slot, panel] = await Promise.all([sheet(page).boundingBox(), page.locator('.home-panel').boundingBox()]);
  return Math.round(panel!.y - slot!.y);
}

/** The instant the label under the centre line reads, read in the page's time zone. */
async function labelTime(page: Page, scope: Locator): Promise<number> {
  const text = (await timeLabel(scope).textContent()) ?? '';
  const m = /^(\d\d):(\d\d):(\d\d) - (\d\d)\/(\d\d)\/(\d{4})$/.exec(text);
  if (!m) throw new Error(`the time label reads "${text}"`);
  const [h, mi, s, d, mo, y] = m.slice(1).map(Number);
  // The label puts the day before the month, and Date counts months from 0: 21:05:09 - 03/02/2025
  // becomes new Date(2025, 1, 3, 21, 5, 9).
  return page.evaluate(([y, mo, d, h, mi, s]) => new Date(y, mo - 1, d, h, mi, s).getTime(), [y, mo, d, h, mi, s]);
}

/** What the timeline's holder holds, read in the page: the centre's time and the export handles' times, in ms. */
const axis = (page: Page) =>
  page.evaluate(() => {
    const h = window.__testHooks;
    const t = h.sl.get(h.keys.DvrTimelineCubitKey);
    // The handles' offsets count from the left edge of the view, while timeAtOffset counts from
    // its centre, so half the width is taken off. In a view 400 wide, a handle at 100 is asked for
    // as -100, left of the centre.
    const half = t.viewportWidth / 2;
    return {
      centre: t.timeAtOffset().getTime() as number,
      exportStart: t.timeAtOffset({ offset: t.exportStartOffset - half }).getTime() as number,
      exportEnd: t.timeAtOffset({ offset: t.exportEndOffset - half }).getTime() as number,
      pixelsPerSecond: t.pixelsPerSecond as number,
    };
  });

/** Drags the strip so that the centre line lands on `time` (to within a second). */
async function dragCentreTo(page: Page, scope: Locator, time: number): Promise<void> {
  const { centre, pixelsPerSecond } = await axis(page);
  // Dragging to the right brings earlier times under the centre line, so the distance is centre
  // minus target. At half a pixel a second, going back 30 minutes is 1800 seconds, or 900 pixels
  // to the right.
  await dragStrip(page, scroller(scope), ((centre - time) / 1000) * pixelsPerSecond);
}

const recordedChunks = async (standin: StandinControl) =>
  ((await standin.get(`/__control/requests?path=/live/${streamOf(camera)}/playlist_dvr_range-*`)) as { path: string }[]).map((r) => {
    // The name of the playlist carries the start and the length in whole seconds:
    // playlist_dvr_range-1700000000-60.m3u8 starts at 1700000000 and lasts 60. Times elsewhere are
    // in milliseconds, so comparisons convert one or the other.
    const [, start, length] = /playlist_dvr_range-(\d+)-(\d+)\.m3u8$/.exec(r.path)!;
    return { start: Number(start), length: Number(length) };
  });

test.describe('opening the timeline', () => {
  test('asks for the day before now and draws its recordings, detections and ruler; the home page makes room', async ({ page, app, standin }) => {
    const now = second(Date.now());
    // The first two recordings are 8 seconds apart and the last two a minute. Neither gap may be
    // closed in the drawing, so exactly three periods are expected.
    const periods = [
      { start: now - 28 * MINUTE, end: now - 20 * MINUTE },
      { start: now - 20 * MINUTE + 8000, end: now - 10 * MINUTE },
      { start: now - 9 * MINUTE, end: now - MINUTE },
    ];
    await seedRecordings(standin, periods, [{ start: now - 15 * MINUTE, end: now - 14 * MINUTE, type: 'person' }]);
    const opened = await openTimeline(page, app);

    for (const i of [0, 1, 2]) await expect(opened.getByTestId(`TimelinePeriod-${i}`)).toBeVisible();
    await expect(opened.getByTestId('TimelinePeriod-3')).toHaveCount(0);
    await expect(opened.getByTestId('AnalyticPeriod-0')).toBeVisible();
    await expect(opened.getByTestId('LegendLine-person')).toHaveCount(1);
    await expect(opened.getByTestId('person-Icon')).toBeVisible();

    const [request] = (await standin.get(`/__control/requests?path=/main/v2/cameras/${streamOf(camera)}/dvr`)) as { query: { start: string; end: string } }[];
    const [start, end] = [Number(request.query.start), Number(request.query.end)];
    // 24 * 60 minutes of 60,000 ms make 86,400,000 ms, and the span has to be exactly that,
    // whatever moment the request was made.
    expect(end - start).toBe(24 * 60 * MINUTE);
    expect(Math.abs(end - Date.now())).toBeLessThan(60_000);

    // The centre stands on the present, which plays live.
    expect(Math.abs((await labelTime(page, opened)) - Date.now())).toBeLessThan(5_000);
    // A label every 5 minutes of the axis.
    const labels = await opened.locator('.timeline-strip__label').allTextContents();
    // With fewer than two labels the loop below would compare nothing and pass.
    expect(labels.length).toBeGreaterThan(3);
    const minutes = labels.map((l) => {
      expect(l).toMatch(/^\d\d:\d\d $/);
      const [h, m] = l.trim().split(':').map(Number);
      return h * 60 + m;
    });
    // Adding 1440 before the remainder carries the step over midnight: from 23:55, minute 1435, to
    // 00:00 is -1435, which becomes 5.
    for (let i = 1; i < minutes.length; i++) expect((minutes[i] - minutes[i - 1] + 1440) % 1440).toBe(5);

    await expect.poll(() => roomMade(page)).toBe(190);
  });

  for (const { what, arrange, message } of [
    { what: 'a day without recordings', arrange: (s: StandinControl) => seedRecordings(s, []), message: 'Nenhuma gravação disponível.' },
    {
      what: 'a failed request',
      // Limited to a single use, so only the first request for the recordings is refused.
      arrange: (s: StandinControl) => s.post('/__control/faults', { method: 'GET', path: `/main/v2/cameras/${streamOf(camera)}/dvr`, status: 500, times: 1 }),
      message: 'Erro ao carregar a timeline.',
    },
  ]) {
    test(`${what} says so and leaves the home page the short room`, async ({ page, app, standin }) => {
      // The timeline asks for its recordings when it opens, so the answer has to be arranged
      // first.
      await arrange(standin);
      const opened = await openTimeline(page, app);
      await expect(opened.getByText(message)).toBeVisible();
      await expect(opened.getByTestId('timeline-strip')).toHaveCount(0);
      await expect.poll(() => roomMade(page)).toBe(156);
    });
  }
});

interface AuditRecord {
  event: string;
  data: { eventType: string; cameras: string[]; isRecordingView: boolean; actionType?: string };
}

/**
 * Keeps the starts of viewing periods, live and recorded alike; callers pick the recorded ones by
 * isRecordingView.
 */
const auditStarts = async (standin: StandinControl) =>
  ((await standin.get('/__control/socket-events?namespace=/audit')) as AuditRecord[]).filter((e) => e.event === 'auditCameras' && e.data.eventType === 'start');

test.describe('seeking', () => {
  test('letting go on a recorded time plays it from the time the label reads and opens a recorded viewing period', async ({ page, app, standin }) => {
    const now = second(Date.now());
    await seedRecordings(standin, [{ start: now - 60 * MINUTE, end: now - 2 * MINUTE }]);
    const opened = await openTimeline(page, app);
    await expect(opened.getByTestId('TimelinePeriod-0')).toBeVisible();
    // Waits until the home page has finished making room, so that the strip is not dragged while
    // the layout is still moving.
    await expect.poll(() => roomMade(page)).toBe(190);

    // The width of the strip covers 1200 seconds, so on one 400 pixels wide this goes back 900
    // seconds, or 15 minutes: beyond the 10 checked below and well inside the recording.
    await dragStrip(page, scroller(opened), 300);
    const shown = await labelTime(page, opened);
    expect(shown).toBeLessThan(now - 10 * MINUTE);
    await expect.poll(async () => (await recordedChunks(standin)).length).toBeGreaterThan(0);
    const [chunk] = await recordedChunks(standin);
    // The label shows whole seconds and the request starts on one, so the two may lie a second
    // apart.
    expect(Math.abs(chunk.start * 1000 - shown)).toBeLessThanOrEqual(1000);
    await expect.poll(async () => (await auditStarts(standin)).filter((e) => e.data.isRecordingView).length).toBe(1);
    const [recorded] = (await auditStarts(standin)).filter((e) => e.data.isRecordingView);
    // The period has to name this camera alone and give the timeline as what started it.
    expect(recorded.data).toMatchObject({ cameras: [idOf(camera)], actionType: 'timeline' });
  });

  test('letting go in a gap steps forward and plays the next recording from its start', async ({ page, app, standin }) => {
    const now = second(Date.now());
    const gapStart = now - 20 * MINUTE;
    const next = gapStart + 8000;
    await seedRecordings(standin, [
      { start: now - 60 * MINUTE, end: gapStart },
      { start: next, end: now - 2 * MINUTE },
    ]);
    const opened = await openTimeline(page, app);
    await expect(opened.getByTestId('TimelinePeriod-1')).toBeVisible();
    // Lands 3 seconds into a gap of 8, which leaves about 5 seconds to cross before the next
    // recording begins.
    await dragCentreTo(page, opened, gapStart + 3000);
    const shown = await labelTime(page, opened);
    expect(shown).toBeGreaterThan(gapStart);
    expect(shown).toBeLessThan(next);
    // Crossing the gap takes one second of axis a second. The axis counts whole seconds from the
    // moment the timeline opened, so the first of them inside the recording is up to a second after
    // its start.
    const reached = async () => (await recordedChunks(standin)).slice(1).map((c) => c.start - next / 1000);
    // The gap is crossed in real time, so the wait is longer than those 5 seconds. The first
    // request recorded is left out of the list, and exactly one more is expected, for the
    // recording after the gap.
    await expect.poll(reached, { timeout: 15_000 }).toHaveLength(1);
    expect([0, 1]).toContain((await reached())[0]);
    expect(Math.abs((await labelTime(page, opened)) - next)).toBeLessThanOrEqual(3000);
  });
});

const exportWindow = (scope: Locator) => scope.getByTestId('export-window');

/** Drags an export handle with the mouse by dx along the strip, in steps. */
async function dragHandle(page: Page, scope: Locator, side: 'start' | 'end', dx: number, during?: () => Promise<void>): Promise<void> {
  // The handle is taken by its middle. boundingBox gives null for one that is not visible, so the
  // export window has to be open and the handle in view.
  const box = (await scope.getByTestId(`export-handle-${side}`).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into 20, so the handle passes through positions on the way as it would under
  // a hand, and can stop at the last one allowed instead of seeing a single jump.
  await page.mouse.move(x + dx, y, { steps: 20 });
  // Runs with the button still down, the only time at which the label of a dragged handle can be
  // checked.
  await during?.();
  await page.mouse.up();
}

const windowSeconds = async (page: Page) => {
  const a = await axis(page);
  return (a.exportEnd - a.exportStart) / 1000;
};

test.describe('export window', () => {
  test('the toggle shows ten minutes ending at the centre line; the handles keep it within one to ten minutes', async ({ page, app, standin }) => {
    const now = second(Date.now());
    await seedRecordings(standin, [{ start: now - 60 * MINUTE, end: now - 2 * MINUTE }]);
    const opened = await openTimeline(page, app);
    await expect(opened.getByTestId('TimelinePeriod-0')).toBeVisible();
    // Thirty minutes back lies well inside the recording, and so does the window of ten minutes
    // that will end there.
    await dragCentreTo(page, opened, now - 30 * MINUTE);
    // Waits for playback to have asked for video, so the export window is opened on a recording
    // that is in use and not on a seek still under way.
    await expect.poll(async () => (await recordedChunks(standin)).length).toBeGreaterThan(0);

    // The strip follows what plays, a second a second.
    const centre = await labelTime(page, opened);
    await opened.getByRole('button', { name: 'Exportar vídeo' }).click();
    await expect(exportWindow(opened)).toBeVisible();
    await expect(opened.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    expect(Math.abs((await axis(page)).exportEnd - centre)).toBeLessThanOrEqual(1000);
    expect(await windowSeconds(page)).toBe(600);
    const [frame, strip] = await Promise.all([exportWindow(opened).boundingBox(), scroller(opened).boundingBox()]);
    // The strip's width stands for 1200 seconds, so the window of 600 takes up half of it.
    const pixelsPerSecond = strip!.width / 1200;
    // The frame's side bars are 12 wide; their inner edges stand at the handles.
    expect(Math.abs(frame!.width - 24 - 600 * pixelsPerSecond)).toBeLessThanOrEqual(1);
    await expect.poll(() => roomMade(page)).toBe(254);
    // Once the centre reaches the window's end, the window plays again from its start.
    await expect.poll(async () => Math.abs((await labelTime(page, opened)) - (await axis(page)).exportStart)).toBeLessThanOrEqual(1000);
    const [again, line] = await Promise.all([exportWindow(opened).boundingBox(), opened.getByTestId('timeline-centre').boundingBox()]);
    // The inner edge of the left bar is 12 pixels into the frame, and the middle of the centre
    // line has to stand there once the window plays from its start.
    expect(Math.abs(again!.x + 12 - (line!.x + line!.width / 2))).toBeLessThanOrEqual(1.5);

    // Longer than ten minutes: refused.
    await dragHandle(page, opened, 'start', -30);
    // Thirty pixels further left would add 90 seconds on a strip 400 wide. The length stays at
    // exactly 600, so the move is refused whole and not cut down to fit.
    expect(await windowSeconds(page)).toBe(600);
    await expect(opened.getByTestId('export-start-label')).toHaveCount(0);

    // The centre line moves only within the window: half-way along it, both handles are in view.
    await dragStrip(page, scroller(opened), -100);
    // Shorter than a minute: the handle stops at the last length it was allowed.
    const step = 11; // 20 moves of the mouse
    // Twenty moves of 11 pixels make 220, more than the 200 that the whole window takes on a strip
    // 400 wide, so the handle is pulled past the shortest length.
    await dragHandle(page, opened, 'end', -20 * step, async () => {
      await expect(opened.getByTestId('export-end-label')).toHaveText(/^\d\d:\d\d:\d\d$/);
    });
    const short = await windowSeconds(page);
    expect(short).toBeGreaterThanOrEqual(60);
    // The handle stops at the last move that still left a minute, so the rest is less than one
    // move longer. At a third of a pixel a second, 11 pixels are 33 seconds, which puts the limit
    // at 60 + 33 + 1 = 94.
    expect(short).toBeLessThan(60 + step / pixelsPerSecond + 1);
    await expect(opened.getByTestId('export-end-label')).toHaveCount(0);

    // Letting the start handle go plays from it, with the centre on it.
    const before = (await recordedChunks(standin)).length;
    await dragHandle(page, opened, 'start', -5);
    const { exportStart } = await axis(page);
    // Only requests made after the handle was let go are looked at, through the count taken
    // before. The list must contain the start and may hold more, since playback goes on asking for
    // video.
    await expect.poll(async () => (await recordedChunks(standin)).slice(before).map((c) => c.start)).toContain(Math.round(exportStart / 1000));
    expect(Math.abs((await labelTime(page, opened)) - exportStart)).toBeLessThanOrEqual(2000);

    await opened.getByRole('button', { name: 'Cancelar' }).click();
    await expect(exportWindow(opened)).toHaveCount(0);
    await expect.poll(() => roomMade(page)).toBe(190);
  });

  test('full screen and back keep the centre time and the window\'s times', async ({ page, app, standin }) => {
    const now = second(Date.now());
    await seedRecordings(standin, [{ start: now - 60 * MINUTE, end: now - 2 * MINUTE }]);
    const opened = await openTimeline(page, app);
    await expect(opened.getByTestId('TimelinePeriod-0')).toBeVisible();
    await dragCentreTo(page, opened, now - 30 * MINUTE);
    await expect.poll(async () => (await recordedChunks(standin)).length).toBeGreaterThan(0);
    await opened.getByRole('button', { name: 'Exportar vídeo' }).click();
    await expect(exportWindow(opened)).toBeVisible();
    // The window is remembered as times and not as offsets: the same instant has another offset
    // when the view changes its width in full screen.
    const kept = await axis(page);
    // The ticker plays the window from its start once the centre stands at its end.
    await expect.poll(async () => Math.abs((await labelTime(page, opened)) - kept.exportStart)).toBeLessThanOrEqual(2000);

    const area = playerArea(page);
    await showControls(area);
    const centre = await labelTime(page, opened);
    await area.getByRole('button', { name: 'Tela cheia' }).click();
    const full = fullscreenPage(page).getByTestId('fullscreen-timeline');
    await expect(exportWindow(full)).toBeVisible();
    expect(Math.abs((await labelTime(page, full)) - centre)).toBeLessThanOrEqual(2000);
    // Compared exactly, unlike the centre: the window is fixed while the video plays. The centre
    // and the scale are left out of the comparison, as both may differ here.
    expect(await axis(page)).toMatchObject({ exportStart: kept.exportStart, exportEnd: kept.exportEnd });

    await showControls(fullscreenPage(page));
    // Read again just before leaving, because the video has been playing on the full-screen page
    // in the meantime.
    const centreThere = await labelTime(page, full);
    await fullscreenPage(page).getByRole('button', { name: 'Sair da tela cheia' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(exportWindow(sheet(page))).toBeVisible();
    expect(Math.abs((await labelTime(page, sheet(page))) - centreThere)).toBeLessThanOrEqual(2000);
    expect(await axis(page)).toMatchObject({ exportStart: kept.exportStart, exportEnd: kept.exportEnd });
    await expect.poll(() => roomMade(page)).toBe(254);
  });

  test('a window made on the full-screen page stays where it was when the page is left by the system back', async ({ page, app, standin }) => {
    const now = second(Date.now());
    await seedRecordings(standin, [{ start: now - 60 * MINUTE, end: now - 2 * MINUTE }]);
    const opened = await openTimeline(page, app);
    await expect(opened.getByTestId('TimelinePeriod-0')).toBeVisible();
    await dragCentreTo(page, opened, now - 30 * MINUTE);
    await expect.poll(async () => (await recordedChunks(standin)).length).toBeGreaterThan(0);

    const area = playerArea(page);
    await showControls(area);
    await area.getByRole('button', { name: 'Tela cheia' }).click();
    const full = fullscreenPage(page).getByTestId('fullscreen-timeline');
    // The full-screen page draws its own timeline, so its recording has to be there before a
    // window is made on it.
    await expect(full.getByTestId('TimelinePeriod-0')).toBeVisible();
    await showControls(fullscreenPage(page));
    // Names match in part unless exact is set, so a button with a longer name containing these
    // words could be taken as well.
    await fullscreenPage(page).getByRole('button', { name: 'Exportar vídeo', exact: true }).click();
    await expect(exportWindow(full)).toBeVisible();
    const made = await axis(page);
    expect(made.exportEnd - made.exportStart).toBe(600_000);

    // Leaves through the browser's history and not by the button on the page, so the window has to
    // be carried over without that button's help.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(exportWindow(sheet(page))).toBeVisible();
    expect(await axis(page)).toMatchObject({ exportStart: made.exportStart, exportEnd: made.exportEnd });
    // The centre stands within the window, as it did on the page.
    const centre = await labelTime(page, sheet(page));
    // The label is cut to whole seconds and the video may be playing, so a second is allowed
    // beyond either end of the window.
    expect(centre).toBeGreaterThanOrEqual(made.exportStart - 1000);
    expect(centre).toBeLessThanOrEqual(made.exportEnd + 1000);
  });
});
