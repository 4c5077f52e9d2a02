/*
 * Plays videos on the full-screen video page and checks the start, the controls, seeking, zoom,
 * the end, failures and the screen wake lock. `openVideoPage` signs in and pushes the page's route
 * with a title and a video address, so closing can lead back to the home page. The page is drawn
 * turned by a quarter, so positions are judged in screen coordinates: the header is on the right
 * and the progress bar runs downwards. Where the labels are not proof enough, the tests read the
 * video element itself.
 */
import type { Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { signInHome } from './helpers';

/**
 * Serves both as the title put into the address and as the text the header is found by. Its blank
 * and accented letters must survive the trip through the query.
 */
const name = 'Exportação Garagem';
const failure = 'Não foi possível reproduzir o vídeo.';
const mp4 = (standin: StandinControl) => `${standin.url}/videos/pattern.mp4`;
/** A recorded hour ago: a VOD playlist with an end. */
const hls = (standin: StandinControl) => `${standin.url}/live/stream-000d02/playlist_dvr_range-${Math.floor(Date.now() / 1000) - 3600}-60.m3u8`;

const video = (page: Page) => page.locator('.video-page video');
const header = (page: Page) => page.locator('.video-page').getByText(name);
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Signs in and opens the video page from inside the app, as the recordings list does. */
async function openVideoPage(page: Page, appUrl: string, videoUrl: string) {
  await signInHome(page, appUrl, 'admin@demo.test');
  // `URLSearchParams` escapes the video's address, so its own slashes, colon or query stay within
  // the one `videoUrl` parameter.
  const path = `/video-player-fullscreen?${new URLSearchParams({ name, videoUrl })}`;
  // The callback runs in the browser and cannot see this function's variables, so the route is
  // handed over as an argument.
  await page.evaluate((p) => window.__testHooks.push(p), path);
  await expect(page).toHaveURL(/\/video-player-fullscreen\?/);
}

/**
 * Taps the picture away from every control. The page is turned a quarter turn clockwise, so its top
 * edge runs down the right side of the screen and its bottom row down the left.
 */
async function tapPicture(page: Page) {
  // The position counts in pixels from the top left corner of the page element's box on the
  // screen.
  await page.locator('.video-page').click({ position: { x: 250, y: 200 } });
}

/** The screen wake lock as the page asks for it, recorded in `window.wakeLockCalls`. */
async function fakeWakeLock(page: Page) {
  // Init scripts run before the page's own code, so this must be called before the app is opened;
  // installed later, it could miss the first request.
  await page.addInitScript(() => {
    const calls: string[] = [];
    Object.assign(window, { wakeLockCalls: calls });
    const wakeLock = {
      request: async (type: string) => {
        calls.push(`request ${type}`);
        // The lock is an `EventTarget`, as in browsers, so code that listens for `release` on it
        // works here too.
        const sentinel = new EventTarget() as EventTarget & { released: boolean; type: string; release(): Promise<void>; onrelease: null };
        Object.assign(sentinel, {
          released: false,
          type,
          onrelease: null,
          release: async () => {
            // Releasing twice records nothing more. The log therefore tells how many locks were
            // given up, not how often the method was called.
            if (sentinel.released) return;
            sentinel.released = true;
            calls.push('release');
            sentinel.dispatchEvent(new Event('release'));
          },
        });
        return sentinel;
      },
    };
    // The browser's own `wakeLock` is a getter without a setter, so a plain assignment would not
    // replace it. Defining a property on `navigator` itself hides the inherited one.
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, get: () => wakeLock });
  });
}
const wakeLockCalls = (page: Page) => page.evaluate(() => (window as unknown as { wakeLockCalls: string[] }).wakeLockCalls);

test.describe('video page plays', () => {
  for (const { kind, address } of [
    { kind: 'an MP4 file', address: mp4 },
    { kind: 'an HLS recording', address: hls },
  ]) {
    test(`${kind}: the picture moves, turned for holding the phone sideways`, async ({ page, app, standin }) => {
      await openVideoPage(page, await app(), address(standin));
      await expect(header(page)).toBeVisible({ timeout: 15_000 });
      const start = await currentTime(page);
      // Half a second of progress past the first reading tells a running video from one that only
      // shows its first frame.
      await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(start + 0.5);
      // The header sits at the page's top left: on the screen, at the top of its right side.
      const box = (await header(page).boundingBox())!;
      expect(box.x).toBeGreaterThan(300);
      expect(box.y).toBeLessThan(150);
      // A line of text is wider than high; after a quarter turn its box on the screen is higher
      // than wide.
      expect(box.height).toBeGreaterThan(box.width);
    });
  }
});

test.describe('video page controls', () => {
  test('show for 5 seconds after the start, then hide; a tap shows them and a second tap hides them', async ({ page, app, standin }) => {
    await openVideoPage(page, await app(), mp4(standin));
    await expect(header(page)).toBeVisible({ timeout: 15_000 });
    // Taken when the test sees the header, slightly after it appeared, so the measured time comes
    // out below 5 seconds. The lower bound of 3.5 seconds and the wait of up to 8 leave room for
    // that and for a slow machine.
    const shownAt = Date.now();
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expect(header(page)).toBeHidden({ timeout: 8_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3_500);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeHidden();

    await tapPicture(page);
    await expect(header(page)).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Progresso do vídeo' })).toBeVisible();
    await tapPicture(page);
    await expect(header(page)).toBeHidden();
  });

  test('sound mutes and unmutes at full volume; pause stops the picture', async ({ page, app, standin }) => {
    await openVideoPage(page, await app(), mp4(standin));
    const sound = (label: string) => page.getByRole('button', { name: label });
    // Folds mute and volume into one number: 0 while muted, otherwise the volume. A result of 1
    // thus means both unmuted and at full volume.
    const level = () => video(page).evaluate((v: HTMLVideoElement) => (v.muted ? 0 : v.volume));
    await expect(header(page)).toBeVisible({ timeout: 15_000 });
    // A start without a gesture of the user may have been muted by the browser; the button tells which.
    if ((await level()) === 0) {
      await sound('Ativar som').click();
      await expect.poll(level).toBe(1);
    }
    // From here the sound is known to be on, whichever way the video started, so the same two
    // presses fit both cases.
    await sound('Desativar som').click();
    await expect.poll(level).toBe(0);
    await sound('Ativar som').click();
    await expect.poll(level).toBe(1);

    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect(page.getByRole('button', { name: 'Reproduzir' })).toBeVisible();
    // The label shows what the button offers; the element's own state proves that playback really
    // stopped.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('a tap along the bar seeks there, forwards down the screen', async ({ page, app, standin }) => {
    await openVideoPage(page, await app(), mp4(standin));
    const bar = page.getByRole('slider', { name: 'Progresso do vídeo' });
    await expect(bar).toBeVisible({ timeout: 15_000 });
    // Paused first, so the position stays where a seek puts it and can be compared with a fixed
    // number.
    await page.getByRole('button', { name: 'Pausar' }).click();
    const duration = await video(page).evaluate((v: HTMLVideoElement) => v.duration);
    const box = (await bar.boundingBox())!;
    // The bar runs down the screen: three quarters of the way down is three quarters of the video.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.75);
    // With 0 digits `toBeCloseTo` allows a difference below half a second. For a video of 20
    // seconds the target would be 15, and 14.6 would pass while 14.4 would not.
    await expect.poll(() => currentTime(page)).toBeCloseTo(duration * 0.75, 0);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.25);
    await expect.poll(() => currentTime(page)).toBeCloseTo(duration * 0.25, 0);
  });

  test('while zoomed only the zoom indicator shows; its close takes the picture back to its size', async ({ page, app, standin }) => {
    await openVideoPage(page, await app(), mp4(standin));
    await expect(header(page)).toBeVisible({ timeout: 15_000 });
    // The bounding rectangle includes CSS transforms, so it grows with the zoom, while the
    // element's layout height might not. Rounding removes fractions of a pixel that could spoil
    // the comparison at the end.
    const size = () => video(page).evaluate((v: HTMLVideoElement) => Math.round(v.getBoundingClientRect().height));
    const unzoomed = await size();
    // A desktop browser zooms with ctrl and the wheel, as a pinch does on a phone.
    await page.mouse.move(250, 400);
    await page.keyboard.down('Control');
    // A negative delta is a turn of the wheel upwards, which has to enlarge the picture. The
    // pointer was moved over it first because the wheel event goes to whatever lies under the
    // pointer.
    await page.mouse.wheel(0, -400);
    await page.keyboard.up('Control');
    const indicator = page.getByText(/^Zoom \d+\.\dx$/);
    await expect(indicator).toBeVisible();
    expect(await size()).toBeGreaterThan(unzoomed);
    await expect(header(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeHidden();
    await expect(page.getByRole('slider')).toBeHidden();

    await page.getByRole('button', { name: 'Restaurar zoom' }).click();
    await expect(indicator).toBeHidden();
    // Polled, so a picture that shrinks back gradually passes once it has reached its old height.
    await expect.poll(size).toBe(unzoomed);
  });

  test('at the end the button offers play again, and play starts the video anew', async ({ page, app, standin }) => {
    await openVideoPage(page, await app(), mp4(standin));
    const bar = page.getByRole('slider', { name: 'Progresso do vídeo' });
    await expect(bar).toBeVisible({ timeout: 15_000 });
    const box = (await bar.boundingBox())!;
    // A seek this long keeps the controls up while the last moment plays.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.95);
    await expect(page.getByRole('button', { name: 'Reproduzir' })).toBeVisible();
    // A paused video offers the same button, so `ended` is what shows that the end was reached.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);
    await page.getByRole('button', { name: 'Reproduzir' }).click();
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    // All conditions are read in one call, so they describe the same moment. The position in the
    // first half shows a start from the beginning and not a short resume near the end.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.ended && !v.paused && v.currentTime < v.duration / 2)).toBe(true);
  });
});

test.describe('video page failures', () => {
  const cases: { name: string; address: (standin: StandinControl) => string; fault?: (standin: StandinControl) => Promise<unknown> }[] = [
    { name: 'a file the server does not have', address: (s) => `${s.url}/videos/missing.mp4` },
    {
      name: 'a file the server fails',
      address: mp4,
      // Ten answers instead of one, so that a player asking for the file again still gets the
      // failure.
      fault: (s) => s.post('/__control/faults', { method: 'GET', path: '/videos/pattern.mp4', status: 500, times: 10 }),
    },
    { name: 'a playlist the server does not have', address: (s) => `${s.url}/live/stream-none/playlist_dvr_range-1000-60.m3u8` },
    { name: 'an address that is not http', address: () => 'javascript:alert(1)' },
    { name: 'a relative address', address: () => '/videos/pattern.mp4' },
    { name: 'no address', address: () => '' },
  ];
  for (const { name: what, address, fault } of cases) {
    test(`${what} shows the failure text; the controls come on a tap and close the page`, async ({ page, app, standin }) => {
      // The fault has to be in place before the page opens, since the video is requested at once.
      await fault?.(standin);
      await openVideoPage(page, await app(), address(standin));
      await expect(page.getByText(failure)).toBeVisible({ timeout: 25_000 });
      // The element is removed, not just covered by the text, so the slider is absent as well and
      // the play button has nothing to start.
      await expect(video(page)).toHaveCount(0);
      // After a failed start the controls wait for a tap.
      await expect(header(page)).toBeHidden();
      await tapPicture(page);
      await expect(header(page)).toBeVisible();
      await expect(page.getByRole('slider')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Reproduzir' })).toBeDisabled();
      await page.getByRole('button', { name: 'Fechar' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test.describe('video page wake lock', () => {
  // The lock has to be given back in both cases; a failed video must not keep the screen on after
  // the page is closed.
  for (const { what, address } of [
    { what: 'a video that plays', address: mp4 },
    { what: 'a video that fails', address: (s: StandinControl) => `${s.url}/videos/missing.mp4` },
  ]) {
    test(`is taken on open and released on close, for ${what}`, async ({ page, app, standin }) => {
      await fakeWakeLock(page);
      // Installed before the app loads, so its timers run on the clock that is moved forward
      // below.
      await page.clock.install();
      await openVideoPage(page, await app(), address(standin));
      await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen']);
      // Counts the failure text and the video element together. Exactly one of them must be there,
      // which fits both cases and shows that the start has been decided.
      await expect(page.locator('.video-page [role="status"], .video-page video')).toHaveCount(1, { timeout: 25_000 });
      // Once the controls are down, a tap brings them up for 5 seconds.
      await page.clock.fastForward(5000);
      await expect(header(page)).toBeHidden();
      await tapPicture(page);
      await page.getByRole('button', { name: 'Fechar' }).click();
      await expect(page).toHaveURL(/\/home$/);
      // The full list is compared, so a second request or a second release would fail as well.
      await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen', 'release']);
    });
  }
});
