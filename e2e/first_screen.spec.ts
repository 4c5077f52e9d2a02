import { expect, test } from './fixtures';

// Stamps the first frame in which the login form's e-mail field is laid out, before any of the app's scripts run.
const stampForm = `(() => {
  const tick = () => {
    const box = document.querySelector('input')?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__formShownAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

test.describe('the first screen', () => {
  test('asks for the image cache and the recovery dialog only once the login form shows, and for the failure dialog before', async ({ page, app }) => {
    // As slow as a phone: on a fast machine the router's view draws the page before anything would ask early.
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: stampForm });
    await page.goto(await app());
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    const script = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js$`);
    const startOf = async (pattern: RegExp) => {
      await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).toContainEqual(expect.stringMatching(pattern));
      return page.evaluate((source) => performance.getEntriesByType('resource').find((e) => new RegExp(source).test(e.name))!.startTime, pattern.source);
    };
    const formShownAt = await page.evaluate(() => (window as unknown as { __formShownAt: number }).__formShownAt);
    expect(formShownAt).toBeGreaterThan(0);

    for (const name of ['browser_network_image_cache', 'recover_password_dialog']) {
      expect(await startOf(script(name)), name).toBeGreaterThan(formShownAt);
    }
    expect(await startOf(script('dialogs')), 'dialogs').toBeLessThan(formShownAt);
  });
});
