import type { Locator } from '@playwright/test';
import { expect, test, withRealTimings } from './fixtures';
import { signIn } from './helpers';

const size = async (locator: Locator) => {
  const box = await locator.boundingBox();
  return box && { width: Math.round(box.width), height: Math.round(box.height) };
};

test.describe('splash', () => {
  test('keeps the logo box while the picture has not come, and draws its ring 30 px across', async ({ page, app }) => {
    await withRealTimings(page);
    // The logo is never answered: the box must hold its place all the same.
    await page.route('**/static/logo_*', () => {});
    await signIn(page, await app(), 'user@demo.test');
    await expect(page.getByText('Estamos preparando o seu aplicativo.')).toBeVisible();
    expect(await size(page.locator('.splash-page__logo'))).toEqual({ width: 216, height: 128 });
    expect(await size(page.getByRole('progressbar', { name: 'loading' }))).toEqual({ width: 30, height: 30 });
  });
});
