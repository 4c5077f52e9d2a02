import { useEffect, useState } from 'react';
import { useCubitWhen } from '../../core/state/use_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { type ThumbnailState, ThumbnailFailed, ThumbnailLoaded, ThumbnailLoading } from '../camera_thumbnail_cubit';
import { CameraThumbnailCubitKey } from '../cameras_cubit_keys';
import { useTexts } from '../../core/l10n/texts';
import { camerasTexts } from '../cameras_texts';

export interface CameraThumbnailViewProps {
  /** The address handed to the recording manager. */
  cameraUrl: string;
  cameraId: string;
}

const drawn = (s: ThumbnailState) => s instanceof ThumbnailLoading || s instanceof ThumbnailLoaded || s instanceof ThumbnailFailed;

/** How long the lists must have been still before a picture starts to load. */
const SCROLL_REST_MS = 150;
let lastScroll = -Infinity;
// Scroll events do not bubble: caught on their way down, from whichever list scrolls.
document.addEventListener('scroll', () => (lastScroll = performance.now()), { capture: true, passive: true });

/** The frames each waiting tile has still to see painted, counted by one animation frame for all. */
const waitingFrames = new Map<() => void, number>();
let frameAsked = false;

function countFrame(): void {
  frameAsked = false;
  for (const [done, left] of waitingFrames) {
    if (left > 1) waitingFrames.set(done, left - 1);
    else {
      waitingFrames.delete(done);
      done();
    }
  }
  if (waitingFrames.size > 0) askFrame();
}

function askFrame(): void {
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(countFrame);
}

/**
 * Runs `run` once `frames` frames have been painted from now on and no list has scrolled for a
 * while; the answer calls it off. A load, its decoding and its drawing would otherwise take frames
 * from a scroll, for tiles that are gone again a moment later. The tiles share one animation frame:
 * a keystroke swaps a screenful of them, each of which would otherwise ask for frames of its own.
 */
function afterFramesAtRest(frames: number, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const atRest = () => {
    const wait = lastScroll + SCROLL_REST_MS - performance.now();
    if (wait > 0) timer = setTimeout(atRest, wait);
    else run();
  };
  const counted = () => void (timer = setTimeout(atRest, 0));
  waitingFrames.set(counted, frames);
  askFrame();
  return () => {
    if (!waitingFrames.delete(counted)) clearTimeout(timer);
  };
}

/** The grey box that stands for the picture while it loads. */
function ThumbnailPlaceholder({ waiting = false }: { waiting?: boolean }) {
  const texts = useTexts(camerasTexts);
  const className = `camera-thumbnail camera-thumbnail--loading${waiting ? ' camera-thumbnail--waiting' : ''}`;
  return <div className={className} role="progressbar" aria-busy="true" aria-label={texts.loading} />;
}

/**
 * The still image of one camera. Its holder is made and its load starts once the tile has kept the
 * camera for two painted frames and the lists have come to rest: a keystroke in the search draws tiles
 * for other cameras, and a scroll carries tiles past, and those gone again by then make no holder,
 * read no cache and send no request, nor hold back the paint of the list. Until then the placeholder
 * shows, still.
 */
export function CameraThumbnailView(props: CameraThumbnailViewProps) {
  const [kept, setKept] = useState(false);
  useEffect(() => afterFramesAtRest(2, () => setKept(true)), []);
  if (!kept) return <ThumbnailPlaceholder waiting />;
  return <ThumbnailLoader {...props} />;
}

/** The picture with a holder of its own that lives and goes with the view. */
function ThumbnailLoader({ cameraUrl, cameraId }: CameraThumbnailViewProps) {
  const cubit = usePageCubit(CameraThumbnailCubitKey, (c) => void c.loadThumbnail(cameraId, cameraUrl));
  // Until the load's first state the placeholder shows, not the reload box.
  const state = useCubitWhen(cubit, drawn, new ThumbnailLoading());
  const retry = () => void cubit.loadThumbnail(cameraId, cameraUrl);
  if (state instanceof ThumbnailLoading) return <ThumbnailPlaceholder />;
  if (state instanceof ThumbnailLoaded) return <ThumbnailImage key={cameraId} image={state.image} onRetry={retry} />;
  return <ReloadBox onRetry={retry} />;
}

/** The picture's type from its first bytes; an unknown one is left to the browser to sniff. */
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return '';
}

function ThumbnailImage({ image, onRetry }: { image: Uint8Array; onRetry: () => void }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([image as BlobPart], { type: imageType(image) }));
    setUrl(made);
    setBroken(false);
    // Let go in a task of its own: tiles leave by the screenful on a keystroke, and each release
    // would otherwise hold back the paint of the list.
    return () => void setTimeout(() => URL.revokeObjectURL(made), 0);
  }, [image]);
  // Bytes that are no picture: the same way on as a failed load.
  if (broken) return <ReloadBox onRetry={onRetry} />;
  if (!url) return <div className="camera-thumbnail camera-thumbnail--loading" />;
  // Decoded off the main thread: a picture that lands during a scroll does not hold up its frames.
  return <img className="camera-thumbnail camera-thumbnail--image" src={url} alt="" decoding="async" draggable={false} onError={() => setBroken(true)} />;
}

function ReloadBox({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts(camerasTexts);
  return (
    <div className="camera-thumbnail camera-thumbnail--failed">
      <button
        type="button"
        className="camera-thumbnail__reload"
        onClick={(e) => {
          // The tile underneath would switch the player to the camera.
          e.stopPropagation();
          onRetry();
        }}
      >
        {texts.refresh}
      </button>
    </div>
  );
}
