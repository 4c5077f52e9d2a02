/*
 * Checks that the login screen loads lightly: which script chunks are requested before or after
 * the form is laid out, and which font families appear only on later screens. The first test
 * compares resource timing entries with a stamp an init script leaves on the window; both count
 * from the same page load, so they compare directly. The second reads declared and fetched fonts
 * on the login screen, then signs in and asks Chromium over CDP which families it really drew.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInHome } from './helpers';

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
    // Init scripts apply to documents loaded after they are added, so this must precede the goto.
    await page.addInitScript({ content: stampForm });
    await page.goto(await app());
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    // The leading slash and the hyphen pin the whole chunk name: "dialogs" matches
    // /assets/dialogs-x1.js but not /assets/recover_password_dialog-x1.js.
    const script = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js$`);
    // Waits until the chunk has a timing entry, then returns when its request began, not when it
    // finished.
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

/** The families Chromium draws the text of the first element matching `selector` with ("Barlow", not "Barlow ExtraBold"). */
async function drawnFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain refuses to be enabled before the DOM domain.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // Keeps the first word and drops repeats, so "Barlow" and "Barlow ExtraBold" give one
    // "Barlow"; a family of two words would be cut short.
    return [...new Set(fonts.map((f) => f.familyName.split(' ')[0]))];
  } finally {
    // Callers poll this function, so without the detach each attempt would leave a session open.
    await cdp.detach();
  }
}

/** The faces of a family the page's styles declare, and the font files it asked for. */
const fontsOf = (page: Page, family: string) =>
  page.evaluate(
    (f) => ({
      declared: [...document.fonts].filter((face) => face.family.replace(/"/g, '') === f).length,
      fetched: performance.getEntriesByType('resource').filter((e) => e.name.includes(`/${f.toLowerCase()}-`)).length,
    }),
    family,
  );

test.describe('the fonts of later screens', () => {
  test('the first screen has neither Barlow nor Poppins; the quick actions draw in Poppins and the sheet titles in Barlow', async ({ page, app }) => {
    const appUrl = await app();
    await page.goto(appUrl);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    expect([await fontsOf(page, 'Barlow'), await fontsOf(page, 'Poppins')]).toEqual([
      { declared: 0, fetched: 0 },
      { declared: 0, fetched: 0 },
    ]);
    await signInHome(page, appUrl, 'admin@demo.test');
    await expect(page.locator('.admin-quick-action__label').first()).toBeVisible();
    // Polled because text can be drawn in a fallback font until the file arrives; a second family
    // in the list also fails the match.
    await expect.poll(() => drawnFonts(page, '.admin-quick-action__label')).toEqual(['Poppins']);

    await page.getByRole('tab', { name: 'Câmeras' }).click();
    await page.getByRole('article', { name: 'Portaria', exact: true }).getByRole('button', { name: 'Informações da Câmera' }).click();
    await expect(page.locator('.sheet-header__title')).toHaveText('Informações da Câmera');
    await expect.poll(() => drawnFonts(page, '.sheet-header__title')).toEqual(['Barlow']);
  });
});
