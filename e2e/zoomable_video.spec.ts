import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInHome } from './helpers';
import { expectPlaying, fullscreenPage, overlayOf, playerArea, playerHolder, showControls } from './player_helpers';

/** Where the picture is drawn on the screen. */
async function boxOf(video: Locator) {
  const box = await video.boundingBox();
  if (!box) throw new Error('the video is not laid out');
  return box;
}

const isZoomed = async (page: Page) => (await playerHolder(page)).evaluate((p) => p.isZoomed());

// The home player stands upright; the full-screen page turns its content a quarter. In both, the
// gestures follow the screen: a drag to the right moves the picture to the right.
const places = [
  { where: 'the home player', open: async () => undefined, frame: playerArea },
  {
    where: 'the turned full-screen page',
    open: async (page: Page) => {
      await showControls(playerArea(page));
      await playerArea(page).getByRole('button', { name: 'Tela cheia', exact: true }).click();
      await expect(page).toHaveURL(/\/camera-principal-fullscreen$/);
    },
    frame: fullscreenPage,
  },
];

test.describe('zooming the picture', () => {
  for (const { where, open, frame } of places) {
    test(`in ${where}, ctrl+wheel zooms about the pointer and a drag pans along the screen`, async ({ page, app }) => {
      await signInHome(page, await app(), 'user@demo.test');
      await expectPlaying(playerArea(page));
      await open(page);
      const video = frame(page).locator('video');
      await expectPlaying(frame(page));
      // With the controls down nothing stands between the pointer and the picture.
      await expect(overlayOf(frame(page))).toHaveAttribute('data-controls-visible', 'false', { timeout: 7_000 });
      const before = await boxOf(video);
      const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };

      await page.mouse.move(centre.x, centre.y);
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -100);
      await page.keyboard.up('Control');
      // A notch is worth more or less zoom by the screen's density; any zoom will do.
      await expect(frame(page).getByText(/^Zoom [1-9]\.\dx$/)).toBeVisible();
      expect(await isZoomed(page)).toBe(true);
      const zoomed = await boxOf(video);
      // The point under the pointer stays where it was.
      expect(Math.abs(zoomed.x + zoomed.width / 2 - centre.x)).toBeLessThan(2);
      expect(Math.abs(zoomed.y + zoomed.height / 2 - centre.y)).toBeLessThan(2);

      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      for (let step = 1; step <= 6; step++) await page.mouse.move(centre.x + step * 5, centre.y);
      await page.mouse.up();
      await expect.poll(async () => (await boxOf(video)).x - zoomed.x).toBeGreaterThanOrEqual(30);
      expect(Math.abs((await boxOf(video)).y - zoomed.y)).toBeLessThan(2);

      await frame(page).getByRole('button', { name: 'Restaurar zoom' }).click();
      await expect(frame(page).getByText(/^Zoom /)).toHaveCount(0);
      expect(await isZoomed(page)).toBe(false);
      await expect.poll(async () => (await boxOf(video)).width).toBeCloseTo(before.width, 0);
    });
  }
});
