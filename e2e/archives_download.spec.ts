import type { Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { signInHome } from './helpers';

// How the transfer itself behaves in the browser: a size the server does not tell, and a transfer the
// server breaks. The download flows through their dialogs are in archives.spec.ts.

test.describe.configure({ timeout: 60_000 });

const rows = (page: Page) => page.getByRole('list', { name: 'Arquivos' }).getByRole('listitem');
const progressDialog = (page: Page) => page.getByRole('dialog', { name: 'Status do Download' });
const outcomeDialog = (page: Page) => page.getByRole('dialog', { name: 'Arquivo' });

async function openArchives(page: Page, appUrl: string, standin: StandinControl) {
  const now = Date.now();
  await standin.post('/__control/archives', { now });
  await page.clock.setFixedTime(now);
  await signInHome(page, appUrl, 'admin@demo.test');
  await page.getByRole('tab', { name: 'Arquivos' }).click();
  await expect(rows(page)).toHaveCount(10);
}

/** Every file of the origin-private file system, with its directories. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, entry] of (dir as FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (entry.kind === 'file') names.push(`${prefix}${name}`);
        else await walk(entry as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names;
  });
}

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
