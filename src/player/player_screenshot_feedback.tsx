import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useDeferred } from '../core/di/use_service';
import { localizationsOf } from '../core/l10n/localizations_context';
import { type HapticsService, HapticsServiceKey } from '../core/platform/haptics_service';
import { AppRouter } from '../core/router/app_router';
import { useCubit, useCubitListener } from '../core/state/use_cubit';
import { showToast } from '../core/ui/feedback';
import { SvgIcon } from '../core/ui/icons';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { useObjectUrl } from '../core/ui/image_fullscreen_page';
import { describeError } from '../core/errors/describe_error';
import {
  type CustomVideoPlayerCubit,
  type CustomVideoPlayerState,
  ScreenshotCaptureFailed,
  ScreenshotFlash,
  ScreenshotGallerySaveFailed,
  ScreenshotPreview,
  ScreenshotSavedToGallery,
  ScreenshotUploadFailed,
} from './custom_video_player_cubit';
import { ScreenshotPreviewCubitKey } from './player_cubit_keys';
import { type ScreenshotPreviewCubit, ScreenshotPreviewOffset } from './screenshot_preview_cubit';
import './player_screenshot_feedback.css';
import { textsOf, useTexts } from '../core/l10n/texts';
import { playerTexts } from './player_texts';

const flashMs = 160;
const vibrationMs = 12;
/** A thumbnail leaves the screen 5.6 s after it came: its 5 s, and the slide out. */
const previewRemovedMs = 5600;

const isScreenshotState = (s: CustomVideoPlayerState) =>
  s instanceof ScreenshotFlash ||
  s instanceof ScreenshotPreview ||
  s instanceof ScreenshotSavedToGallery ||
  s instanceof ScreenshotGallerySaveFailed ||
  s instanceof ScreenshotCaptureFailed ||
  s instanceof ScreenshotUploadFailed;

/** The toast of each outcome: its text and its type (1 green, 3 red). */
function toastOf(s: CustomVideoPlayerState): [string, number] | undefined {
  const texts = textsOf(playerTexts, localizationsOf());
  if (s instanceof ScreenshotSavedToGallery) return [texts.imageSavedToGallery, 1];
  if (s instanceof ScreenshotGallerySaveFailed) return [texts.imageSaveToGalleryFailed, 3];
  if (s instanceof ScreenshotCaptureFailed) return [texts.imageCaptureFailed, 3];
  if (s instanceof ScreenshotUploadFailed) return [texts.screenshotSaveToFilesFailed, 3];
  return undefined;
}

async function vibrate(haptics: () => Promise<() => HapticsService>): Promise<void> {
  try {
    await (await haptics())().vibrate(vibrationMs);
  } catch (error) {
    console.warn(`the vibration failed: ${describeError(error)}`);
  }
}

interface PreviewEntry {
  id: number;
  image: Uint8Array;
  isFullscreen: boolean;
  cubit: ScreenshotPreviewCubit;
}

let nextId = 1;

/**
 * What the user sees and feels of a screenshot: the flash with a short vibration, a thumbnail that
 * slides in and out again and opens the picture, and a toast for each outcome. Hosted by the home
 * player, which stays mounted under the full-screen page; drawn over every page.
 */
export function PlayerScreenshotFeedback({ player }: { player: CustomVideoPlayerCubit }) {
  const [flashes, setFlashes] = useState<readonly number[]>([]);
  const [previews, setPreviews] = useState<readonly PreviewEntry[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  /** The holders of the thumbnails on screen, closed as their thumbnails go. */
  const holders = useRef(new Map<number, ScreenshotPreviewCubit>());
  const haptics = useDeferred(HapticsServiceKey);
  const previewHolder = useDeferred(ScreenshotPreviewCubitKey);
  useEffect(() => {
    const pending = timers.current;
    const shown = holders.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      shown.forEach((cubit) => void cubit.close());
      shown.clear();
    };
  }, []);
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  // Removing an entry that has gone already (the thumbnail was tapped) does nothing.
  const removePreview = (id: number) => {
    void holders.current.get(id)?.close();
    holders.current.delete(id);
    setPreviews((all) => all.filter((p) => p.id !== id));
  };

  const insertPreview = async (image: Uint8Array, isFullscreen: boolean) => {
    const makeHolder = await previewHolder();
    const id = nextId++;
    const cubit = makeHolder();
    holders.current.set(id, cubit);
    cubit.showPreview(isFullscreen);
    setPreviews((all) => [...all, { id, image, isFullscreen, cubit }]);
    later(previewRemovedMs, () => removePreview(id));
  };

  useCubitListener(player, (s: CustomVideoPlayerState) => {
    if (!isScreenshotState(s)) return;
    LoadingOverlay.hide();
    if (s instanceof ScreenshotFlash) {
      void vibrate(haptics);
      const id = nextId++;
      setFlashes((all) => [...all, id]);
      later(flashMs, () => setFlashes((all) => all.filter((f) => f !== id)));
    } else if (s instanceof ScreenshotPreview) {
      insertPreview(s.imageBytes, s.isFullscreen).catch((error: unknown) => console.warn(`the screenshot's thumbnail could not be shown: ${describeError(error)}`));
    } else {
      const toast = toastOf(s);
      if (toast) void showToast(...toast);
    }
  });

  if (flashes.length === 0 && previews.length === 0) return null;
  return createPortal(
    <>
      {flashes.length > 0 && <div className="screenshot-flash" data-testid="screenshot-flash" />}
      {previews.map((p) => (
        <ScreenshotPreviewOverlay
          key={p.id}
          cubit={p.cubit}
          image={p.image}
          isFullscreen={p.isFullscreen}
          onOpen={() => {
            removePreview(p.id);
            void AppRouter.push('/image-fullscreen', { query: { isLocalImage: 'true' }, extra: JSON.stringify(Array.from(p.image)) });
          }}
        />
      ))}
    </>,
    document.body,
  );
}

interface OverlayProps {
  cubit: ScreenshotPreviewCubit;
  image: Uint8Array;
  isFullscreen: boolean;
  onOpen: () => void;
}

/**
 * One screenshot's thumbnail, sliding (500 ms) to the offsets of its holder: in from the left edge
 * at the bottom of the home page, or down from the top edge on the full-screen page, where it is
 * turned a quarter like the page's video. Whoever inserts it shows and closes the holder.
 */
export function ScreenshotPreviewOverlay({ cubit, image, isFullscreen, onOpen }: OverlayProps) {
  const texts = useTexts(playerTexts);
  const state = useCubit(cubit);
  const src = useObjectUrl(image, 'image/jpeg');
  const box = useRef<HTMLDivElement>(null);
  const [entered, setEntered] = useState(false);
  const shown = state instanceof ScreenshotPreviewOffset;
  useLayoutEffect(() => {
    if (!shown || entered) return;
    // Laid out first where a hidden thumbnail stands, so that the way to the first offset slides.
    box.current?.getBoundingClientRect();
    setEntered(true);
  }, [shown, entered]);
  if (!shown) return null;
  const offset = entered ? state.offset : cubit.hiddenOffset;
  return (
    <div
      ref={box}
      className={`screenshot-preview${isFullscreen ? ' screenshot-preview--fullscreen' : ''}`}
      data-testid="screenshot-preview"
      data-offset={offset}
      style={isFullscreen ? { top: offset } : { left: offset }}
    >
      <div className="screenshot-preview__frame">
        <button type="button" className="screenshot-preview__image" aria-label={texts.openImage} onClick={onOpen}>
          {src && <img src={src} alt="" />}
        </button>
        <button
          type="button"
          className="screenshot-preview__close"
          data-key="CloseMiniScreenShot"
          aria-label={texts.close}
          onClick={() => cubit.hidePreview()}
        >
          <SvgIcon src="assets/icons/close_icon.svg" width={16} height={16} color="#ffffff" />
        </button>
      </div>
    </div>
  );
}
