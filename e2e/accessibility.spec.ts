/*
 * Scans each group of screens with axe in the light and the dark theme and expects no serious
 * violation beyond the rules a screen lists as known.
 */
import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { screenGroups, startGroup } from './screens';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`axe-core finds no serious fault, ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    for (const group of screenGroups) {
      test(`on the screens ${group.name}: ${group.screens.map((s) => s.name).join(', ')}`, async ({ page, app }) => {
        await startGroup(page, await app(), group.email);
        await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(scheme);
        for (const screen of group.screens) {
          await screen.open(page);
          const found = (await seriousViolations(page)).filter((v) => !screen.known?.includes(v.rule));
          // A soft failure lets the loop go on, so one run reports the faults of the later screens
          // too.
          expect.soft(found, screen.name).toEqual([]);
        }
      });
    }
  });
}
