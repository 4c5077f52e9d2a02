import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Camera } from '../../../data/cameras/camera';
import { useAppCubit } from '../../../core/cubits/app_cubits';
import { DomScrollController } from '../../../core/ui/dom_scroll_controller';
import { ProgressCircle, assetUrl } from '../../../core/ui/icons';
import { TimelineHeightByState } from '../../../core/hosts/timeline_room';
import { HomeCubitKey } from '../../../home/home_cubit_keys';
import { CustomVideoPlayerCubitKey } from '../../player_cubit_keys';
import { EXPORT_ICON } from '../../views/export_buttons';
import { useViewLifetime } from '../../views/use_view_lifetime';
import type { DvrTimelineCubit } from '../dvr_timeline_cubit';
import { type DvrTimelineState, TimelineEmpty, TimelineLoadFailed, TimelineLoaded, TimelineLoading } from '../dvr_timeline_states';
import { DvrTimelineCubitKey } from '../timeline_keys';
import { PERSON_ANALYTIC_ICON } from './analytic_legend';
import { useExportFeedback } from './export_feedback';
import { TimelineView } from './timeline_view';
import { CALENDAR_ICON } from './timeline_date_chip';
import { DAY_MS } from '../../../core/utils/date_functions';
import { afterNextPaint } from '../../../core/utils/after_paint';
import { whenIdle } from '../../../core/utils/when_idle';
import { useTexts } from '../../../core/l10n/texts';
import { playerTexts } from '../../player_texts';

type PanelState = TimelineLoading | TimelineEmpty | TimelineLoaded | TimelineLoadFailed;
const isPanelState = (s: DvrTimelineState): s is PanelState =>
  s instanceof TimelineLoading || s instanceof TimelineEmpty || s instanceof TimelineLoaded || s instanceof TimelineLoadFailed;

export interface TimelinePanelProps {
  camera: Camera;
  isFullscreen: boolean;
  /** Shows the data the holder has (after a switch to or from full screen) instead of loading. */
  keepState: boolean;
}

/**
 * The timeline's states: a spinner, why there is nothing to show, or the strip. Opened afresh it
 * loads the day before now and puts the centre on what plays; opened with kept data it puts the
 * centre and the export window back on the times they had.
 */
export function TimelinePanel({ camera, isFullscreen, keepState }: TimelinePanelProps) {
  const timeline = useAppCubit(DvrTimelineCubitKey);
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const texts = useTexts(playerTexts);
  const [shown, setShown] = useState<DvrTimelineState>(timeline.state);
  /** Kept data waits to be put back on the times it had, once its strip is laid out. */
  const restoring = useRef(false);
  /** This panel's strip has been laid out: its centre and export window stand somewhere. */
  const stripShown = useRef(false);
  const room = useRef<HTMLDivElement>(null);
  useExportFeedback(isFullscreen);
  useStripWidth(timeline, room, shown instanceof TimelineLoaded);

  useLayoutEffect(
    () =>
      timeline.subscribe((s) => {
        // Drawn at once: whoever waits for the strip (a jump after a load) finds it in place.
        if (isPanelState(s)) flushSync(() => setShown(s));
      }),
    [timeline],
  );

  /** The day before now, the centre then put on what plays, by whichever panel shows the day. */
  const loadAfresh = () => {
    timeline.scrollController = new DomScrollController();
    const now = new Date();
    timeline.setReferenceTime(now);
    player.setExportMode(false);
    void timeline.loadTimeline(camera, now, new Date(now.getTime() - DAY_MS), { jumpTo: () => player.currentPlaybackTime() ?? new Date() });
  };

  useViewLifetime(
    () => {
      timeline.centerOffset = 0;
      if (keepState && timeline.scrollController) {
        // A load still under way shows as such and jumps when it answers; a failed one offers its retry.
        restoring.current = true;
        timeline.emitTimelineData();
      } else {
        loadAfresh();
      }
      // The holder's state as the start left it.
      setShown(timeline.state);
      // Once the spinner is painted.
      afterNextPaint(prepareStripPictures);
    },
    () => undefined,
  );

  // However the panel goes (a button, the system back, the page turned), the other side finds the
  // times the strip stood at.
  useLayoutEffect(
    () => () => {
      if (stripShown.current) timeline.captureExportTimes();
    },
    [timeline],
  );

  /** Before the strip's first paint: the jump its load asked for, else the kept times put back. */
  const onLaidOut = () => {
    stripShown.current = true;
    const restore = restoring.current;
    restoring.current = false;
    const jump = timeline.takeJumpAfterLoad();
    if (jump) jumpToPlayingTime(timeline, jump());
    else if (restore) restoreKeptTimeline(timeline);
  };

  let content;
  if (shown instanceof TimelineLoading) {
    content = (
      <div className="timeline-panel__loading">
        <ProgressCircle size={40} strokeWidth={2} color="#ffffff" label={texts.loading} />
      </div>
    );
  } else if (shown instanceof TimelineEmpty) {
    content = <p className="timeline-panel__message">{texts.noRecordings}</p>;
  } else if (shown instanceof TimelineLoaded) {
    content = (
      <TimelineView
        camera={camera}
        periods={shown.periods}
        totalSeconds={shown.totalSeconds}
        analyticPeriods={shown.analyticPeriods}
        analyticTypes={shown.analyticTypes}
        isFullscreen={isFullscreen}
        onLaidOut={onLaidOut}
      />
    );
  } else {
    content = (
      <div className="timeline-panel__failed">
        <p className="timeline-panel__message">{texts.timelineLoadFailed}</p>
        <button
          type="button"
          className="timeline-panel__retry"
          onClick={(e) => {
            // Over the full-screen player, the frame under it would take the tap as a toggle of the controls.
            e.stopPropagation();
            loadAfresh();
          }}
        >
          {texts.refresh}
        </button>
      </div>
    );
  }
  return (
    <div ref={room} className={`timeline-panel${isFullscreen ? ' timeline-panel--fullscreen' : ''}`} data-testid="timeline-panel-content">
      {/* The full-screen panel leaves the home page's room as it is. */}
      {!isFullscreen && <ShortRoom shown={shown} />}
      {content}
    </div>
  );
}

/**
 * While it shows no strip the panel is as wide as its strip will be: the holder is told that width as
 * the browser lays the panel out (read then, it forces no layout), so the strip of a first opening is
 * drawn at its width in its first pass, not measured empty and drawn again.
 */
function useStripWidth(timeline: DvrTimelineCubit, room: RefObject<HTMLDivElement | null>, showsStrip: boolean): void {
  useLayoutEffect(() => {
    const element = room.current;
    if (showsStrip || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) timeline.setViewportWidth(element.clientWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [timeline, room, showsStrip]);
}

/** Held for the app's life: a picture stays decoded in the page's cache while something holds it. */
let stripPictures: HTMLImageElement[] | undefined;

/**
 * The date chip's icon, the legend's and the export toggle's: an svg picture is a document of its own,
 * built the first time it is drawn (some 10 to 15 ms each on a slow phone). This code loads with the
 * player, well before a first opening: they are built once the page has nothing to do, not between
 * the tap and the strip; a panel opened before that builds them once its spinner is painted.
 */
function prepareStripPictures(): void {
  stripPictures ??= [CALENDAR_ICON, PERSON_ANALYTIC_ICON, EXPORT_ICON].map((path) => {
    const image = new Image();
    // As a mask fetches it: a picture fetched otherwise would be another one.
    image.crossOrigin = 'anonymous';
    image.src = assetUrl(path);
    return image;
  });
}
whenIdle(prepareStripPictures);

/** Under the home player, a panel without a strip gets the short room; the strip's bar sets the others. */
function ShortRoom({ shown }: { shown: DvrTimelineState }) {
  const home = useAppCubit(HomeCubitKey);
  useLayoutEffect(() => {
    if (!(shown instanceof TimelineLoaded)) home.setTimelineHeight(TimelineHeightByState.notLoaded);
  }, [shown, home]);
  return null;
}

/** After a switch of view: the export window for the new width, and the centre on the time it had. */
function restoreKeptTimeline(timeline: DvrTimelineCubit): void {
  if (!timeline.scrollController?.attached) return;
  timeline.updateExportWindowOffsets();
  timeline.jumpToTime(timeline.savedCenterTime ?? new Date());
}

/** After a load: the centre on the time it asked for (what plays, or the present). */
function jumpToPlayingTime(timeline: DvrTimelineCubit, time: Date): void {
  if (!timeline.scrollController?.attached) return;
  timeline.jumpToTime(time);
}
