import type { JSHandle, Locator, Page } from '@playwright/test';
import { subscriberId } from '../server/seed';
import { camId, seedCameras, withStreamOrigin } from '../server/seed_cameras';
import { type StandinControl, expect } from './fixtures';
import { signInHome } from './helpers';

/** The seeded cameras the player tests use, by name: their id and stream. */
export const cameras = {
  Portaria: 1,
  Garagem: 2,
  Piscina: 3,
  'Salão de festas': 4,
  Playground: 7,
} as const;
export type CameraName = keyof typeof cameras;

export const idOf = (name: CameraName) => camId(cameras[name]);
export const streamOf = (name: CameraName) => `stream-${idOf(name).slice(-6)}`;

/** The camera's record as the stand-in answers it, its stream addresses on the stand-in. */
export function cameraJson(standin: StandinControl, name: CameraName): Record<string, unknown> {
  const seeded = seedCameras(subscriberId).cameras.find((c) => c._id === idOf(name));
  if (!seeded) throw new Error(`no seeded camera ${name}`);
  return withStreamOrigin(seeded, standin.url);
}

export const playerArea = (page: Page) => page.getByRole('region', { name: 'Câmera selecionada' });
export const fullscreenPage = (page: Page) => page.getByTestId('camera-fullscreen-content');
export const overlayOf = (frame: Locator) => frame.locator('.camera-player-overlay');

/** The video's playback position, in seconds. */
export const currentTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

/** Waits until the video in `frame` plays: its time moves on by more than a second. */
export async function expectPlaying(frame: Locator): Promise<void> {
  const video = frame.locator('video');
  await expect(video).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => currentTime(video), { timeout: 20_000 }).toBeGreaterThan(0);
  const from = await currentTime(video);
  await expect.poll(() => currentTime(video), { timeout: 15_000 }).toBeGreaterThan(from + 1);
}

/** A tap on the frame away from every control: the left of its middle. */
export async function tapFrame(frame: Locator): Promise<void> {
  const box = await frame.boundingBox();
  if (!box) throw new Error('the player is not laid out');
  await frame.page().mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.5);
}

/** Brings the controls up with a tap when they are hidden; they then stay for 5 s. */
export async function showControls(frame: Locator): Promise<void> {
  const overlay = overlayOf(frame);
  // A stream that has just opened may still hide them: look again until they are up.
  await expect(async () => {
    if ((await overlay.getAttribute('data-controls-visible')) !== 'true') await tapFrame(frame);
    await expect(overlay).toHaveAttribute('data-controls-visible', 'true', { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/** The paths of the stand-in's stream files requested so far for a camera, oldest first. */
export async function streamRequests(standin: StandinControl, name: CameraName): Promise<string[]> {
  const logged = (await standin.get(`/__control/requests?path=/live/${streamOf(name)}/*`)) as { path: string }[];
  return logged.map((r) => r.path.slice(`/live/${streamOf(name)}/`.length));
}

export const livePlaylistRequests = async (standin: StandinControl, name: CameraName) =>
  (await streamRequests(standin, name)).filter((p) => p === 'playlist.m3u8').length;

/** The player's holder in the page, through the test hooks; `evaluate` on it runs with it as the first argument. */
export function playerHolder(page: Page): Promise<JSHandle<PlayerInPage>> {
  return page.evaluateHandle(() => {
    const h = window.__testHooks;
    return h.sl.get(h.keys.CustomVideoPlayerCubitKey) as PlayerInPage;
  });
}

/** What the tests call on the holder. */
export interface PlayerInPage {
  camera: { id: string; name: string; constructor: { fromJson(json: unknown): unknown } } | undefined;
  isFullscreen: boolean;
  zoomController: { setTransform(scale: number, x: number, y: number): void } | undefined;
  selectCamera(camera: unknown): Promise<void>;
  playRecording(camera: unknown, startSeconds: number): Promise<void>;
  emitControls(): void;
  isZoomed(): boolean;
}

/** Opens the cameras tab with its groups rather than the favourites grid. */
export async function openCameraGroups(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Câmeras' }).click();
  const favourites = page.getByRole('button', { name: 'Favoritas' });
  await expect(favourites).toHaveAttribute('aria-pressed', 'true');
  await favourites.click();
  await expect(tile(page, 'Garagem')).toBeVisible();
}

export const tile = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

/** Stores `name` as the selected camera and starts the app again, as a later visit would. */
export async function restartWithStoredCamera(page: Page, standin: StandinControl, name: CameraName): Promise<void> {
  const json = cameraJson(standin, name);
  await page.evaluate(async (camera) => {
    const h = window.__testHooks;
    await h.sl.get(h.keys.PreferencesStorage).setMap('SELECTED_CAMERA', camera);
  }, json);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

export const storedCameraName = (page: Page) =>
  page.evaluate(() => {
    const h = window.__testHooks;
    return (h.sl.get(h.keys.PreferencesStorage).getMap('SELECTED_CAMERA') as { name: string } | undefined)?.name;
  });

/** Makes the page keep every media source it creates, to count the streams opened and still attached. */
export async function trackMediaSources(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: MediaSource[] = [];
    Object.assign(window, { mediaSources: made });
    const Original = window.MediaSource;
    window.MediaSource = class extends Original {
      constructor() {
        super();
        made.push(this);
      }
    } as typeof MediaSource;
  });
}

/** The media sources made so far, and how many of them are still attached to an element. */
export const mediaSources = (page: Page) =>
  page.evaluate(() => {
    const made = (window as unknown as { mediaSources: MediaSource[] }).mediaSources;
    return { made: made.length, open: made.filter((m) => m.readyState !== 'closed').length };
  });

/** Signs in as the administrator, waits for the live picture and taps the timeline button under it. */
export async function openHomeTimeline(page: Page, app: () => Promise<string>): Promise<void> {
  await signInHome(page, await app(), 'admin@demo.test');
  const area = playerArea(page);
  await expectPlaying(area);
  await showControls(area);
  await area.getByRole('button', { name: 'Linha do tempo' }).click();
}
