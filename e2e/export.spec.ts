/*
 * Exports a stretch of recording from the timeline and follows it through its stages: the cut
 * asked of the exporter, its registration under the user, the audit event and the row in the
 * archives tab. `openExportWindow` brings a test to the point where "Salvar" can be pressed; the
 * results are then read from the page and from the requests and socket events the standin logged.
 * The failure cases break one of the two requests, and the last test repeats the flow on the
 * full-screen page.
 */
import type { Locator, Page } from '@playwright/test';
import { archiveOwner } from '../server/seed_archives';
import { type StandinControl, expect, test } from './fixtures';
import { fullscreenPage, idOf, openHomeTimeline, playerArea, showControls, streamOf } from './player_helpers';

const MINUTE = 60_000;
/**
 * Serves both as the address to look up in the log and as the address on which faults are set, so
 * the two cannot drift apart.
 */
const registrationPath = `/main/v2/users/${archiveOwner.userId}/exported-videos`;
const sheet = (page: Page) => page.getByTestId('timeline-sheet');
const exportDialog = (page: Page) => page.getByRole('dialog', { name: 'Exportação de Vídeo' });
const rows = (page: Page) => page.getByRole('list', { name: 'Arquivos' }).getByRole('listitem');

interface Logged {
  method: string;
  body: Record<string, unknown>;
}
const posts = async (standin: StandinControl, path: string) => ((await standin.get(`/__control/requests?path=${path}`)) as Logged[]).filter((r) => r.method === 'POST');

/**
 * An `ack` is the id given in answer to a start event. The matching end event carries that id as
 * `data._id`, which is how a test tells which period was closed.
 */
interface AuditRecord {
  event: string;
  data: { _id: string | null; eventType: string; cameras: string[]; isRecordingView: boolean; actionType?: string; start?: string; end?: string };
  ack?: string;
}
const auditEvents = async (standin: StandinControl) =>
  ((await standin.get('/__control/socket-events?namespace=/audit')) as AuditRecord[]).filter((e) => e.event === 'auditCameras');

/**
 * Portaria recorded over the last hour and no archives yet; signs in, opens the timeline under the
 * live picture and turns export mode on: ten minutes ending at the centre line.
 */
async function openExportWindow(page: Page, app: () => Promise<string>, standin: StandinControl): Promise<Locator> {
  const now = Date.now();
  // The recording runs ten minutes past now, so the clock moving on during the test does not carry
  // the window beyond recorded time. It is set before the timeline opens and loads its periods.
  await standin.post('/__control/dvr', { stream: streamOf('Portaria'), periods: [{ start: now - 60 * MINUTE, end: now + 10 * MINUTE }] });
  await standin.post('/__control/archives', { archives: [] });
  await openHomeTimeline(page, app);
  const timeline = sheet(page);
  // The recorded period has to be drawn before export mode is turned on, since the window is laid
  // over it; loading gets up to 20 seconds.
  await expect(timeline.getByTestId('TimelinePeriod-0')).toBeAttached({ timeout: 20_000 });
  await timeline.getByRole('button', { name: 'Exportar vídeo', exact: true }).click();
  await expect(timeline.getByTestId('export-window')).toBeVisible();
  return timeline;
}

test.describe('export from the timeline', () => {
  test('"Salvar" cuts the window and registers it; "Ir para arquivos" shows it exporting; the audit keeps the open period', async ({ page, app, standin }) => {
    const timeline = await openExportWindow(page, app, standin);
    await timeline.getByRole('button', { name: 'Salvar' }).click();

    const dialog = exportDialog(page);
    await expect(dialog.getByText('Realizado com sucesso')).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByText('Visualizar trecho exportado?')).toBeVisible();
    // Export mode ends on both holders.
    await expect(timeline.getByTestId('export-window')).toHaveCount(0);
    await expect(timeline.getByRole('button', { name: 'Exportar vídeo', exact: true })).toHaveAttribute('aria-pressed', 'false');

    const [cut] = await posts(standin, '/exporter');
    // Comparing the key list with `toEqual` fixes the order of the fields as well as their names,
    // so an added, dropped or moved field fails here.
    expect(Object.keys(cut.body)).toEqual(['domain', 'application', 'stream', 'epochStart', 'duration', 'type', 'id_provider', 'bucketType']);
    expect(cut.body).toMatchObject({ stream: streamOf('Portaria'), application: 'live', duration: 600, type: 'mp4', bucketType: 'local', id_provider: expect.any(String) });
    const [registration] = await posts(standin, registrationPath);
    const { exportDateStart, exportDateEnd } = registration.body as { exportDateStart: string; exportDateEnd: string };
    expect(exportDateStart).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(exportDateEnd).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The same ten minutes in two units: the registration holds dates 600,000 ms apart, while the
    // cut gives a duration of 600 seconds.
    expect(Date.parse(exportDateEnd) - Date.parse(exportDateStart)).toBe(600_000);
    // The cut starts on a whole second and the registration keeps milliseconds. A start at
    // 1,700,000,000,600 ms must give an `epochStart` of 1,700,000,001, so truncating would fail.
    expect(Math.round(Date.parse(exportDateStart) / 1000)).toBe(cut.body.epochStart);
    expect(registration.body).toMatchObject({ _id_camera: idOf('Portaria'), cameraName: 'Portaria', url: expect.stringMatching(/\/downloads\/.+\.mp4$/) });

    // The export is reported on its own: the viewing period open before it is the one closed later.
    await expect.poll(async () => (await auditEvents(standin)).some((e) => e.data.actionType === 'export')).toBe(true);
    const events = await auditEvents(standin);
    const exported = events.find((e) => e.data.actionType === 'export')!;
    expect(exported.data).toMatchObject({ eventType: 'start', cameras: [idOf('Portaria')], isRecordingView: true, start: exportDateStart, end: exportDateEnd });
    // The latest ordinary start is the viewing period still open. Its `ack` is kept here for
    // comparison with the end event further down.
    const viewing = events.filter((e) => e.data.eventType === 'start' && e.data.actionType !== 'export').at(-1)!;

    await dialog.getByRole('button', { name: 'Ir para arquivos' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Arquivos' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first().locator('.archive-tile__name')).toHaveText('Portaria');
    await expect(rows(page).first().locator('[data-key]')).toHaveText('Exportando');

    // Serves as an index too: slicing the log from here leaves out earlier end events, so the one
    // found was caused by hiding the page.
    const before = (await auditEvents(standin)).length;
    await page.evaluate(() => {
      // Defining the property on the document itself hides the browser's own getter. That alone
      // fires nothing, so the event is dispatched by hand afterwards.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(async () => (await auditEvents(standin)).length).toBeGreaterThan(before);
    const ended = (await auditEvents(standin)).slice(before).find((e) => e.data.eventType === 'end')!;
    expect(ended.data._id).toBe(viewing.ack);
    expect(ended.data._id).not.toBe(exported.ack);
  });

  // `registered` tells whether the registration request was sent, not whether it succeeded. A
  // failed cut must stop the export before that step. A 200 counts as a failure too, so a
  // successful answer alone is not enough for the app.
  for (const { what, fault, text, registered } of [
    { what: 'the exporter finds no recording', fault: { method: 'POST', path: '/exporter', status: 404, body: { message: 'x' } }, text: 'Período sem gravação', registered: false },
    { what: 'the exporter fails', fault: { method: 'POST', path: '/exporter', status: 500, body: { message: 'x' } }, text: 'Erro ao exportar gravação', registered: false },
    { what: 'the registration answers 200', fault: { method: 'POST', path: registrationPath, status: 200, body: {} }, text: 'Erro ao salvar exportação', registered: true },
    { what: 'the registration finds no camera', fault: { method: 'POST', path: registrationPath, status: 404, body: {} }, text: 'Câmera não encontrada', registered: true },
  ]) {
    test(`${what}: "${text}", and the window stays for another try`, async ({ page, app, standin }) => {
      const timeline = await openExportWindow(page, app, standin);
      await standin.post('/__control/faults', fault);
      await timeline.getByRole('button', { name: 'Salvar' }).click();
      const dialog = exportDialog(page);
      await expect(dialog.getByText(text)).toBeVisible({ timeout: 15_000 });
      expect(await posts(standin, registrationPath)).toHaveLength(registered ? 1 : 0);
      await dialog.getByRole('button', { name: 'Fechar' }).click();
      // Closing the error leaves export mode on with its window, and the check below makes sure
      // that a failed export is not reported to the audit.
      await expect(timeline.getByTestId('export-window')).toBeVisible();
      expect((await auditEvents(standin)).some((e) => e.data.actionType === 'export')).toBe(false);
    });
  }

  test('on the full-screen page, "Ir para arquivos" closes the dialog and the page and shows the archives', async ({ page, app, standin }) => {
    await openExportWindow(page, app, standin);
    const area = playerArea(page);
    await showControls(area);
    await area.getByRole('button', { name: 'Tela cheia' }).click();
    const full = fullscreenPage(page);
    // Export mode was turned on in the sheet on the home page; finding the window here shows that
    // the full-screen page shares that state.
    await expect(full.getByTestId('export-window')).toBeVisible();
    await showControls(full);
    await full.getByRole('button', { name: 'Salvar' }).click();
    const dialog = exportDialog(page);
    await expect(dialog.getByText('Realizado com sucesso')).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Ir para arquivos' }).click();
    await expect(dialog).toHaveCount(0);
    // Leaving takes two steps, the dialog and then the page beneath it, so the test checks that
    // both are gone before looking at the archives tab.
    await expect(page).toHaveURL(/\/home$/);
    await expect(full).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Arquivos' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first().locator('[data-key]')).toHaveText('Exportando');
    // The timeline is back under the player, out of export mode.
    await expect(sheet(page).getByTestId('export-window')).toHaveCount(0);
  });
});
