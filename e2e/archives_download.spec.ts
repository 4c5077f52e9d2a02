import type { Page } from '@playwright/test';
import { archivesTab, openArchives, progressDialog, rows, storedFiles } from './archives_helpers';
import { expect, test } from './fixtures';
import { signInHome } from './helpers';

// How the transfer itself behaves in the browser: a size the server does not tell, and a transfer the
// server breaks. The download flows through their dialogs are in archives.spec.ts.

const outcomeDialog = (page: Page) => page.getByRole('dialog', { name: 'Arquivo' });

test.describe('the transfer of a download', () => {
  test('of a size the server does not tell shows progress without a figure, then succeeds', async ({ page, app, standin }) => {
    await openArchives(page, await app(), standin);
    await standin.post('/__control/faults', { path: '/downloads/export-03.mp4', bytesPerSecond: 40_000, noLength: true });
    // Created before the click and awaited only at the end, so the browser's download event cannot
    // fire before anyone listens.
    const saved = page.waitForEvent('download');
    await rows(page).nth(2).getByRole('button', { name: 'Baixar' }).click();
    const ring = progressDialog(page).getByRole('progressbar');
    await expect(ring).toBeVisible();
    // An indeterminate progress bar carries no aria-valuenow, so the attribute must be absent, not
    // zero.
    await expect(ring).not.toHaveAttribute('aria-valuenow');
    await expect(progressDialog(page)).not.toContainText('%');
    await expect(outcomeDialog(page)).toContainText('Sucesso ao fazer download do arquivo.', { timeout: 15_000 });
    expect((await saved).suggestedFilename()).toBe('export-03.mp4');
    expect((await storedFiles(page)).filter((f) => f.includes('export-03'))).toEqual(['external/export-03.mp4']);
  });

  test('that the server breaks half-way fails and leaves neither the file nor a scratch copy', async ({ page, app, standin }) => {
    await openArchives(page, await app(), standin);
    await standin.post('/__control/faults', { path: '/downloads/export-03.mp4', cutAfterBytes: 30_000 });
    await rows(page).nth(2).getByRole('button', { name: 'Baixar' }).click();
    await expect(outcomeDialog(page)).toContainText('Erro ao fazer o download do arquivo');
    await expect(progressDialog(page)).toHaveCount(0);
    // Matching on a part of the path also catches a partial copy kept in another directory or
    // under a longer name.
    expect((await storedFiles(page)).filter((f) => f.includes('export-03'))).toEqual([]);
  });
});

test.describe('an archive without a web address', () => {
  const cases = [
    { what: 'no address at all', url: null },
    { what: 'an empty address', url: '' },
    { what: 'a relative address', url: 'export-01.mp4' },
    { what: 'an address of another scheme', url: 'file:///sdcard/export-01.mp4' },
  ];
  for (const { what, url } of cases) {
    test(`with ${what} is no download: it says so and stores nothing`, async ({ page, app, standin }) => {
      // openArchives is not used here: it loads the demo archives and waits for ten rows, while
      // this list holds one, created an hour ago.
      await standin.post('/__control/archives', { archives: [{ url, createdAt: new Date(Date.now() - 3_600_000).toISOString() }] });
      await signInHome(page, await app(), 'admin@demo.test');
      await archivesTab(page).click();
      await expect(rows(page)).toHaveCount(1);
      await rows(page).first().getByRole('button', { name: 'Baixar' }).click();
      const outcome = outcomeDialog(page);
      await expect(outcome).toContainText('Erro ao fazer o download do arquivo');
      await expect(progressDialog(page)).toHaveCount(0);
      await outcome.getByRole('button', { name: 'Fechar' }).click();
      await expect(outcome).toHaveCount(0);
      expect((await storedFiles(page)).filter((f) => f.startsWith('external/'))).toEqual([]);
      expect(await standin.get('/__control/requests?path=/downloads/*')).toEqual([]);
    });
  }
});
