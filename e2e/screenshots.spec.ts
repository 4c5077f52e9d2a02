import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { signInHome } from './helpers';
import { expectPlaying, fullscreenPage, idOf, playerArea, showControls } from './player_helpers';

/**
 * Serves both as the filter on the request log and as the address of the injected fault, so the
 * two concern the same camera's uploads.
 */
const uploadPath = `/main/v1/cameras/${idOf('Portaria')}/screenshot`;
const preview = (page: Page) => page.getByTestId('screenshot-preview');
const toast = (page: Page) => page.locator('.toast');

/** The uploads the stand-in received, oldest first. */
const uploads = async (standin: StandinControl) => (await standin.get(`/__control/requests?path=${uploadPath}`)) as { method: string; body: { screenshot?: string } }[];

/** Signs in as the viewer, whose first online camera ("Portaria") plays at home, with its controls up. */
async function playingAtHome(page: Page, appUrl: string): Promise<Locator> {
  await signInHome(page, appUrl, 'user@demo.test');
  const area = playerArea(page);
  // Playback is confirmed before the controls are raised, so a capture is taken from a camera that
  // is already playing.
  await expectPlaying(area);
  await showControls(area);
  return area;
}

/** Taps the screenshot button of `frame` and answers the download the browser is handed (its "gallery"). */
async function takeScreenshot(frame: Locator): Promise<Download> {
  const page = frame.page();
  // The wait starts before the click and is not awaited yet: a download that began earlier than
  // the listener would be missed, while awaiting here would block the click that causes it.
  const download = page.waitForEvent('download');
  await frame.getByRole('button', { name: 'Capturar imagem', exact: true }).click();
  return download;
}

test.describe('a screenshot of the live camera', () => {
  test('flashes, shows its thumbnail, saves a JPEG to the gallery and uploads a WEBP copy', async ({ page, app, standin }) => {
    const area = await playingAtHome(page, await app());
    // The flash is brief, so the watch for it begins before the tap. Being attached to the page is
    // enough; the count of zero afterwards shows that it was taken away again.
    const flash = page.waitForSelector('[data-testid="screenshot-flash"]', { state: 'attached' });
    const download = await takeScreenshot(area);
    await flash;
    await expect(page.getByTestId('screenshot-flash')).toHaveCount(0);

    expect(download.suggestedFilename()).toMatch(/^Portaria_\d{13}\.jpg$/);
    const jpeg = await readFile(await download.path());
    // A JPEG starts with the bytes FF D8 FF, so this checks the content and not just the file's
    // extension.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    await expect(toast(page)).toHaveText('Imagem salva na galeria');
    await expect(toast(page).locator('.toast__body')).toHaveCSS('background-color', 'rgb(102, 187, 106)');
    // `data-offset` tells where the thumbnail rests: 6 while it is shown at home, -200 once it is
    // sent out.
    await expect(preview(page)).toHaveAttribute('data-offset', '6');
    await expect(preview(page).locator('img')).toHaveJSProperty('naturalWidth', 320);

    // The upload goes on apart from the download, so its arrival in the log is polled for.
    await expect.poll(async () => (await uploads(standin)).length).toBe(1);
    const [upload] = await uploads(standin);
    expect(upload.method).toBe('POST');
    const webp = Buffer.from(upload.body.screenshot ?? '', 'base64');
    // A WEBP file has 'RIFF' in bytes 0 to 3 and 'WEBP' in bytes 8 to 11. Bytes 4 to 7 hold a size
    // that varies with the picture, so they are skipped.
    expect([webp.subarray(0, 4).toString('latin1'), webp.subarray(8, 12).toString('latin1')]).toEqual(['RIFF', 'WEBP']);

    // In for 5 s, then out again, and gone from the page 5.6 s after it came.
    await expect(preview(page)).toHaveAttribute('data-offset', '-200', { timeout: 7_000 });
    // The limits leave slack over the real times: the 5 s stay fits in the 7 s above, and the
    // remaining 0.6 s fits in these 2 s.
    await expect(preview(page)).toHaveCount(0, { timeout: 2_000 });
  });

  test('two screenshots in the same second are kept under two names', async ({ page, app, standin }) => {
    const area = await playingAtHome(page, await app());
    const downloads: Download[] = [];
    // A listener gathers both downloads; it is registered before the first tap so that neither is
    // missed.
    page.on('download', (d) => downloads.push(d));
    const button = area.getByRole('button', { name: 'Capturar imagem', exact: true });
    // The page's clock stands still for the two taps, so they fall in one second however slow the machine.
    await page.clock.setFixedTime(Math.floor((await page.evaluate(() => Date.now())) / 1000) * 1000);
    await button.click();
    await button.click();
    await expect.poll(() => downloads.length).toBe(2);
    const [first, second] = downloads.map((d) => d.suggestedFilename());
    expect(first).toMatch(/^Portaria_\d{13}\.jpg$/);
    expect(second).toMatch(/^Portaria_\d{13}\.jpg$/);
    expect(second).not.toBe(first);
    // The clock was set to a whole second, so a name moved on by a few milliseconds stays within
    // it: 1700000000000 and 1700000000001 differ as names, yet both divide and floor to
    // 1700000000.
    const secondOf = (name: string) => Math.floor(Number(/_(\d{13})\./.exec(name)![1]) / 1000);
    expect(secondOf(second)).toBe(secondOf(first));
    // The second thumbnail joins the first instead of replacing it.
    await expect(preview(page)).toHaveCount(2);
    await expect.poll(async () => (await uploads(standin)).length).toBe(2);
  });

  test('on the full-screen page the thumbnail comes down from the top, turned like the video', async ({ page, app }) => {
    const area = await playingAtHome(page, await app());
    await area.getByRole('button', { name: 'Tela cheia', exact: true }).click();
    const content = fullscreenPage(page);
    await expectPlaying(content);
    await showControls(content);
    await takeScreenshot(content);
    // This offset is the `y` of the box expected below. That box is 88 wide and 160 high, upright
    // although the picture itself is 320 by 180, which is how the turn shows.
    await expect(preview(page)).toHaveAttribute('data-offset', '62');
    await expect(toast(page)).toHaveText('Imagem salva na galeria');
    // Once it has slid in.
    await expect.poll(() => preview(page).boundingBox()).toEqual({ x: 56, y: 62, width: 88, height: 160 });
  });
});

test.describe('the thumbnail', () => {
  test('opens the picture on the image page when tapped, and goes at once', async ({ page, app }) => {
    const area = await playingAtHome(page, await app());
    await takeScreenshot(area);
    await expect(preview(page)).toHaveAttribute('data-offset', '6');
    await preview(page).getByRole('button', { name: 'Abrir imagem' }).click();
    await expect(page).toHaveURL(/\/image-fullscreen\?isLocalImage=true$/);
    await expect(preview(page)).toHaveCount(0);
    const image = page.locator('.image-fullscreen__image');
    await expect(image).toHaveAttribute('src', /^blob:/);
    // The opened image has the full 320 by 180 size, so it is the picture itself and not a reduced
    // thumbnail.
    await expect(image).toHaveJSProperty('naturalWidth', 320);
    await expect(image).toHaveJSProperty('naturalHeight', 180);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('its close mark only slides it out: the picture is not opened, and it goes at 5.6 s all the same', async ({ page, app }) => {
    const area = await playingAtHome(page, await app());
    await takeScreenshot(area);
    await expect(preview(page)).toHaveAttribute('data-offset', '6');
    const shownAt = Date.now();
    await preview(page).locator('[data-key="CloseMiniScreenShot"]').click();
    await expect(preview(page)).toHaveAttribute('data-offset', '-200');
    // Sliding out, off the left edge.
    await expect.poll(async () => (await preview(page).boundingBox())?.x).toBeLessThan(-150);
    await expect(page).toHaveURL(/\/home$/);
    // The closed thumbnail is out of sight but still in the page; its removal waits for the timer,
    // not for the close mark.
    await expect(preview(page)).toHaveCount(1);
    await expect(preview(page)).toHaveCount(0, { timeout: 7_000 });
    // The 5.6 s run from the thumbnail's arrival, and `shownAt` is read somewhat later, so a
    // little less than that remains. The bound of 4 s allows for the delay and still rules out
    // removal by the close mark.
    expect(Date.now() - shownAt).toBeGreaterThan(4_000);
  });
});

test.describe('a screenshot that fails', () => {
  test('to upload tells so in red, after the gallery kept it', async ({ page, app, standin }) => {
    // Only a POST to this path gets the 500; the sign-in and playback requests are outside the
    // fault.
    await standin.post('/__control/faults', { method: 'POST', path: uploadPath, status: 500, body: { message: 'falhou' } });
    const area = await playingAtHome(page, await app());
    const download = await takeScreenshot(area);
    expect(download.suggestedFilename()).toMatch(/^Portaria_\d{13}\.jpg$/);
    await expect(toast(page)).toHaveText('Não foi possível salvar o screenshot nos Arquivos.');
    await expect(toast(page).locator('.toast__body')).toHaveCSS('background-color', 'rgb(239, 83, 80)');
    // One logged request means the failed upload had not been tried again by the time the toast
    // appeared.
    expect(await uploads(standin)).toHaveLength(1);
  });

  test('to become WEBP, in a browser whose encoder cannot write it, tells the capture failed and uploads nothing', async ({ page, app, standin }) => {
    // As Safari does: asked for WEBP, the canvas answers PNG.
    await page.addInitScript(() => {
      // The original is kept and called with the canvas as `this`. Only a WEBP request is changed,
      // so the JPEG for the gallery is still encoded as asked.
      const toBlob = HTMLCanvasElement.prototype.toBlob;
      HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
        toBlob.call(this, callback, type === 'image/webp' ? 'image/png' : type, quality);
      };
    });
    const area = await playingAtHome(page, await app());
    await takeScreenshot(area);
    await expect(toast(page)).toHaveText('Não foi possível capturar imagem da câmera');
    await expect(preview(page)).toHaveCount(1);
    // Read after the failure toast, when an upload would have had its chance; a zero read right
    // after the tap would prove little.
    expect(await uploads(standin)).toHaveLength(0);
  });
});
