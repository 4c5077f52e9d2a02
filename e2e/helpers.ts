import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest } from '../server/state';
import { type StandinControl, expect } from './fixtures';

export const password = 'Demo@2026';

/** Opens the app signed out and signs in through the form. */
export async function signIn(page: Page, appUrl: string, email: string, pass = password): Promise<void> {
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(pass);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Signs in through the form and waits for the home page. */
export async function signInHome(page: Page, appUrl: string, email: string): Promise<void> {
  await signIn(page, appUrl, email);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

/** How long a dialog that closes itself stays open, as the app has it. */
export const selfClosingDialogMs = 4000;

/**
 * Steps over the time a self-closing dialog stays, instead of sitting it out. The page's clock must
 * have been installed (`page.clock.install()`) before the app opened; it goes on at its own pace
 * otherwise, so streams and requests are not held up.
 */
export async function passSelfClosingDialog(page: Page): Promise<void> {
  await page.clock.fastForward(selfClosingDialogMs);
}

/** The calls the stand-in logged to a path; a trailing "*" takes every path under it. */
export async function loggedRequests<T = LoggedRequest>(standin: StandinControl, path: string): Promise<T[]> {
  return (await standin.get(`/__control/requests?path=${encodeURIComponent(path)}`)) as T[];
}

/** Drags the area down from near its top with the mouse, as far as a refresh needs. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('no pull-to-refresh area');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 220, { steps: 10 });
  await page.mouse.up();
}

/** The profile drawer. */
export const drawer = (page: Page) => page.getByRole('complementary');

/** Opens the profile drawer from the home page's avatar. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** The preference keys the page has stored. */
export function storedPreferences(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort(),
  );
}

export function storedToken(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const h = (window as unknown as { __testHooks: { sl: { get(k: unknown): { readToken(): Promise<string | undefined> } }; keys: Record<string, unknown> } }).__testHooks;
    return h.sl.get(h.keys.AuthLocalDataSource).readToken();
  });
}

/** The handles the app offers browser tests in builds made for them. */
export interface TestHooks {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the registry's entries are typed in the app, not here
  sl: { get(key: unknown): any };
  keys: Record<string, unknown>;
  crashRecords(): { message: string; stack: string; fatal: boolean; reason?: string; information: string }[];
  requestRenderFault(): void;
  showFailureDialog(message: string, title: string): Promise<void>;
  showDatePickerSheet(): Promise<Date | undefined>;
  push(path: string): Promise<void>;
  routeNames(): string[];
  flushImageCache(): Promise<void>;
}

declare global {
  interface Window {
    __testHooks: TestHooks;
  }
}

/**
 * How a dialog's card and its first icon are drawn, in the card's own upright terms (a turned card is
 * measured before its turn): the icon's size, whether the card is turned a quarter, the card's height
 * and the height its contents alone would give it.
 */
export function dialogLayout(dialog: Locator): Promise<{ icon: [number, number]; turned: boolean; height: number; contentsHeight: number }> {
  return dialog.locator('.app-dialog').evaluate((card: HTMLElement) => {
    const icon = card.querySelector<HTMLElement>('.app-dialog__content .svg-icon')!;
    const turn = new DOMMatrix(getComputedStyle(card.closest('.dialog-frame')!).transform);
    const height = card.offsetHeight;
    // Measured once without the card's minimum, and put back at once.
    const minimum = card.style.minHeight;
    card.style.minHeight = '0px';
    const contentsHeight = card.offsetHeight;
    card.style.minHeight = minimum;
    return {
      icon: [icon.offsetWidth, icon.offsetHeight],
      turned: Math.round(turn.b) === 1 && Math.round(turn.c) === -1,
      height,
      contentsHeight,
    };
  });
}

/** Resolves after the page has drawn two more frames. */
const framesDrawn = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** The element's box once it has stopped moving: a panel still sliding in is dragged where it stands. */
export async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await locator.boundingBox();
  await expect(async () => {
    // Two reads with no frame between them would always agree.
    await framesDrawn(locator.page());
    const box = await locator.boundingBox();
    const still = box !== null && JSON.stringify(box) === JSON.stringify(last);
    last = box;
    expect(still).toBe(true);
  }).toPass({ intervals: [50, 50, 100] });
  return last!;
}

/**
 * Drags the timeline's strip with the mouse by dx along its axis (positive: towards earlier times),
 * pressed left of the centre line, where no export handle stands. The press waits until the point is
 * the strip's: the home panel under the timeline slides away as the strip's room grows, and covers
 * the strip's lower edge until it has.
 */
export async function dragStrip(page: Page, scroll: Locator, dx: number): Promise<void> {
  const box = await settledBox(scroll);
  const [x, y] = [box.x + box.width / 4, box.y + box.height - 20];
  await expect.poll(() => scroll.evaluate((element, [x, y]) => element.contains(document.elementFromPoint(x, y)), [x, y])).toBe(true);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}
