import type { Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { dragStrip, drawer, openDrawer, signInHome } from './helpers';
import {
  cameraJson,
  expectPlaying,
  idOf,
  mediaSources,
  openCameraGroups,
  openHomeTimeline,
  playerArea,
  playerHolder,
  showControls,
  streamOf,
  tile,
  trackMediaSources,
} from './player_helpers';

interface AuditRecord {
  /**
   * _id is null on a start event, since the period has no id until the start is acknowledged.
   */
  data: { _id: string | null; eventType: string; cameras: string[]; accessType: string; isRecordingView: boolean };
  ack?: string;
}

/**
 * Fetches the whole log anew on each call and drops other events of the namespace, so counts and
 * positions refer to auditCameras events alone.
 */
const auditEvents = async (standin: StandinControl) =>
  ((await standin.get('/__control/socket-events?namespace=/audit')) as (AuditRecord & { event: string })[]).filter((e) => e.event === 'auditCameras');

/** Hides or shows the page as the browser does when the app goes to the background and back. */
async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    // An own property on the document shadows the browser's read-only getter. It must be
    // configurable, or the second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    // Overriding the value fires nothing by itself, so the event has to be sent by hand, after the
    // new state is readable.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('viewing audit', () => {
  test('a live camera opens a period; switching camera and hiding the page end it with the acknowledged id', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    await expectPlaying(playerArea(page));
    await expect.poll(async () => (await auditEvents(standin)).length, { timeout: 15_000 }).toBe(1);
    const [opened] = await auditEvents(standin);
    expect(opened.data).toMatchObject({ _id: null, eventType: 'start', cameras: [idOf('Portaria')], accessType: 'mobile', isRecordingView: false });
    expect(opened.ack).toEqual(expect.any(String));

    await openCameraGroups(page);
    await tile(page, 'Garagem').click();
    await expectPlaying(playerArea(page));
    // A switch adds two events, the end of the old period and the start of the new one: 1 + 2 = 3.
    await expect.poll(async () => (await auditEvents(standin)).length).toBe(3);
    const [, ended, reopened] = await auditEvents(standin);
    // The end still names Portaria, although Garagem is the selected camera by now.
    expect(ended.data).toMatchObject({ _id: opened.ack, eventType: 'end', cameras: [idOf('Portaria')] });
    expect(reopened.data).toMatchObject({ _id: null, eventType: 'start', cameras: [idOf('Garagem')], accessType: 'mobile' });

    await setPageVisible(page, false);
    // Hiding adds just the end, 3 to 4. The next start comes only when the page is shown again.
    await expect.poll(async () => (await auditEvents(standin)).length).toBe(4);
    expect((await auditEvents(standin))[3].data).toMatchObject({ _id: reopened.ack, eventType: 'end' });
    // Back in front: a new period for the same camera.
    await setPageVisible(page, true);
    await expect.poll(async () => (await auditEvents(standin)).length).toBe(5);
    expect((await auditEvents(standin))[4].data).toMatchObject({ _id: null, eventType: 'start', cameras: [idOf('Garagem')] });
  });
});

test.describe('viewing audit of recordings', () => {
  test('going to a recording as the timeline does ends the live period first; "Ao Vivo" ends the recorded one', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    await expectPlaying(playerArea(page));
    await expect.poll(async () => (await auditEvents(standin)).length, { timeout: 15_000 }).toBe(1);
    const [live] = await auditEvents(standin);

    // The timeline starts the recorded period at the chosen time, then plays it.
    await page.evaluate(async () => {
      const h = window.__testHooks;
      const player = h.sl.get(h.keys.CustomVideoPlayerCubitKey);
      // playRecording takes whole seconds, so the clock is cut down from milliseconds, then set
      // two minutes back. startAudit takes a Date, hence the factor 1000 on the next line.
      const start = Math.floor(Date.now() / 1000) - 120;
      await h.sl.get(h.keys.AuditCubit).startAudit({ cameras: [player.camera.id], isRecordingView: true, start: new Date(start * 1000) });
      await player.playRecording(player.camera, start);
    });
    // One end and one start in total: startAudit closes the live period itself, and playRecording
    // must not open a further period for the same recording.
    await expect.poll(async () => (await auditEvents(standin)).length).toBe(3);
    const [, liveEnded, recorded] = await auditEvents(standin);
    expect(liveEnded.data).toMatchObject({ _id: live.ack, eventType: 'end', isRecordingView: false });
    expect(recorded.data).toMatchObject({ _id: null, eventType: 'start', isRecordingView: true, cameras: [idOf('Portaria')] });
    await expectPlaying(playerArea(page));

    await showControls(playerArea(page));
    // The button belongs to the player's controls, which hide after a while, so they are brought
    // up just before the click.
    await playerArea(page).getByRole('button', { name: 'Ao Vivo', exact: true }).click();
    await expect.poll(async () => (await auditEvents(standin)).length).toBe(5);
    const [, , , recordedEnded, liveAgain] = await auditEvents(standin);
    expect(recordedEnded.data).toMatchObject({ _id: recorded.ack, eventType: 'end', isRecordingView: true });
    expect(liveAgain.data).toMatchObject({ _id: null, eventType: 'start', isRecordingView: false, cameras: [idOf('Portaria')] });
  });
});

test.describe('camera switches', () => {
  // The tracker is an init script and takes effect only in documents loaded later, so it must be
  // installed before the sign-in opens the app.
  test.beforeEach(({ page }) => trackMediaSources(page));

  test('50 switches leave one video element and one open media source', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    const area = playerArea(page);
    await expectPlaying(area);
    const player = await playerHolder(page);
    await player.evaluate(
      async (p, records) => {
        // A class cannot be passed into the page, but plain records can. The app's own camera
        // class is therefore taken from the selected camera, which must exist by now; waiting for
        // playback first sees to that.
        const Camera = p.camera!.constructor;
        const cameras = records.map((r) => Camera.fromJson(r));
        // Even rounds pick Garagem and odd ones Portaria, so the last, i = 49, ends on Portaria.
        // The pause falls on i = 0, 5, up to 45, ten times in all.
        for (let i = 0; i < 50; i++) {
          await p.selectCamera(cameras[i % 2]);
          // Some switches overlap the opening of the stream before them, some follow it.
          if (i % 5 === 0) await new Promise((r) => setTimeout(r, 150));
        }
      },
      [cameraJson(standin, 'Garagem'), cameraJson(standin, 'Portaria')],
    );
    await expectPlaying(area);
    await expect(page.locator('video')).toHaveCount(1);
    // Polled because a replaced source may close a little after the switch that dropped it.
    await expect.poll(async () => (await mediaSources(page)).open).toBe(1);
    // Guards the check above: a single open source proves little unless several were really made
    // and recorded.
    expect((await mediaSources(page)).made).toBeGreaterThan(1);
  });
});

interface LoggedAudit {
  event: string;
  /**
   * Compared with data.end to see that a live period ends at the moment its event is logged.
   */
  time: string;
  ack?: string;
  data: { _id: string | null; eventType: string; isRecordingView: boolean; start: string | null; end: string | null; actionType: string | null };
}

/**
 * Export entries are left out because the walk below opens the export window, and they would break
 * the strict alternation of start and end.
 */
const auditLog = async (standin: StandinControl) =>
  ((await standin.get('/__control/socket-events?namespace=/audit')) as LoggedAudit[]).filter((e) => e.event === 'auditCameras' && e.data.actionType !== 'export');

/** Picks yesterday at 10:30 with the timeline's date chip. */
async function pickYesterdayAt1030(page: Page): Promise<void> {
  // Worked out in the page, so that the day follows the browser's clock and time zone, as the
  // calendar does, and not those of the test runner.
  const day = await page.evaluate(() => {
    const now = new Date();
    // Day 0 rolls back into the month before: on 1 March this gives the last day of February, and
    // otherMonth is then true.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    return { name: new Intl.DateTimeFormat('pt-BR', { dateStyle: 'long' }).format(d), otherMonth: d.getMonth() !== now.getMonth() };
  });
  await page.getByTestId('timeline-sheet').getByRole('button', { name: /^Escolher data / }).click();
  const calendar = page.getByRole('dialog', { name: 'Selecione a data' });
  // The calendar opens on the current month, so a day of the previous month is reachable only
  // after paging back once.
  if (day.otherMonth) await calendar.locator('.calendar').press('PageUp');
  // The exact match matters: a loose one for "1 de maio" would also find the 11th, 21st and 31st.
  await calendar.getByRole('button', { name: day.name, exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Selecionar o horário' });
  await picker.getByRole('listbox', { name: 'Hora' }).getByRole('option', { name: '10', exact: true }).click();
  await picker.getByRole('listbox', { name: 'Minuto' }).getByRole('option', { name: '30', exact: true }).click();
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(picker).toHaveCount(0);
}

test.describe("viewing periods across the player's seams", () => {
  test('drag, date chip, export loop, "Ao Vivo", the system back, another camera and sign-out: each period ends at or after its start, before the next starts', async ({ page, app, standin }) => {
    // Two days recorded up to a moment ago, so that every moment the walk goes to plays.
    await standin.post('/__control/dvr', { stream: streamOf('Portaria'), periods: [{ start: Date.now() - 48 * 3_600_000, end: Date.now() - 5_000 }] });
    await openHomeTimeline(page, app);
    const area = playerArea(page);
    const sheet = page.getByTestId('timeline-sheet');
    await expect(sheet.getByTestId('TimelinePeriod-0')).toBeAttached({ timeout: 20_000 });
    // The count must be exact. An event too many makes this or the next step's wait fail, since
    // the log does not shrink.
    const logged = (count: number) => expect.poll(async () => (await auditLog(standin)).length, { timeout: 20_000 }).toBe(count);
    await logged(1);

    // The strip taken by hand: the live period ends, a recorded one starts where it is let go.
    await dragStrip(page, sheet.getByTestId('timeline-scroll'), 150);
    // From here each change of what is played adds an end and a start, so the expected count
    // climbs by two: 3, 5, 7, 9, 11.
    await logged(3);
    await expectPlaying(area);
    // Another day by the chip.
    await pickYesterdayAt1030(page);
    await logged(5);
    await expectPlaying(area);
    // The export window ends at the centre line: the loop plays it again from its start at once.
    await sheet.getByRole('button', { name: 'Exportar vídeo', exact: true }).click();
    await expect(sheet.getByTestId('export-window')).toBeVisible();
    await logged(7);
    await expectPlaying(area);
    // Live again, with the timeline open.
    await showControls(area);
    await area.getByRole('button', { name: 'Ao Vivo', exact: true }).click();
    await logged(9);
    await expectPlaying(area);
    // Full screen, left by the system back: the same live picture, no new period.
    await showControls(area);
    await area.getByRole('button', { name: 'Tela cheia' }).click();
    await expect(page).toHaveURL(/camera-principal-fullscreen/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // Another camera, then the sign-out.
    await openCameraGroups(page);
    await tile(page, 'Garagem').click();
    // 9 + 2, for the camera switch alone. Had entering or leaving full screen logged anything, the
    // count would overshoot here.
    await logged(11);
    await expectPlaying(area);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    // Signing out closes the last period and opens none, so the log ends on an even count, six
    // whole periods.
    await logged(12);

    const log = await auditLog(standin);
    expect(log.map((e) => e.data.eventType)).toEqual(Array.from({ length: 12 }, (_, i) => (i % 2 === 0 ? 'start' : 'end')));
    // Read in pairs: live, then three recorded periods (drag, date chip, export loop), then live
    // on Portaria and live on Garagem.
    expect(log.map((e) => e.data.isRecordingView)).toEqual([false, false, true, true, true, true, true, true, false, false, false, false]);
    // Events 0 and 1 form period 0, events 2 and 3 period 1, and so on. The alternation checked
    // above is what makes this pairing valid.
    for (let i = 0; i < log.length; i += 2) {
      const [start, end] = [log[i], log[i + 1]];
      expect(end.data._id, `period ${i / 2} is ended by its own id`).toBe(start.ack);
      expect(Date.parse(end.data.end!), `period ${i / 2} ends at or after its start`).toBeGreaterThanOrEqual(Date.parse(start.data.start!));
      // Only live periods are held to the clock, within five seconds either way. A recorded period
      // is dated by the moment in the recording, which lies in the past.
      if (!end.data.isRecordingView) expect(Math.abs(Date.parse(end.data.end!) - Date.parse(end.time)), `live period ${i / 2} ends when it is sent`).toBeLessThan(5_000);
    }
  });
});
