import type { Page } from '@playwright/test';
import { type StandinControl, expect } from './fixtures';
import { signInHome } from './helpers';

export const rows = (page: Page) => page.getByRole('list', { name: 'Arquivos' }).getByRole('listitem');
export const archivesTab = (page: Page) => page.getByRole('tab', { name: 'Arquivos' });
export const progressDialog = (page: Page) => page.getByRole('dialog', { name: 'Status do Download' });

/**
 * The demo archives as of one moment, with the page's clock fixed at that moment, so the ages and
 * the badges agree; then signs in and opens the archives tab.
 */
export async function openArchives(page: Page, appUrl: string, standin: StandinControl): Promise<number> {
  const now = Date.now();
  await standin.post('/__control/archives', { now });
  await page.clock.setFixedTime(now);
  await signInHome(page, appUrl, 'admin@demo.test');
  await archivesTab(page).click();
  await expect(rows(page)).toHaveCount(10);
  return now;
}

/** Every file of the origin-private file system, with its directories. */
export function storedFiles(page: Page): Promise<string[]> {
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
