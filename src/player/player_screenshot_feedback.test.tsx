/*
 * Mounts the feedback component over a real player holder and checks what the page shows at chosen
 * milliseconds. A test pushes a state into the shared `player`, the component's listener turns it
 * into a flash, thumbnail or toast, and the fake clock then moves to just before and just after a
 * deadline. The holder and the rendered tree are new for each test, while the services in the
 * locator are registered once for the whole run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraRepository } from '../data/cameras/camera_repository';
import { sl } from '../core/di/service_locator';
import { HapticsServiceKey } from '../core/platform/haptics_service';
import { AppRouter } from '../core/router/app_router';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import {
  CustomVideoPlayerCubit,
  type CustomVideoPlayerState,
  ScreenshotCaptureFailed,
  ScreenshotFlash,
  ScreenshotGallerySaveFailed,
  ScreenshotPreview,
  ScreenshotSavedToGallery,
  ScreenshotUploadFailed,
} from './custom_video_player_cubit';
import { ScreenshotPreviewCubitKey } from './player_cubit_keys';
import { PlayerScreenshotFeedback } from './player_screenshot_feedback';
import { ScreenshotPreviewCubit } from './screenshot_preview_cubit';

/** The real holder, its states pushed by the test. */
class TestPlayer extends CustomVideoPlayerCubit {
  /**
   * Goes through the holder's own `emit`, so the component hears the state by its normal
   * subscription.
   */
  push(state: CustomVideoPlayerState) {
    this.emit(state);
  }
}

const haptics = { vibrate: vi.fn(async () => undefined) };
/**
 * Nothing decodes these bytes here: the object URL is stubbed, and the tap test just compares the
 * numbers handed to the image page.
 */
const IMAGE = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
let player: TestPlayer;

beforeAll(() => {
  sl.registerSingleton(HapticsServiceKey, haptics);
  sl.registerFactory(ScreenshotPreviewCubitKey, () => new ScreenshotPreviewCubit());
});
beforeEach(() => {
  // Has to come before the render, so that the timers the component and the thumbnail holders
  // start belong to the fake clock.
  vi.useFakeTimers();
  URL.createObjectURL = vi.fn(() => 'blob:shot');
  URL.revokeObjectURL = vi.fn();
  // The repository and services can be empty because these tests push states directly and run none
  // of the player's own operations.
  player = new TestPlayer({} as CameraRepository, { wakelock: () => undefined as never, audit: () => undefined as never });
  // Strict, as the app runs in development: effects run twice there.
  render(
    <StrictMode>
      <PlayerScreenshotFeedback player={player} />
    </StrictMode>,
  );
});
afterEach(() => {
  // Unmounting comes first: the component then clears its pending timers while the clock that made
  // them is still installed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Emits `state` and moves the clock on by `ms`, letting the views draw what followed. */
const emit = (state: CustomVideoPlayerState, ms = 0) =>
  act(async () => {
    player.push(state);
    // Needed even for 0 ms: a preview awaits its holder factory before it is inserted, and the
    // async advance lets those promises settle.
    await vi.advanceTimersByTimeAsync(ms);
  });
const after = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so a removal can be checked
 * by length.
 */
const thumbnails = () => screen.queryAllByTestId('screenshot-preview');

describe('the screenshot feedback', () => {
  it('flashes a white veil over the screen for 160 ms, with a 12 ms vibration', async () => {
    await emit(new ScreenshotFlash());
    expect(screen.getByTestId('screenshot-flash')).toBeTruthy();
    expect(haptics.vibrate).toHaveBeenCalledWith(12);
    // 159 ms and then 1 more pin the removal to exactly 160.
    await after(159);
    expect(screen.queryByTestId('screenshot-flash')).not.toBeNull();
    await after(1);
    expect(screen.queryByTestId('screenshot-flash')).toBeNull();
  });

  it('slides the thumbnail in, out after 5 s, and removes it 5.6 s after it came', async () => {
    await emit(new ScreenshotPreview(IMAGE, false));
    // The hidden offset of the first layout is not seen here, as the layout effect has already
    // switched to the shown one.
    expect(thumbnails().map((t) => t.dataset.offset)).toEqual(['6']);
    await after(4_999);
    expect(thumbnails()[0].dataset.offset).toBe('6');
    await after(1);
    expect(thumbnails()[0].dataset.offset).toBe('-200');
    // Two separate timers are at work: the holder's slides the thumbnail out at 5,000 ms, the
    // component's removes it at 5,600, which is 5,000 + 599 + 1.
    await after(599);
    expect(thumbnails()).toHaveLength(1);
    await after(1);
    expect(thumbnails()).toHaveLength(0);
  });

  it('stops the full-screen thumbnail at 62 from the top', async () => {
    await emit(new ScreenshotPreview(IMAGE, true));
    const [thumbnail] = thumbnails();
    // Full screen places the thumbnail by `top`, where the home page uses `left`.
    expect([thumbnail.dataset.offset, thumbnail.style.top, thumbnail.classList.contains('screenshot-preview--fullscreen')]).toEqual(['62', '62px', true]);
  });

  it('slides the thumbnail out at once on its close mark, without opening the picture, and still removes it at 5.6 s', async () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue();
    await emit(new ScreenshotPreview(IMAGE, false), 1_000);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await after(0);
    expect(thumbnails()[0].dataset.offset).toBe('-200');
    // Closing leaves the removal timer as it was: 1,000 + 4,599 is 5,599 ms, and the next
    // millisecond removes it.
    await after(4_599);
    expect(thumbnails()).toHaveLength(1);
    await after(1);
    expect(thumbnails()).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the picture on the image page when the thumbnail is tapped, and removes it at once', async () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue();
    await emit(new ScreenshotPreview(IMAGE, false), 1_000);
    fireEvent.click(screen.getByRole('button', { name: 'Open image' }));
    await after(0);
    expect(thumbnails()).toHaveLength(0);
    // The bytes travel as the text of a plain array, since a typed array would become an object
    // with index keys in JSON.
    expect(push).toHaveBeenCalledWith('/image-fullscreen', { query: { isLocalImage: 'true' }, extra: JSON.stringify([0xff, 0xd8, 0xff, 0xe0]) });
    // Its removal at 5.6 s finds it gone.
    await after(5_000);
    expect(thumbnails()).toHaveLength(0);
  });

  it('keeps two thumbnails taken one after the other, each with its own time', async () => {
    await emit(new ScreenshotPreview(IMAGE, false), 1_000);
    await emit(new ScreenshotPreview(Uint8Array.from([1]), false));
    expect(thumbnails()).toHaveLength(2);
    // The first came at 0 and the second at 1,000 ms, so at 5,600 just the first goes, and the
    // second follows at 6,600.
    await after(4_600);
    expect(thumbnails()).toHaveLength(1);
    await after(1_000);
    expect(thumbnails()).toHaveLength(0);
  });

  it.each([
    [new ScreenshotSavedToGallery(), 'Image saved to gallery', 'rgb(102, 187, 106)'],
    [new ScreenshotGallerySaveFailed(), 'Could not save the image to the gallery', 'rgb(239, 83, 80)'],
    [new ScreenshotCaptureFailed(), 'Could not capture image from the camera', 'rgb(239, 83, 80)'],
    [new ScreenshotUploadFailed(), 'It was not possible to save the screenshot to Files.', 'rgb(239, 83, 80)'],
  ])('%s shows its toast, after hiding the loading overlay', async (state, text, colour) => {
    // Shown beforehand, so that the check below proves the state hid it.
    LoadingOverlay.show();
    await emit(state);
    expect(LoadingOverlay.isVisible).toBe(false);
    const toast = document.querySelector<HTMLElement>('.toast__body');
    expect([toast?.textContent, toast?.style.backgroundColor]).toEqual([text, colour]);
  });
});
