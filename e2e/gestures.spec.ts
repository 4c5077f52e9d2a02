import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInHome } from './helpers';
import { expectPlaying, fullscreenPage, openCameraGroups, playerArea, playerHolder, showControls } from './player_helpers';

const pageZoom = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** A trackpad pinch (the browser's own gesture, sent as wheels with ctrl) about the middle of `target`. */
async function pinch(target: Locator, scaleFactor: number): Promise<void> {
  const page = target.page();
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, scaleFactor, gestureSourceType: 'mouse' });
  await cdp.detach();
}

const places = [
  { where: 'the home player', open: async () => undefined, frame: playerArea },
  {
    where: 'the full-screen page',
    open: async (page: Page) => {
      await showControls(playerArea(page));
      await playerArea(page).getByRole('button', { name: 'Tela cheia', exact: true }).click();
      await expect(page).toHaveURL(/\/camera-principal-fullscreen$/);
      await expectPlaying(fullscreenPage(page));
    },
    frame: fullscreenPage,
  },
];

test.describe('a pinch over the player', () => {
  for (const { where, open, frame } of places) {
    test(`over the play button of ${where} zooms the picture, never the page`, async ({ page, app }) => {
      await signInHome(page, await app(), 'user@demo.test');
      await expectPlaying(playerArea(page));
      await open(page);
      await showControls(frame(page));
      await pinch(frame(page).getByRole('button', { name: 'Pausar' }), 2);
      await expect(frame(page).getByText(/^Zoom [1-9]\.\dx$/)).toBeVisible();
      expect(await (await playerHolder(page)).evaluate((p) => p.isZoomed())).toBe(true);
      expect(await pageZoom(page)).toBe(1);
    });
  }
});

test.describe('a swipe sideways at the end of a strip', () => {
  // The history swipe is the browser's own, and headless Chromium does not make one: what keeps it
  // from ever starting is that the document, where every strip's overscroll ends, refuses it.
  test('never moves the browser history: the document refuses sideways overscroll', async ({ page, app }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    await openCameraGroups(page);
    const refused = await page.evaluate(() => [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX));
    expect(refused).toEqual(['none', 'none']);
  });
});
