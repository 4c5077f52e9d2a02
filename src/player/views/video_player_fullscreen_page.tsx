/*
 * Plays one video from its address with controls drawn over it, or shows a message when it cannot
 * be opened. The page takes the name and address from its props or from the route's query, and the
 * view below it sets up the cubit and starts the video. Once that start settles, the view moves
 * from waiting to the video or the message, both inside the same controls. The controls draw from
 * the cubit's state and send taps back to it, while the progress bar listens to the video
 * controller and seeks on it directly.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import offlineIcon from '/assets/svg/icon_camera_offline.svg?raw';
import { useCubit } from '../../core/state/use_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { CloseCircleButton } from '../../core/ui/close_circle_button';
import { bundleAssets } from '../../core/ui/icons';
import { type FadeAnimation, FullscreenVideoPlayerControls, type FullscreenVideoPlayerCubit } from '../fullscreen_video_player_cubit';
import { buildVideoController } from '../video/build_video_controller';
import type { VideoController } from '../video/video_controller';
import { VideoSurface } from '../video/video_surface';
import { ZoomableView } from '../video/zoomable_view';
import { FullscreenVideoPlayerCubitKey } from '../video_page_cubit_keys';
import { PlayerMessageView } from '../../core/ui/player_message_view';
import { PlayPauseButton, PlayerCameraHeader, PlayerWaitingMark, SoundButton, ZoomIndicator } from './player_widgets';
import './video_player_fullscreen_page.css';
import { webAddress } from '../../core/utils/web_address';
import { useTexts } from '../../core/l10n/texts';
import { playerTexts } from '../player_texts';

const OFFLINE_ICON = 'assets/svg/icon_camera_offline.svg';
bundleAssets({ [OFFLINE_ICON]: offlineIcon });

/**
 * The address when it is an http(s) one. The page's address comes from its location, which anyone
 * can write or link to: nothing else (javascript:, data:, file:, a relative path) is opened.
 */
export function httpVideoUrl(url: string): string | undefined {
  return webAddress(url);
}

export interface VideoPlayerFullscreenPageProps {
  /** Shown as the title. */
  name: string;
  videoUrl: string;
}

/**
 * Nothing leads back to "waiting": another video gets a fresh view through its key.
 */
type Opening = 'waiting' | 'playing' | 'failed';

/**
 * Clicks that bubble up to the outer element toggle the controls, which is why the buttons and the
 * bar inside stop theirs.
 */
function VideoPlayerFullscreenView({ name, videoUrl }: VideoPlayerFullscreenPageProps) {
  const texts = useTexts(playerTexts);
  const [opening, setOpening] = useState<Opening>('waiting');
  const [fade, setFade] = useState<FadeAnimation>();
  const cubit = usePageCubit(FullscreenVideoPlayerCubitKey, (c) => {
    void c.initFullscreenVideo();
    // Read without waiting for the call above; as long as it is undefined the content keeps its
    // hidden class.
    setFade(c.fade);
    const url = httpVideoUrl(videoUrl);
    // Without an accepted address no controller is built, and the resolved false takes the same
    // road to "failed" as a start that did not succeed.
    const plays = url ? c.initVideoController(buildVideoController(url)) : Promise.resolve(false);
    // A rejection and a controller that is still uninitialized both count as failed, so a settled
    // start cannot leave the waiting mark up.
    plays.then(
      (ok) => setOpening(ok && c.videoController?.value.isInitialized ? 'playing' : 'failed'),
      () => setOpening('failed'),
    );
  });
  // Read on each render: the one caused by setOpening picks up what the start created. If either
  // is absent by then, the message is shown instead of the video.
  const controller = cubit.videoController;
  const zoom = cubit.zoomController;
  return (
    <div className="video-page" data-opening={opening} onClick={() => cubit.toggleControls()}>
      <div
        className={`video-page__content${fade ? '' : ' video-page__content--hidden'}`}
        style={fade ? { animation: `video-page-fade-in ${fade.durationMs}ms ${fade.easing} both` } : undefined}
      >
        {opening === 'waiting' ? (
          <PlayerWaitingMark />
        ) : opening === 'playing' && controller && zoom ? (
          <FullscreenVideoControls name={name} cubit={cubit} isError={false}>
            <ZoomableView zoomController={zoom} maxScale={10} onInteraction={() => cubit.resetZoom()}>
              <VideoSurface controller={controller} />
            </ZoomableView>
          </FullscreenVideoControls>
        ) : (
          <FullscreenVideoControls name={name} cubit={cubit} isError>
            <PlayerMessageView
              message={texts.videoPlayFailed}
              iconAsset={OFFLINE_ICON}
              compact
            />
          </FullscreenVideoControls>
        )}
      </div>
    </div>
  );
}

export interface FullscreenVideoControlsProps {
  children: ReactNode;
  name: string;
  cubit: FullscreenVideoPlayerCubit;
  /**
   * Lightens the plates, disables play and sound, and puts a spacer where the progress bar would
   * be; closing stays possible.
   */
  isError: boolean;
}

/**
 * The video page's controls over its video or its message. They come up when the view is first laid
 * out and again whenever its size changes, and hide by the holder's timer.
 */
export function FullscreenVideoControls({ children, name, cubit, isError }: FullscreenVideoControlsProps) {
  const state = useCubit(cubit);
  const box = useRef<HTMLDivElement>(null);
  // Kept across the development remount, so one layout toggles once.
  const laidOut = useRef<string>(undefined);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const layout = (width: number, height: number) => {
      const size = `${Math.round(width)}x${Math.round(height)}`;
      // The call below flips the controls, so a repeat for the same size would undo the first.
      // Rounding keeps subpixel changes from counting: 799.8 and 800.3 wide are both 800.
      if (laidOut.current === size) return;
      laidOut.current = size;
      cubit.toggleControls();
    };
    // Without an observer the size is measured once, and later changes do not toggle.
    if (typeof ResizeObserver === 'undefined') {
      layout(element.clientWidth, element.clientHeight);
      return;
    }
    // Observing an element reports its size once at the start, which gives the first layout its
    // toggle.
    const observer = new ResizeObserver(([entry]) => entry && layout(entry.contentRect.width, entry.contentRect.height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [cubit]);
  // In other cubit states there is no overlay, but the children are still drawn.
  const shown = state instanceof FullscreenVideoPlayerControls ? state : undefined;
  // Zooming takes the bars away and the zoom indicator stands in for them, whatever
  // controlsVisible says.
  const bars = shown !== undefined && shown.controlsVisible && !shown.isZoomed;
  return (
    <div className={`fullscreen-video-controls${isError ? ' fullscreen-video-controls--error' : ''}`} ref={box}>
      {children}
      {shown && (
        <div className="fullscreen-video-controls__overlay" data-visible={bars}>
          {bars && (
            <div className="fullscreen-video-controls__header">
              <PlayerCameraHeader unavailable={isError} cameraName={name} isFullscreen />
            </div>
          )}
          {shown.isZoomed && (
            <div className="fullscreen-video-controls__zoom">
              <ZoomIndicator unavailable={isError} isFullscreen zoomText={shown.zoomText} onClose={() => cubit.resetZoom(true)} />
            </div>
          )}
          {bars && (
            <div className="fullscreen-video-controls__centre">
              <PlayPauseButton
                unavailable={isError}
                isPlaying={shown.isPlaying}
                playEnabled={!isError}
                onTap={() => {
                  // The button's click does not reach the page, so the hide timer has to be
                  // restarted here.
                  cubit.restartHideTimer();
                  void cubit.togglePlayPause();
                }}
              />
            </div>
          )}
          {bars && (
            <div className="fullscreen-video-controls__bottom">
              <SoundButton
                unavailable={isError}
                soundOn={shown.soundOn}
                enabled={!isError}
                onTap={() => {
                  cubit.restartHideTimer();
                  void cubit.toggleSound();
                }}
              />
              {!isError && cubit.videoController ? <VideoProgressBar controller={cubit.videoController} /> : <span className="fullscreen-video-controls__spacer" />}
              <span onClick={(e) => e.stopPropagation()}>
                <CloseCircleButton unavailable={isError} />
              </span>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** Where along the bar a pointer is, 0 to 1; the page is turned a quarter turn clockwise, so the bar runs down the screen. */
export function barFraction(rect: { left: number; top: number; width: number; height: number }, clientX: number, clientY: number, quarterTurns: 0 | 1): number {
  // The rectangle is in screen coordinates, so on the turned page the bar's length is its height.
  // With top 100 and height 400, a pointer at y 300 gives 0.5.
  const fraction = quarterTurns === 1 ? (clientY - rect.top) / rect.height : (clientX - rect.left) / rect.width;
  // A bar without length divides by zero and gives 0; a drag past the end, say 1.25, is held at 1.
  return Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
}

function useVideoValue(controller: VideoController) {
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    const listener = () => setValue(controller.value);
    controller.addListener(listener);
    // Catches a change that came between the render and this subscription.
    listener();
    return () => controller.removeListener(listener);
  }, [controller]);
  return value;
}

const KEY_STEP_MS = 5000;

/** The played and buffered parts of the video; a drag along it seeks. */
function VideoProgressBar({ controller }: { controller: VideoController }) {
  const texts = useTexts(playerTexts);
  const value = useVideoValue(controller);
  // A ref, since a drag starting or ending changes nothing that is drawn.
  const dragging = useRef(false);
  // Zero stands for a length that is not known or not usable; seeking is then off and both parts
  // of the bar are empty.
  const duration = Number.isFinite(value.duration) && value.duration > 0 ? value.duration : 0;
  // 30000 of 120000 ms gives 25%; the limits keep a value beyond the duration inside the bar.
  const share = (ms: number) => (duration ? `${Math.min(100, Math.max(0, (ms / duration) * 100))}%` : '0%');
  const seekAt = (element: HTMLElement, clientX: number, clientY: number) => {
    if (!duration) return;
    void controller.seekTo(barFraction(element.getBoundingClientRect(), clientX, clientY, 1) * duration);
  };
  return (
    <div
      className="video-progress-bar"
      role="slider"
      tabIndex={0}
      aria-label={texts.videoProgress}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration / 1000)}
      aria-valuenow={Math.round(value.position / 1000)}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        dragging.current = true;
        // Capture keeps the moves and the release coming to the bar when the finger slides off it,
        // so the drag is also ended.
        e.currentTarget.setPointerCapture(e.pointerId);
        // Seeking on the press lets a plain tap on the bar work without a move.
        seekAt(e.currentTarget, e.clientX, e.clientY);
      }}
      onPointerMove={(e) => {
        // A mouse passing over the bar also sends moves; only those after a press seek.
        if (dragging.current) seekAt(e.currentTarget, e.clientX, e.clientY);
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      onKeyDown={(e) => {
        // Other keys give 0 and return before preventDefault, so they keep their usual effect.
        const step = e.key === 'ArrowRight' ? KEY_STEP_MS : e.key === 'ArrowLeft' ? -KEY_STEP_MS : 0;
        if (!step || !duration) return;
        e.preventDefault();
        // Held within the video: from 2000 ms a step back lands on 0, not on -3000.
        void controller.seekTo(Math.min(duration, Math.max(0, value.position + step)));
      }}
    >
      <span className="video-progress-bar__buffered" style={{ width: share(value.buffered) }} />
      <span className="video-progress-bar__played" style={{ width: share(value.position) }} />
    </div>
  );
}

/**
 * One video played full screen (an exported recording, say), turned a quarter turn for viewing with
 * the phone held sideways. Mounted by its route without settings, it reads "name" and "videoUrl" there.
 */
export function VideoPlayerFullscreenPage(props: Partial<VideoPlayerFullscreenPageProps>) {
  const inRouter = useInRouterContext();
  // useLocation throws outside a router, so it is called in a component of its own that is mounted
  // only inside one.
  if (props.videoUrl === undefined && inRouter) return <RoutedVideoPlayerFullscreen />;
  // The key remounts the view for a new address, so it starts again from "waiting".
  return <VideoPlayerFullscreenView key={props.videoUrl} name={props.name ?? ''} videoUrl={props.videoUrl ?? ''} />;
}

function RoutedVideoPlayerFullscreen() {
  const location = useLocation();
  const query = new URLSearchParams(location.search);
  // Another video opened in its place is another page, with a holder and a player of its own.
  return <VideoPlayerFullscreenView key={location.key} name={query.get('name') ?? ''} videoUrl={query.get('videoUrl') ?? ''} />;
}
