import { type PointerEvent as ReactPointerEvent, type RefObject, type TouchEvent as ReactTouchEvent, memo, startTransition, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Camera } from '../../../data/cameras/camera';
import type { CameraAnalyticType } from '../../../core/enumerations';
import { useAppCubit } from '../../../core/cubits/app_cubits';
import { useLocalizations } from '../../../core/l10n/localizations_context';
import { DomScrollController } from '../../../core/ui/dom_scroll_controller';
import { useCubitListener } from '../../../core/state/use_cubit';
import { AuditCubit } from '../../../data/audit/audit_cubit';
import { PlaybackStateChanged } from '../../custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from '../../player_cubit_keys';
import { quarterTurnsOf } from '../../video/zoomable_view';
import { useViewLifetime } from '../../views/use_view_lifetime';
import type { AnalyticPeriod, TimelinePeriod } from '../../../data/recordings/dvr_info';
import type { DvrTimelineCubit } from '../dvr_timeline_cubit';
import { ExportWindowChanged, TimelineTimeChanged } from '../dvr_timeline_states';
import { DvrTimelineCubitKey } from '../timeline_keys';
import { AnalyticLegend, analyticColor } from './analytic_legend';
import { ExportActionBar } from './export_action_bar';
import { ExportWindowSelector } from './export_window_selector';
import { timeLabelText } from './time_label_format';
import { alongView } from './view_axis';
import { type BoxLayout, type MountedRange, boxesIn, layoutBoxes, leavesMountedRange, mountedRangeAt, rulerLabelsIn, rulerText, visibleRangeAt } from './timeline_window';
import './timeline.css';
import { DAY_MS } from '../../../core/utils/date_functions';
import { afterNextPaint } from '../../../core/utils/after_paint';

export const STRIP_HEIGHT = 64;

export interface TimelineViewProps {
  camera: Camera;
  periods: readonly TimelinePeriod[];
  totalSeconds: number;
  analyticPeriods: readonly AnalyticPeriod[];
  analyticTypes: readonly CameraAnalyticType[];
  isFullscreen: boolean;
  /** Once the strip is laid out and shows the holder's scroll position; the panel jumps after it. */
  onLaidOut?: () => void;
}

/**
 * The day's strip under a fixed centre line, with the time under that line above it. The strip
 * scrolls natively; only what lies near the visible part is mounted, and it is mounted anew only
 * when the visible part leaves it, so a drag renders nothing but the time label most frames.
 */
export function TimelineView({ camera, periods, totalSeconds, analyticPeriods, analyticTypes, isFullscreen, onLaidOut }: TimelineViewProps) {
  const timeline = useAppCubit(DvrTimelineCubitKey);
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const viewport = useRef<HTMLDivElement>(null);
  // The width the holder last laid out: the strip is drawn in the first pass, and measured after.
  const [width, setWidth] = useState(() => timeline.viewportWidth);

  // The ticker follows the playing recording only while it plays.
  useCubitListener(player, (s) => {
    if (s instanceof PlaybackStateChanged) timeline.playerPlaying = s.isPlaying;
  });

  useLayoutEffect(() => {
    const element = viewport.current!;
    const measure = () => {
      const w = element.clientWidth;
      if (w <= 0) return;
      timeline.setViewportWidth(w);
      setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [timeline]);

  useTimelineViewHooks(timeline, viewport);

  const laidOut = useRef(onLaidOut);
  laidOut.current = onLaidOut;
  const told = useRef(false);
  // Where the strip stood once laid out and moved where it goes: its boxes are mounted from there.
  const [placedAt, setPlacedAt] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    // Drawn for the width just measured (the last width may have been another view's).
    if (width > 0 && width === timeline.viewportWidth && !told.current) {
      told.current = true;
      laidOut.current?.();
      setPlacedAt(timeline.scrollController?.pixels ?? 0);
    }
  }, [width, timeline]);

  return (
    <div className={`timeline-view${isFullscreen ? ' timeline-view--fullscreen' : ''}`}>
      <div style={{ height: 8 }} />
      <TimeLabel timeline={timeline} />
      <div className="timeline-view__stack">
        {/* Focusable, so the strip scrolls by the keyboard too. */}
        <div ref={viewport} className="timeline-view__scroll" data-testid="timeline-scroll" tabIndex={0} {...useStripPointers(timeline, viewport)}>
          {width > 0 && (
            <TimelineStrip
              timeline={timeline}
              camera={camera}
              width={width}
              placedAt={placedAt}
              periods={periods}
              totalSeconds={totalSeconds}
              analyticPeriods={analyticPeriods}
              analyticTypes={analyticTypes}
            />
          )}
        </div>
        {analyticPeriods.length > 0 && <AnalyticLegend analyticTypes={analyticTypes} />}
        <CentreLine timeline={timeline} />
      </div>
      {isFullscreen ? <div style={{ height: 16 }} /> : <ExportActionBar camera={camera} />}
    </div>
  );
}

/**
 * The hooks the holder drives its axis by: the scroll listener from the start, the follow of the
 * scrolling flag after the first frame; both end with the view.
 */
function useTimelineViewHooks(timeline: DvrTimelineCubit, viewport: RefObject<HTMLDivElement | null>) {
  const hooks = useRef<{ onScroll: () => void; element: HTMLElement | undefined; frame: number }>({ onScroll: () => timeline.onTimelineScroll(), element: undefined, frame: 0 });
  useViewLifetime(
    () => {
      const h = hooks.current;
      const controller = timeline.scrollController;
      h.element = viewport.current ?? undefined;
      if (controller instanceof DomScrollController && h.element) controller.attach(h.element);
      controller?.addListener(h.onScroll);
      h.frame = requestAnimationFrame(() => timeline.startTimelineFollow());
    },
    () => {
      const h = hooks.current;
      cancelAnimationFrame(h.frame);
      const controller = timeline.scrollController;
      controller?.removeListener(h.onScroll);
      timeline.stopTimelineFollow();
      // Another view may show the same position by now (the switch to or from full screen).
      if (controller instanceof DomScrollController && h.element) controller.detach(h.element);
    },
  );
}

/**
 * Pointers on the strip tell the holders the user took it: a press ends the viewing period, a move
 * stops the ticker, letting go starts it again. Touch moves and lifts are read from touch events,
 * which keep coming while the browser scrolls (pointer events are cancelled then). A mouse pans the
 * strip by hand, along the view's own axis when the page is turned.
 */
function useStripPointers(timeline: DvrTimelineCubit, viewport: RefObject<HTMLDivElement | null>) {
  const audit = useAppCubit(AuditCubit);
  // A mouse or pen press; the pan is the mouse's only.
  const press = useRef<{ pointerId: number; onStrip: boolean; pan?: { x: number; y: number; turns: number } } | undefined>(undefined);
  const controller = () => (timeline.scrollController instanceof DomScrollController ? timeline.scrollController : undefined);
  const end = (e: ReactPointerEvent) => {
    const p = press.current;
    if (e.pointerType === 'touch' || p?.pointerId !== e.pointerId) return;
    press.current = undefined;
    if (p.pan) controller()?.dragEnd();
    if (p.onStrip) timeline.debounceSeek();
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      const strip = onStrip(e.target);
      if (strip) audit.switchPeriod();
      if (e.pointerType === 'touch') return;
      const element = viewport.current;
      const pans = e.pointerType === 'mouse' && e.button === 0 && !onHandle(e.target) && element !== null;
      press.current = { pointerId: e.pointerId, onStrip: strip, pan: pans ? { x: e.clientX, y: e.clientY, turns: quarterTurnsOf(element) } : undefined };
      if (!pans) return;
      element.setPointerCapture(e.pointerId);
      controller()?.dragStart();
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const p = press.current;
      if (e.pointerType === 'touch' || p?.pointerId !== e.pointerId) return;
      if (p.onStrip) timeline.cancelSeek();
      const pan = p.pan;
      if (!pan) return;
      const dx = e.clientX - pan.x;
      const dy = e.clientY - pan.y;
      pan.x = e.clientX;
      pan.y = e.clientY;
      controller()?.dragBy(alongView(dx, dy, pan.turns));
    },
    onPointerUp: end,
    onPointerCancel: end,
    onTouchMove: (e: ReactTouchEvent) => {
      if (onStrip(e.target)) timeline.cancelSeek();
    },
    onTouchEnd: (e: ReactTouchEvent) => {
      if (onStrip(e.target)) timeline.debounceSeek();
    },
    onTouchCancel: (e: ReactTouchEvent) => {
      if (onStrip(e.target)) timeline.debounceSeek();
    },
  };
}

const onStrip = (target: EventTarget | null) => target instanceof Element && target.closest('.timeline-strip__track') !== null;
const onHandle = (target: EventTarget | null) => target instanceof Element && target.closest('[data-export-handle]') !== null;

/** The time under the centre line; it changes every second of a drag, so it is written in place. */
function TimeLabel({ timeline }: { timeline: DvrTimelineCubit }) {
  const l10n = useLocalizations();
  const label = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const write = (time: Date) => {
      if (label.current) label.current.textContent = timeLabelText(time, l10n);
    };
    const now = timeline.state;
    write(now instanceof TimelineTimeChanged ? now.time : timeline.timeAtOffset({ offset: 0 }));
    return timeline.subscribe((s) => {
      if (s instanceof TimelineTimeChanged) write(s.time);
    });
  }, [timeline, l10n]);
  return <div ref={label} className="timeline-view__time" data-testid="timeline-time" />;
}

function CentreLine({ timeline }: { timeline: DvrTimelineCubit }) {
  const [exportMode, setExportMode] = useState(timeline.exportMode);
  useLayoutEffect(
    () =>
      timeline.subscribe((s) => {
        if (s instanceof ExportWindowChanged) setExportMode(s.exportMode);
      }),
    [timeline],
  );
  return <div className="timeline-view__centre" data-testid="timeline-centre" data-export-mode={exportMode} />;
}

interface StripProps {
  timeline: DvrTimelineCubit;
  camera: Camera;
  width: number;
  /** The scroll position the strip was first put at; until then it is drawn without its boxes. */
  placedAt: number | undefined;
  periods: readonly TimelinePeriod[];
  totalSeconds: number;
  analyticPeriods: readonly AnalyticPeriod[];
  analyticTypes: readonly CameraAnalyticType[];
}

/** The scrolled content: the ruler over the strip of recordings, detections and the export window. */
function TimelineStrip({ timeline, camera, width, placedAt, periods, totalSeconds, analyticPeriods, analyticTypes }: StripProps) {
  const pps = timeline.pixelsPerSecond;
  const dayStartMs = timeline.referenceTime.getTime() - DAY_MS;
  const length = totalSeconds * pps;
  const trackWidth = width + length;
  const recordings = useMemo(() => layoutBoxes(periods, dayStartMs, pps, width / 2), [periods, dayStartMs, pps, width]);
  const detections = useMemo(() => layoutBoxes(analyticPeriods, dayStartMs, pps, width / 2), [analyticPeriods, dayStartMs, pps, width]);
  const range = useMountedRange(timeline, width, placedAt);

  const labels = range ? rulerLabelsIn(width, length, range.from, range.to) : [];
  const step = width / 4;
  const spacer = width / 2 - 15;
  return (
    <div className="timeline-strip" style={{ width: trackWidth }}>
      <div style={{ height: 4 }} />
      <div className="timeline-strip__ruler">
        {labels.map((k) => (
          <span key={k} className="timeline-strip__label" style={{ left: spacer + k * step, width: step }}>
            {rulerText(timeline.timeAtOffset({ offset: k * step }))}
          </span>
        ))}
      </div>
      <div style={{ height: 4 }} />
      <div className="timeline-strip__track" data-testid="timeline-strip" style={{ width: trackWidth, height: STRIP_HEIGHT }}>
        {range && <Boxes layout={recordings} range={range} prefix="TimelinePeriod-" className="timeline-strip__period" />}
        {analyticTypes.map((type, j) => (
          <div
            key={type.name}
            data-testid={`LegendLine-${type.name}`}
            className="timeline-strip__lane"
            style={{ left: 28, width: Math.max(0, trackWidth - 28), top: 4 + 20 * j, backgroundColor: analyticColor(type), opacity: 0.1 }}
          />
        ))}
        {range && <Detections layout={detections} range={range} periods={analyticPeriods} types={analyticTypes} />}
        <ExportWindowSelector camera={camera} onRestartSeek={() => timeline.debounceSeek()} onCancelSeek={() => timeline.cancelSeek()} />
      </div>
    </div>
  );
}

/**
 * The mounted range; it follows the scroll position only when the visible part leaves it. Nothing is
 * mounted before the strip is placed (boxes drawn where it stood before its jump would be drawn
 * twice); then only the visible part, for the first frame, and the margins in a task after it.
 */
function useMountedRange(timeline: DvrTimelineCubit, width: number, placedAt: number | undefined): MountedRange | undefined {
  const first = useMemo(() => (placedAt === undefined ? undefined : visibleRangeAt(placedAt, width)), [placedAt, width]);
  const [followed, setFollowed] = useState<MountedRange | undefined>(undefined);
  const range = followed ?? first;
  const current = useRef(range);
  current.current = range;
  useLayoutEffect(() => {
    if (!first) return;
    const controller = timeline.scrollController;
    const mountAround = (pixels: number) => {
      current.current = mountedRangeAt(pixels, width);
      setFollowed(current.current);
    };
    const follow = () => {
      const pixels = controller?.pixels ?? 0;
      if (!current.current || leavesMountedRange(current.current, pixels, width)) mountAround(pixels);
    };
    controller?.addListener(follow);
    let cancel: (() => void) | undefined;
    // The first range stands where the strip was placed: read now, the position would lay its boxes out
    // ahead of the frame.
    if (current.current === first) {
      cancel = afterNextPaint(() => {
        if (current.current === first) startTransition(() => mountAround(controller?.pixels ?? 0));
      });
    } else {
      follow();
    }
    return () => {
      cancel?.();
      controller?.removeListener(follow);
    };
  }, [timeline, width, first]);
  return range;
}

/** Layout units: a flow of boxes laid out by margins adds up exactly. */
const snap = (x: number) => Math.round(x * 64) / 64;

/**
 * Boxes in a row laid out in flow, each after the previous by a margin (negative where they overlap):
 * positioned boxes would each be a layer of their own to paint and composite on every frame.
 */
function flowStyles(layout: BoxLayout, indices: readonly number[]): { marginLeft: number; width: number }[] {
  let cursor = 0;
  return indices.map((i) => {
    const left = snap(layout.left[i]);
    const width = snap(layout.width[i]);
    const style = { marginLeft: left - cursor, width };
    cursor = left + width;
    return style;
  });
}

const Boxes = memo(function Boxes({ layout, range, prefix, className }: { layout: BoxLayout; range: MountedRange; prefix: string; className: string }) {
  const shown = boxesIn(layout, range.from, range.to);
  const styles = flowStyles(layout, shown);
  return (
    <div className="timeline-strip__row">
      {shown.map((i, k) => (
        <div key={i} data-testid={prefix + i} className={className} style={styles[k]} />
      ))}
    </div>
  );
});

const Detections = memo(function Detections({
  layout,
  range,
  periods,
  types,
}: {
  layout: BoxLayout;
  range: MountedRange;
  periods: readonly AnalyticPeriod[];
  types: readonly CameraAnalyticType[];
}) {
  const shown = boxesIn(layout, range.from, range.to);
  const rows = new Map<number, number[]>();
  for (const i of shown) {
    const row = types.indexOf(periods[i].type);
    const list = rows.get(row);
    if (list) list.push(i);
    else rows.set(row, [i]);
  }
  return (
    <>
      {[...rows].map(([row, indices]) => {
        const styles = flowStyles(layout, indices);
        return (
          <div key={row} className="timeline-strip__row timeline-strip__row--detections" style={{ top: row < 0 ? 0 : 4 + 20 * row }}>
            {indices.map((i, k) => (
              <div
                key={i}
                data-testid={`AnalyticPeriod-${i}`}
                className="timeline-strip__detection"
                style={{ ...styles[k], backgroundColor: analyticColor(periods[i].type) }}
              />
            ))}
          </div>
        );
      })}
    </>
  );
});
