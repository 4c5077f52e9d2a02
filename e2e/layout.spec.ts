/*
 * Opens every listed screen in portrait and in landscape, attaches a screenshot to the report and
 * expects layoutFaults to find nothing once the animations have stopped.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layoutFaults } from './layout_checks';
import { screenGroups, startGroup } from './screens';

/** Waits until every animation that ends has ended: a page sliding in is looked at where it stops. */
async function settled(page: Page): Promise<void> {
  // Endless animations, such as a spinner's, are left out, or the wait would never finish.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${viewport.width} by ${viewport.height}, no text sticks out of its box and no control is covered`, () => {
    test.use({ viewport });
    for (const group of screenGroups) {
      test(`on the screens ${group.name}: ${group.screens.map((s) => s.name).join(', ')}`, async ({ page, app }, testInfo) => {
        await startGroup(page, await app(), group.email);
        for (const screen of group.screens) {
          await screen.open(page);
          await settled(page);
          await testInfo.attach(screen.name, { body: await page.screenshot(), contentType: 'image/png' });
          // A soft check records the fault and goes on, so one run reports every faulty screen of
          // the group, each under its name.
          expect.soft(await layoutFaults(page), screen.name).toEqual([]);
        }
      });
    }
  });
}
