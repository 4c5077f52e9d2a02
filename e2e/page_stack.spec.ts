import type { Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { dragStrip, drawer, loggedRequests, openDrawer, signInHome } from './helpers';
import { expectPlaying, fullscreenPage, openHomeTimeline, playerArea, playerHolder, showControls, streamOf } from './player_helpers';

const MINUTE = 60_000;
const timeline = (page: Page) => page.getByTestId('timeline-panel');
const preview = (page: Page) => page.getByTestId('screenshot-preview');

/** What the timeline's holder has under its centre line, in ms. */
const centreTime = (page: Page) =>
  page.evaluate(() => {
    // The callback runs in the browser, so it looks the holder up there and sends back plain
    // milliseconds.
    const h = window.__testHooks;
    return h.sl.get(h.keys.DvrTimelineCubitKey).timeAtOffset().getTime() as number;
  });

/** Drags the strip so that its centre line lands near `time`. */
async function dragCentreTo(page: Page, scope: Locator, time: number): Promise<void> {
  // The scale is read at the moment of the drag, since the distance in pixels for a given time
  // depends on it.
  const pixelsPerSecond = await page.evaluate(() => {
    const h = window.__testHooks;
    return h.sl.get(h.keys.DvrTimelineCubitKey).pixelsPerSecond as number;
  });
  // A target earlier than the centre gives a positive distance. At 0.5 pixels per second, going
  // back 30 minutes is 1800 s, so 900 pixels.
  const dx = ((await centreTime(page)) - time) / 1000 * pixelsPerSecond;
  await dragStrip(page, scope.getByTestId('timeline-scroll'), dx);
}

/** Every call for a camera or its recordings' record: a page that reloads the player makes one. */
const cameraCalls = async (standin: StandinControl) => (await loggedRequests(standin, '/main/v2/cameras/*')).length + (await loggedRequests(standin, '/main/v1/cameras/*')).length;

/**
 * The wildcard takes in whatever start and length the player asks for, so this counts requests for
 * recordings and leaves the live playlist out.
 */
const recordedChunks = async (standin: StandinControl) => loggedRequests(standin, `/live/${streamOf('Portaria')}/playlist_dvr_range-*`);

/** Marks the video element the home player shows, to find out later whether it is still the same one. */
const markVideo = (page: Page) => playerArea(page).locator('video').evaluate((v) => ((v as HTMLVideoElement & { mark?: boolean }).mark = true));
/**
 * The mark is a property on the DOM node itself, so a replaced element has none and this gives
 * false.
 */
const videoMarked = (page: Page) => playerArea(page).locator('video').evaluate((v) => (v as HTMLVideoElement & { mark?: boolean }).mark === true);

test.describe('a page opened from home goes over it', () => {
  test('the inbox from the bell: back finds the same recording playing, the timeline open and the tab it was on', async ({ page, app, standin }) => {
    const now = Math.floor(Date.now() / 1000) * 1000;
    // The recording runs from 60 to 2 minutes ago, so the drag to 30 minutes ago lands well inside
    // it and leaves 28 minutes to play.
    await standin.post('/__control/dvr', { stream: streamOf('Portaria'), periods: [{ start: now - 60 * MINUTE, end: now - 2 * MINUTE }] });
    await openHomeTimeline(page, app);
    const panel = timeline(page);
    await expect(panel.getByTestId('TimelinePeriod-0')).toBeVisible();
    await dragCentreTo(page, panel, now - 30 * MINUTE);
    // The live picture is already playing at this point, so the playing check below proves
    // something about the recording only once a range playlist has been asked for.
    await expect.poll(async () => (await recordedChunks(standin)).length).toBeGreaterThan(0);
    await expectPlaying(playerArea(page));
    const camerasTab = page.getByRole('tab', { name: 'Câmeras' });
    // Moves off the tab home opened with, so that a home built afresh would show up as the wrong
    // tab after going back.
    await camerasTab.click();
    await expect(camerasTab).toHaveAttribute('aria-selected', 'true');
    await markVideo(page);

    const calls = await cameraCalls(standin);
    const before = await centreTime(page);
    // Taken after `before`, so the time spent away can be added to it as the furthest the
    // recording may have got.
    const leftAt = Date.now();
    await page.getByRole('button', { name: 'Notificações' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    // This passes for a player that is covered and for one that is gone. The video mark checked
    // after going back tells the two apart.
    await expect(playerArea(page)).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);

    await expect(camerasTab).toHaveAttribute('aria-selected', 'true');
    await expect(panel.getByTestId('TimelinePeriod-0')).toBeVisible();
    // The recording goes on from where it was: neither live nor started over.
    const after = await centreTime(page);
    expect(after).toBeGreaterThanOrEqual(before);
    // With 2 s spent away, the centre may have moved by at most 5 s. The live edge would be about
    // half an hour ahead and fail here, while a chunk started over would fall below `before`.
    expect(after).toBeLessThanOrEqual(before + (Date.now() - leftAt) + 3000);
    expect(await videoMarked(page)).toBe(true);
    await expectPlaying(playerArea(page));
    expect(await cameraCalls(standin)).toBe(calls);
  });

  // Each entry holds the test's title, the action that opens the page and the address to expect.
  // The drawer entry waits for the drawer to open before it looks for the button inside.
  const opened: [string, (page: Page) => Promise<unknown>, RegExp][] = [
    ['users, from its quick action', (page) => page.getByRole('button', { name: 'Usuários' }).click(), /\/users$/],
    ['camera groups, from their section', (page) => page.getByRole('button', { name: 'Grupos de Câmeras' }).first().click(), /\/camera-group$/],
    ['settings, from the drawer', async (page) => (await openDrawer(page), await drawer(page).getByRole('button', { name: 'Configurações' }).click()), /\/settings$/],
  ];
  for (const [what, open, url] of opened) {
    test(`${what}: back finds the home player as it was, with the drawer closed`, async ({ page, app, standin }) => {
      await openHomeTimeline(page, app);
      await expect(timeline(page)).toBeVisible();
      await markVideo(page);
      // Counted once the timeline is up and before leaving, so that any later camera call, on the
      // way out or back, breaks the equality at the end.
      const calls = await cameraCalls(standin);
      await open(page);
      await expect(page).toHaveURL(url);
      await expect(playerArea(page)).toBeHidden();
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      // A count of zero asks for the drawer to be gone from the document, not merely out of sight.
      // It matters most for settings, which is opened from inside it.
      await expect(drawer(page)).toHaveCount(0);
      await expect(timeline(page)).toBeVisible();
      expect(await videoMarked(page)).toBe(true);
      expect(await cameraCalls(standin)).toBe(calls);
    });
  }
});

test.describe('a page opened from the full-screen camera page goes over it', () => {
  test('the screenshot\'s picture: back finds the page still full screen, with its timeline and the turned thumbnail', async ({ page, app }) => {
    await openHomeTimeline(page, app);
    await expect(timeline(page)).toBeVisible();
    await playerArea(page).getByRole('button', { name: 'Tela cheia', exact: true }).click();
    const content = fullscreenPage(page);
    // The video has to be playing here before a picture is captured from it.
    await expectPlaying(content);
    await expect(content.getByTestId('fullscreen-timeline')).toBeVisible();
    await showControls(content);
    await content.getByRole('button', { name: 'Capturar imagem', exact: true }).click();
    await preview(page).getByRole('button', { name: 'Abrir imagem' }).click();
    await expect(page).toHaveURL(/\/image-fullscreen\?isLocalImage=true$/);
    await expect(page.locator('.image-fullscreen__image')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/camera-principal-fullscreen$/);
    await expect(content).toBeVisible();
    // Seeing the page's content again does not prove the player's own state, so the holder is
    // asked directly whether it still counts itself as full screen.
    expect(await (await playerHolder(page)).evaluate((p) => p.isFullscreen)).toBe(true);
    await expect(content.getByTestId('fullscreen-timeline')).toBeVisible();
    // Going back once must uncover the full-screen page and not the home player two levels down.
    await expect(playerArea(page)).toBeHidden();
    await showControls(content);
    // A second capture brings up a new thumbnail, whose offset shows that the page still lays it
    // out for the turned view.
    await content.getByRole('button', { name: 'Capturar imagem', exact: true }).click();
    // The full-screen page's thumbnail: down from the top, turned like the video.
    await expect(preview(page).last()).toHaveAttribute('data-offset', '62');
  });
});

test.describe('a sign-out over a page pushed on home', () => {
  test('leaves nothing of home mounted under the login page', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    await expect.poll(async () => ((await standin.get('/__control/socket-events?namespace=/login')) as unknown[]).length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Notificações' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    // Home is still mounted under the inbox here. Without this check the count of zero after the
    // sign-out could pass for a home that had already gone.
    await expect(page.locator('.home-page')).toHaveCount(1);

    // The sign-out comes from the server side, so it arrives while the inbox is on top and no
    // button of the app is involved.
    await standin.post('/__control/socket', { email: 'admin@demo.test', namespace: '/login', event: 'message', data: { title: 'logout' } });
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('dialog')).toContainText('Aviso de logout');
    // Counts are used because a page left mounted under the login page would be covered, and a
    // visibility check could miss it.
    await expect(page.locator('.home-page')).toHaveCount(0);
    await expect(page.locator('.notifications-page')).toHaveCount(0);
  });
});
