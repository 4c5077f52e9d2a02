import type { Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { signInHome } from './helpers';
import {
  type CameraName,
  currentTime,
  expectPlaying,
  livePlaylistRequests,
  mediaSources,
  openCameraGroups,
  overlayOf,
  playerArea,
  playerHolder,
  restartWithStoredCamera,
  showControls,
  storedCameraName,
  streamOf,
  streamRequests,
  tapFrame,
  tile,
  trackMediaSources,
} from './player_helpers';

/**
 * The exact match matters: Playwright otherwise takes a name as a case-insensitive part, and "Ao
 * Vivo" would also find the message button "Erro na câmera ao vivo.".
 */
const button = (page: Page, name: string) => playerArea(page).getByRole('button', { name, exact: true });
const liveDot = (page: Page) => playerArea(page).locator('.player-live-button__dot');

test.describe('live camera', () => {
  test('without a stored camera the first online one plays live, with the red live mark', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await expectPlaying(playerArea(page));
    expect(await livePlaylistRequests(standin, 'Portaria')).toBeGreaterThan(0);
    // Nothing was tapped, so the player itself must have stored the camera it fell back to.
    expect(await storedCameraName(page)).toBe('Portaria');
    await showControls(playerArea(page));
    await expect(button(page, 'Ao Vivo')).toBeVisible();
    await expect(liveDot(page)).toHaveAttribute('data-live', 'true');
    // Computed colours are compared in their `rgb()` form, whatever notation the stylesheet uses.
    await expect(liveDot(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(playerArea(page).locator('.player-camera-header__name')).toHaveText('Portaria');
  });

  test('the controls hide after 5 s; a tap shows them and a second tap hides them', async ({ page, app }) => {
    await signInHome(page, await app(), 'user@demo.test');
    const area = playerArea(page);
    await expectPlaying(area);
    const overlay = overlayOf(area);
    // Whatever the opening left, the controls are down within 5 s.
    await expect(overlay).toHaveAttribute('data-controls-visible', 'false', { timeout: 6_000 });
    // The tap toggles, so the test first waits for the controls to be down. A tap while they were
    // still up would hide them.
    await tapFrame(area);
    await expect(overlay).toHaveAttribute('data-controls-visible', 'true');
    await expect(button(page, 'Ao Vivo')).toBeVisible();
    // Taken only once the button has been seen, a little after the timer started. The 5 s timer is
    // therefore accepted from just over 4 s, and up to 7 s.
    const shownAt = Date.now();
    await expect(button(page, 'Ao Vivo')).toBeHidden({ timeout: 7_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(4_000);

    await tapFrame(area);
    await expect(button(page, 'Ao Vivo')).toBeVisible();
    // This tap comes while the controls are up, so it has to hide them at once without waiting for
    // the timer.
    await tapFrame(area);
    await expect(button(page, 'Ao Vivo')).toBeHidden();
    await expect(overlay).toHaveAttribute('data-controls-visible', 'false');
  });

  test('a stored camera is restored on start', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await expectPlaying(playerArea(page));
    // The first session played the default camera, so requests for Garagem can only come from the
    // restart and a count above zero is enough.
    await restartWithStoredCamera(page, standin, 'Garagem');
    await expectPlaying(playerArea(page));
    expect(await livePlaylistRequests(standin, 'Garagem')).toBeGreaterThan(0);
    await showControls(playerArea(page));
    await expect(playerArea(page).locator('.player-camera-header__name')).toHaveText('Garagem');
    expect(await storedCameraName(page)).toBe('Garagem');
  });

  test('a stored camera now offline gives way to the first online camera, which is stored', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await expectPlaying(playerArea(page));
    // The first session has already asked for this playlist, so the restart must push the count
    // above this number.
    const before = await livePlaylistRequests(standin, 'Portaria');
    await restartWithStoredCamera(page, standin, 'Piscina');
    await expectPlaying(playerArea(page));
    expect(await livePlaylistRequests(standin, 'Portaria')).toBeGreaterThan(before);
    // The offline camera has to be passed over before its stream is asked for, not after a failed
    // try.
    expect(await livePlaylistRequests(standin, 'Piscina')).toBe(0);
    // Polled because the new choice may be stored a moment after the picture starts.
    await expect.poll(() => storedCameraName(page)).toBe('Portaria');
  });
});

test.describe('what the player shows instead of a picture', () => {
  // Playwright evens out white space when it compares text with a string, so the line break here
  // matches however the two lines are laid out. The test title uses only the part before it.
  const blocked = '(Vídeo Bloqueado)\nA gravação e visualização ao vivo da câmera estão desativados.';
  // A tap on a tile selects its camera.
  const tapped = [
    { name: 'Piscina' as CameraName, text: 'Câmera Offline', live: true },
    { name: 'Salão de festas' as CameraName, text: blocked, live: false },
  ];
  // `live` says whether the live and timeline buttons remain: they do for the offline camera and
  // do not for the blocked one.
  for (const { name, text, live } of tapped) {
    test(`"${name}" shows ${JSON.stringify(text.split('\n')[0])} in the frame, with the header and without play or full screen`, async ({ page, app }) => {
      await signInHome(page, await app(), 'admin@demo.test');
      // Waiting for a picture first makes the later count of zero videos mean that the old stream
      // was taken away, not that none had been opened yet.
      await expectPlaying(playerArea(page));
      await openCameraGroups(page);
      await tile(page, name).click();
      const area = playerArea(page);
      await expect(area.getByRole('status')).toHaveText(text);
      await expect(area.locator('video')).toHaveCount(0);
      await showControls(area);
      await expect(area.locator('.player-camera-header__name')).toHaveText(name);
      // The button's name changes with the state, so both names are ruled out at once.
      await expect(area.getByRole('button', { name: /^(Reproduzir|Pausar)$/ })).toHaveCount(0);
      await expect(button(page, 'Tela cheia')).toHaveCount(0);
      await expect(button(page, 'Desativar som')).toHaveCount(0);
      await expect(button(page, 'Capturar imagem')).toHaveCount(0);
      // Offline leaves the live button, drawn unavailable; blocked takes it away.
      await expect(button(page, 'Ao Vivo')).toHaveCount(live ? 1 : 0);
      // The button is still in place, so its count alone would not tell an offline camera from a
      // working one. The mark on the icon does.
      if (live) await expect(button(page, 'Ao Vivo').locator('.player-icon-button')).toHaveAttribute('data-unavailable', 'true');
      await expect(button(page, 'Linha do tempo')).toHaveCount(live ? 1 : 0);
    });
  }

  // The first fault answers successfully with a group that has no cameras, the second is a server
  // error, and each has its own message. Both repeat five times so that a repeated request meets
  // the same answer.
  const lists = [
    {
      what: 'no camera to show',
      fault: { method: 'GET', path: '/main/v1/cameras/by-group', status: 200, body: { groups: [{ _id: 'g', name: 'Vazio', cameras: [] }] }, times: 5 },
      text: 'Nenhuma câmera selecionada',
    },
    {
      what: 'a camera list that fails',
      fault: { method: 'GET', path: '/main/v1/cameras/by-group', status: 500, body: { message: 'falhou' }, times: 5 },
      text: 'Não foi possível buscar as câmeras',
    },
  ];
  for (const { what, fault, text } of lists) {
    test(`${what} shows "${text}" without the controls`, async ({ page, app, standin }) => {
      // Posted before signing in, because the camera list is fetched as home opens.
      await standin.post('/__control/faults', fault);
      await signInHome(page, await app(), 'user@demo.test');
      const area = playerArea(page);
      await expect(area.getByRole('status')).toHaveText(text, { timeout: 15_000 });
      // Here the overlay is absent from the document, unlike the offline and blocked cases, which
      // keep it for the camera's name.
      await expect(overlayOf(area)).toHaveCount(0);
      await expect(area.getByRole('button')).toHaveCount(0);
    });
  }

  test('a live playlist that fails shows "Erro na câmera ao vivo." with play and full screen taken away', async ({ page, app, standin }) => {
    // Fifty failures outlast the player's own retries, so the message is still up while the
    // controls are being checked.
    await standin.post('/__control/faults', { method: 'GET', path: `/live/${streamOf('Portaria')}/playlist.m3u8`, status: 404, body: { message: 'não há' }, times: 50 });
    await signInHome(page, await app(), 'user@demo.test');
    const area = playerArea(page);
    await expect(area.getByRole('status')).toHaveText('Erro na câmera ao vivo.', { timeout: 20_000 });
    await expect(area.locator('video')).toHaveCount(0);
    await showControls(area);
    await expect(area.locator('.player-camera-header__name')).toHaveText('Portaria');
    await expect(area.getByRole('button', { name: /^(Reproduzir|Pausar)$/ })).toHaveCount(0);
    await expect(button(page, 'Tela cheia')).toHaveCount(0);
    // The header and this button remain, so the user still sees which camera failed, but the
    // button is drawn as unavailable.
    await expect(button(page, 'Ao Vivo').locator('.player-icon-button')).toHaveAttribute('data-unavailable', 'true');
  });
});

test.describe('a short outage of the live stream', () => {
  test('the message shows while the playlist fails, and the picture comes back by itself once it answers again', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    const area = playerArea(page);
    await expectPlaying(area);
    // The same path is used for the fault and for the log, so the requests counted are the ones
    // that fail.
    const path = `/live/${streamOf('Portaria')}/playlist.m3u8`;
    const reloads = async () => (await standin.get(`/__control/requests?path=${path}`)) as { time: string }[];
    // Also the position in the log of the first request that will fail, since the entries are
    // counted from zero.
    const before = (await reloads()).length;
    // Five reloads in a row fail; the player spaces its tries out, so the outage lasts well over 10 s.
    const failing = 5;
    await standin.post('/__control/faults', { method: 'GET', path, status: 500, body: { message: 'fora do ar' }, times: failing });

    await expect(area.getByRole('status')).toHaveText('Erro na câmera ao vivo.', { timeout: 15_000 });
    // One request more than the failing ones must be in the log, which means the stream has been
    // answered again.
    await expect.poll(async () => (await reloads()).length, { timeout: 40_000 }).toBeGreaterThan(before + failing);
    const answered = Date.now();
    const log = await reloads();
    // Measures from the first failed request to the first answered one. With 4 requests before the
    // fault, entries 4 to 8 fail and entry 9 is answered, so the gap is the time from entry 4 to
    // entry 9. At least 10 s over five gaps means the tries are at least 2 s apart on average.
    const outage = Date.parse(log[before + failing].time) - Date.parse(log[before].time);
    expect(outage).toBeGreaterThanOrEqual(10_000);

    // No tap: the picture returns on its own.
    await expect(area.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
    await expectPlaying(area);
    // Counted from the moment the answered request was noticed, so a picture that took much longer
    // to return would fail even though it did come back.
    expect(Date.now() - answered).toBeLessThan(15_000);
    // Play and full screen are offered again.
    await showControls(area);
    await expect(button(page, 'Tela cheia')).toBeVisible();
  });

  test('a tap on the message of a live stream that failed tries again at once', async ({ page, app, standin }) => {
    const path = `/live/${streamOf('Portaria')}/playlist.m3u8`;
    // Only the first request fails. The one the tap causes is answered, so a single tap is enough
    // to bring the picture back.
    await standin.post('/__control/faults', { method: 'GET', path, status: 404, body: { message: 'não há' }, times: 1 });
    await signInHome(page, await app(), 'user@demo.test');
    const area = playerArea(page);
    await expect(area.getByRole('status')).toHaveText('Erro na câmera ao vivo.', { timeout: 20_000 });
    // Read once the message is up, so that the failed request is already included and the tap has
    // to add another.
    const tried = await livePlaylistRequests(standin, 'Portaria');
    // The message is a button as well as a status, which is why it can be found here by its text.
    await area.getByRole('button', { name: 'Erro na câmera ao vivo.' }).click();
    await expectPlaying(area);
    expect(await livePlaylistRequests(standin, 'Portaria')).toBeGreaterThan(tried);
  });
});

/** The range playlists requested for a camera, as [start, length] pairs. */
async function rangeRequests(standin: StandinControl, name: CameraName): Promise<[number, number][]> {
  // Turns "playlist_dvr_range-1000-8.m3u8" into [1000, 8] and drops the camera's other requests,
  // such as live playlists. The pattern lets a minus sign through, so a negative length reaches
  // the tests and fails their limits where it would otherwise vanish from the list.
  return (await streamRequests(standin, name))
    .map((p) => /^playlist_dvr_range-(\d+)-(-?\d+)\.m3u8$/.exec(p))
    .filter((m) => m !== null)
    .map((m) => [Number(m[1]), Number(m[2])]);
}

test.describe('recorded playback', () => {
  test('a recorded chunk plays with the grey mark, the next chunk follows it, and "Ao Vivo" goes back to the live stream', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    const area = playerArea(page);
    await expectPlaying(area);
    const player = await playerHolder(page);
    // Whole seconds, as in the playlist's name. Six seconds make a chunk short enough for the test
    // to sit through to its end.
    const start = Math.floor(Date.now() / 1000) - 6;
    // The start is handed over as an argument because the callback runs in the browser and cannot
    // see the test's variables.
    await player.evaluate((p, s) => p.playRecording(p.camera, s), start);

    // The length runs up to the present, which has moved on by the time the holder asks.
    await expect.poll(async () => (await rangeRequests(standin, 'Portaria')).length).toBe(1);
    // Asked for at the same second the length would be 6. The limit of 8 leaves room for two
    // seconds to pass before the request.
    const [[first, length]] = await rangeRequests(standin, 'Portaria');
    expect(first).toBe(start);
    expect(length).toBeGreaterThanOrEqual(6);
    expect(length).toBeLessThanOrEqual(8);
    await expectPlaying(area);
    // Read only after playback has begun, since a video's duration is not a number until its
    // metadata has loaded. It is rounded because media durations are seldom whole seconds.
    const duration = await area.locator('video').evaluate((v: HTMLVideoElement) => Math.round(v.duration));
    expect(duration).toBeGreaterThanOrEqual(length);
    await showControls(area);
    await expect(liveDot(page)).toHaveAttribute('data-live', 'false');
    await expect(liveDot(page)).toHaveCSS('background-color', 'rgb(211, 211, 211)');

    // At the chunk's end the next one starts where it ended, never asking past the present.
    await expect.poll(async () => (await rangeRequests(standin, 'Portaria')).length, { timeout: 20_000 }).toBeGreaterThan(1);
    // Skips the first request, already checked, and takes the one that followed it.
    const [, next] = await rangeRequests(standin, 'Portaria');
    // The next start follows what was really played, not what was asked for. With a start of 1000,
    // a length of 7 and a duration of 8, it must be 1008; 1007 would play a second twice.
    expect(next[0]).toBe(start + duration);
    // The present is close behind the end of the first chunk, so the length left could come out as
    // nothing or less. It must still be at least one second.
    expect(next[1]).toBeGreaterThanOrEqual(1);
    expect(next[1]).toBeLessThanOrEqual(300);
    await expectPlaying(area);

    // The live stream was already opened at sign-in, so only a rise from this count shows that the
    // button opened it again.
    const live = await livePlaylistRequests(standin, 'Portaria');
    await showControls(area);
    await button(page, 'Ao Vivo').click();
    await expect.poll(() => livePlaylistRequests(standin, 'Portaria')).toBeGreaterThan(live);
    await expectPlaying(area);
    await showControls(area);
    await expect(liveDot(page)).toHaveAttribute('data-live', 'true');
  });

  test('a recorded chunk that cannot be played says so', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await expectPlaying(playerArea(page));
    // Set once the live picture is up. The wildcard covers any start and length, and the live
    // playlist lies outside it, so only the recording fails.
    await standin.post('/__control/faults', { method: 'GET', path: `/live/${streamOf('Portaria')}/playlist_dvr_range-*`, status: 500, body: { message: 'falhou' }, times: 50 });
    const player = await playerHolder(page);
    await player.evaluate((p, s) => p.playRecording(p.camera, s), Math.floor(Date.now() / 1000) - 120);
    await expect(playerArea(page).getByRole('status')).toHaveText('Nenhuma gravação disponível neste período.', { timeout: 20_000 });
  });
});

test.describe('full-screen camera page', () => {
  test.beforeEach(async ({ page }) => {
    // Has to be in place before the app opens its first stream, or the counts of made and open
    // sources would miss it.
    await trackMediaSources(page);
    // The screen wake lock, faked so the test can see what was asked of it.
    await page.addInitScript(() => {
      // The page's `wakeLockCalls` is this same array, so later requests and releases show up in
      // it without being copied.
      const calls: string[] = [];
      Object.assign(window, { wakeLockCalls: calls });
      // `navigator.wakeLock` is a read-only property, so a plain assignment would not replace it.
      // Defining the property on the object itself hides the built-in one.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async (type: string) => {
            calls.push(`request ${type}`);
            // An event target, as the real lock is, so code that adds a listener to it works here
            // too.
            const sentinel = new EventTarget();
            return Object.assign(sentinel, { released: false, type, release: async () => void calls.push('release') });
          },
        },
      });
    });
  });
  const wakeLockCalls = (page: Page) => page.evaluate(() => (window as unknown as { wakeLockCalls: string[] }).wakeLockCalls);
  const zoomIn = async (page: Page) => {
    const player = await playerHolder(page);
    // Sets the zoom straight on the controller in place of a pinch, then has the holder announce
    // it so that the label is redrawn. With no controller nothing is zoomed, and the wait for
    // "Zoom 2.5x" in the tests fails.
    await player.evaluate((p) => {
      p.zoomController?.setTransform(2.5, 0, 0);
      p.emitControls();
    });
  };

  test('shows the same video turned a quarter, keeps the screen awake, and back returns home still playing', async ({ page, app }) => {
    await signInHome(page, await app(), 'user@demo.test');
    const area = playerArea(page);
    await expectPlaying(area);
    // Written to the element's dataset, so it can be found as the attribute `data-mark` wherever
    // the element is moved.
    await area.locator('video').evaluate((v) => (v.dataset.mark = 'the one'));
    // Zoomed before going in, otherwise the check that the page opens without zoom would prove
    // nothing.
    await zoomIn(page);
    await expect(area.getByText('Zoom 2.5x')).toBeVisible();
    await showControls(area);
    await button(page, 'Tela cheia').click();

    await expect(page).toHaveURL(/\/camera-principal-fullscreen$/);
    const content = page.getByTestId('camera-fullscreen-content');
    await expect(content.locator('video')).toHaveAttribute('data-mark', 'the one');
    // Together with the mark this shows that the element was moved: a copy left behind at home
    // would make two.
    await expect(page.locator('video')).toHaveCount(1);
    await expectPlaying(content);
    // Zoom goes back to none on the way in.
    await expect(content.getByText(/^Zoom /)).toHaveCount(0);
    expect(await (await playerHolder(page)).evaluate((p) => [p.isFullscreen, p.isZoomed()])).toEqual([true, false]);
    // Reads the turn from the computed transform. A quarter turn clockwise has cosine 0 and sine
    // 1, hence a 0, b 1, c -1 and d 0; rounding removes the tiny remainders of the trigonometry.
    // The box is measured after the turn, so content laid out 844 wide and 390 high comes out as
    // 390 by 844.
    const turn = await content.evaluate((el) => {
      const m = new DOMMatrix(getComputedStyle(el).transform);
      const box = el.getBoundingClientRect();
      return { a: Math.round(m.a), b: Math.round(m.b), c: Math.round(m.c), d: Math.round(m.d), width: box.width, height: box.height };
    });
    expect(turn).toEqual({ a: 0, b: 1, c: -1, d: 0, width: 390, height: 844 });
    // The lock is requested asynchronously, so the list is polled. Comparing the whole list also
    // rules out a second request.
    await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen']);
    // No stream of its own: the page shows the one the home player opened.
    expect(await mediaSources(page)).toEqual({ made: 1, open: 1 });
    const timeInPage = await currentTime(content.locator('video'));

    // Zoomed a second time, because the way out has to reset the zoom separately from the way in.
    await zoomIn(page);
    await expect(content.getByText('Zoom 2.5x')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(area.locator('video')).toHaveAttribute('data-mark', 'the one');
    await expect(page.locator('video')).toHaveCount(1);
    await expectPlaying(area);
    // The same element with a later time means that playback went on through both moves and did
    // not start again.
    expect(await currentTime(area.locator('video'))).toBeGreaterThan(timeInPage);
    await expect(area.getByText(/^Zoom /)).toHaveCount(0);
    expect(await (await playerHolder(page)).evaluate((p) => [p.isFullscreen, p.isZoomed()])).toEqual([false, false]);
    await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen', 'release']);
    expect(await mediaSources(page)).toEqual({ made: 1, open: 1 });
  });

  test('a new stream opened from the page plays in it, and the page\'s own full-screen button closes it', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    const area = playerArea(page);
    await expectPlaying(area);
    await showControls(area);
    await button(page, 'Tela cheia').click();
    const content = page.getByTestId('camera-fullscreen-content');
    await expectPlaying(content);
    // The home player underneath opens the stream; the page shows it.
    const live = await livePlaylistRequests(standin, 'Portaria');
    // The controls are shown again in the page itself, since its buttons are looked up inside its
    // own content.
    await showControls(content);
    await content.getByRole('button', { name: 'Ao Vivo', exact: true }).click();
    await expect.poll(() => livePlaylistRequests(standin, 'Portaria')).toBeGreaterThan(live);
    await expectPlaying(content);
    // The new stream must take the old one's place: one video in the document, and none in the
    // home player while the page is open.
    await expect(page.locator('video')).toHaveCount(1);
    await expect(area.locator('video')).toHaveCount(0);
    await showControls(content);
    await content.getByRole('button', { name: 'Sair da tela cheia' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expectPlaying(area);
    // Leaving by the page's own button has to release the lock just as going back does.
    await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen', 'release']);
  });

  test('without its camera the page goes home', async ({ page, app }) => {
    await signInHome(page, await app(), 'user@demo.test');
    // Pushes the bare route, without the player's button, so the page gets nothing beyond its
    // path.
    await page.evaluate(() => window.__testHooks.push('/camera-principal-fullscreen'));
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('camera-fullscreen-content')).toHaveCount(0);
  });
});

test.describe('timeline controls', () => {
  test('the timeline button opens the timeline\'s place under the player, carried into full screen and back', async ({ page, app }) => {
    await signInHome(page, await app(), 'user@demo.test');
    const area = playerArea(page);
    await expectPlaying(area);
    await showControls(area);
    await button(page, 'Linha do tempo').click();
    const slot = page.getByTestId('timeline-panel');
    await expect(slot).toBeVisible();
    // Both boxes are measured once the panel is visible. They are rounded before comparing, as
    // layout positions can hold fractions of a pixel.
    const [player, place] = await Promise.all([area.boundingBox(), slot.boundingBox()]);
    // Right under the player, and the tab pages' panel moves down out of its way.
    expect(Math.round(place!.y)).toBe(Math.round(player!.y + player!.height));
    // Polled because the panel may still be on its way down. With the timeline at 276 and 160
    // high, its top must settle at 436.
    await expect.poll(async () => Math.round((await page.locator('.home-panel').boundingBox())!.y)).toBe(Math.round(place!.y + place!.height));

    await showControls(area);
    await button(page, 'Tela cheia').click();
    await expect(page.getByTestId('fullscreen-timeline')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The timeline is open again without another tap, so its state outlived the trip through full
    // screen.
    await expect(slot).toBeVisible();

    await showControls(area);
    await button(page, 'Linha do tempo').click();
    await expect(slot).toHaveCount(0);
    // The panel has to come back up to about where the timeline began, with 20 pixels to spare.
    // With a top of 276 it must end above 296, which it cannot do while the timeline's space is
    // still held.
    await expect.poll(async () => Math.round((await page.locator('.home-panel').boundingBox())!.y)).toBeLessThan(Math.round(place!.y + 20));
  });
});

