import type { Page } from '@playwright/test';
import { openArchives, progressDialog, rows, storedFiles } from './archives_helpers';
import { expect, test } from './fixtures';

// How the transfer itself behaves in the browser: a size the server does not tell, and a transfer the
// server breaks. The download flows through their dialogs are in archives.spec.ts.

const outcomeDialog = (page: Page) => page.getByRole('dialog', { name: 'Arquivo' });

test.describe('the transfer of a download', () => {
  test('of a size the server does not tell shows progress without a figure, then succeeds', async ({ page, app, standin }) => {
    await openArchives(page, await app(), standin);
    await standin.post('/__control/faults', { path: '/downloads/export-03.mp4', bytesPerSecond: 40_000, noLength: true });
    const saved = page.waitForEvent('download');
    await rows(page).nth(2).getByRole('button', { name: 'Baixar' }).click();
    const ring = progressDialog(page).getByRole('progressbar');
    await expect(ring).toBeVisible();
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
    expect((await storedFiles(page)).filter((f) => f.includes('export-03'))).toEqual([]);
  });
});
