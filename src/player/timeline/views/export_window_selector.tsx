/*
 * Draws the export window over the timeline strip and turns drags of its two handles into new
 * offsets. The timeline cubit owns the window; the React state here is only a copy for drawing,
 * replaced on each ExportWindowChanged. A handle reports small steps of movement, the selector
 * adds each step to the cubit's current offset, and the frame follows when the cubit announces the
 * change. Letting go hides the handle's time label, and for the start handle also restarts
 * playback from the new start.
 */
import { type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef, useState } from 'react';
import type { Camera } from '../../../data/cameras/camera';
import { useAppCubit } from '../../../core/cubits/app_cubits';
import { useLocalizations } from '../../../core/l10n/localizations_context';
import { quarterTurnsOf } from '../../video/zoomable_view';
import type { DvrTimelineCubit } from '../dvr_timeline_cubit';
import { ExportWindowChanged, ShowExportTime } from '../dvr_timeline_states';
import { DvrTimelineCubitKey } from '../timeline_keys';
import { formatTimeHms } from '../../../core/utils/date_functions';
import { alongView } from './view_axis';
import { useTexts } from '../../../core/l10n/texts';
import { playerTexts } from '../../player_texts';

export interface ExportWindowSelectorProps {
  camera: Camera;
  /** Starts the seek ticker afresh. */
  onRestartSeek: () => void;
  onCancelSeek: () => void;
}

interface ExportWindow {
  exportMode: boolean;
  start: number;
  end: number;
  showExportTime: ShowExportTime;
}

const windowOf = (t: DvrTimelineCubit): ExportWindow => ({
  exportMode: t.exportMode,
  start: t.exportStartOffset,
  end: t.exportEndOffset,
  showExportTime: t.showExportTime,
});

/** The holder's export window, redrawn on each of its changes. */
function useExportWindow(timeline: DvrTimelineCubit): ExportWindow {
  const [shown, setShown] = useState(() => windowOf(timeline));
  useLayoutEffect(() => {
    // Read again on subscribing: a change between the render and this effect would otherwise be
    // missed, and another timeline would keep showing the old one's window.
    setShown(windowOf(timeline));
    return timeline.subscribe((s) => {
      if (s instanceof ExportWindowChanged) setShown({ exportMode: s.exportMode, start: s.startOffset, end: s.endOffset, showExportTime: s.showExportTime });
    });
  }, [timeline]);
  return shown;
}

/**
 * The export window on the strip: a frame whose inner edges lie at the two handle offsets, with a
 * handle on each side. A handle's drag moves it as far as the window stays 60 to 600 seconds long.
 */
export function ExportWindowSelector({ onRestartSeek, onCancelSeek }: ExportWindowSelectorProps) {
  const timeline = useAppCubit(DvrTimelineCubitKey);
  const texts = useTexts(playerTexts);
  const shown = useExportWindow(timeline);
  // This exit must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!shown.exportMode) return null;

  // Playback moves to the new start first. The offsets are then passed unchanged, so that call
  // serves only to set ShowExportTime.none. The old seek ticker is cancelled before a fresh one
  // starts.
  const startDragEnd = () => {
    timeline.playFromExportStart();
    timeline.moveExportHandle(ShowExportTime.none, timeline.exportEndOffset, timeline.exportStartOffset);
    onCancelSeek();
    onRestartSeek();
  };
  // Moving the end leaves the point where playback starts as it was, so neither the player nor the
  // seek ticker is touched.
  const endDragEnd = () => timeline.moveExportHandle(ShowExportTime.none, timeline.exportEndOffset, timeline.exportStartOffset);

  // The box reaches 12 pixels beyond each offset. With start 100 and end 220 it lies at left 88
  // and is 144 wide, so it ends at 232 and leaves 100 to 220 between its sides.
  return (
    <div className="export-window" data-testid="export-window" style={{ left: shown.start - 12, width: shown.end - shown.start + 24 }}>
      <div className="export-window__frame" />
      <ExportHandle
        side="start"
        label={texts.clipStart}
        onDrag={(dx) => timeline.moveExportHandle(ShowExportTime.start, timeline.exportEndOffset, timeline.exportStartOffset + dx)}
        onDragEnd={startDragEnd}
      />
      <ExportHandle
        side="end"
        label={texts.clipEnd}
        onDrag={(dx) => timeline.moveExportHandle(ShowExportTime.end, timeline.exportEndOffset + dx, timeline.exportStartOffset)}
        onDragEnd={endDragEnd}
      />
      {shown.showExportTime === ShowExportTime.start && <ExportStartLabel timeline={timeline} />}
      {shown.showExportTime === ShowExportTime.end && <ExportEndLabel timeline={timeline} />}
    </div>
  );
}

interface ExportHandleProps {
  side: 'start' | 'end';
  label: string;
  onDrag: (dx: number) => void;
  onDragEnd: () => void;
}

function ExportHandle({ side, label, onDrag, onDragEnd }: ExportHandleProps) {
  // Holds the last point seen, not the point where the drag began. A ref is enough, since nothing
  // drawn by the handle depends on it.
  const drag = useRef<{ pointerId: number; x: number; y: number; turns: number } | undefined>(undefined);
  const end = (e: ReactPointerEvent) => {
    // Also true when no drag is open, so a cancel that comes after the release does not end the
    // drag twice.
    if (drag.current?.pointerId !== e.pointerId) return;
    drag.current = undefined;
    onDragEnd();
  };
  return (
    <div
      className={`export-window__handle export-window__handle--${side}`}
      data-export-handle={side}
      data-testid={`export-handle-${side}`}
      role="slider"
      aria-label={label}
      onPointerDown={(e) => {
        // Touch and pen always pass; a mouse drags with its main button only.
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, turns: quarterTurnsOf(e.currentTarget) };
        // With the pointer captured, moves and the release still arrive here once the finger has
        // left the small handle.
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d?.pointerId !== e.pointerId) return;
        // Both screen directions go in, because on a turned page movement along the strip is not
        // horizontal on the screen.
        const dx = alongView(e.clientX - d.x, e.clientY - d.y, d.turns);
        // The next step is measured from here. A pointer going from 200 to 205 to 203 gives
        // differences of 5 and -2; measuring from 200 each time would add the first 5 twice, as
        // the cubit's offset has already moved.
        d.x = e.clientX;
        d.y = e.clientY;
        if (dx !== 0) onDrag(dx);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#000" d={side === 'start' ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z' : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z'} />
      </svg>
    </div>
  );
}

/** A handle's time, the half width taken off its offset: the offsets are centre-line positions. */
function handleTime(timeline: DvrTimelineCubit, offset: number): Date {
  // In a viewport 400 wide, a handle at 250 asks for the time at offset 50, and one at 200 for
  // offset 0, the centre line.
  return timeline.timeAtOffset({ offset: offset - timeline.viewportWidth / 2 });
}

/** The start handle's time while it is dragged. */
export function ExportStartLabel({ timeline }: { timeline: DvrTimelineCubit }) {
  // The label has no subscription of its own: the selector's redraw on each window change draws it
  // again, and the offset is read from the cubit then.
  const l10n = useLocalizations();
  return (
    <span className="export-window__label export-window__label--start" data-testid="export-start-label">
      {formatTimeHms(handleTime(timeline, timeline.exportStartOffset), l10n)}
    </span>
  );
}

/** The end handle's time while it is dragged. */
export function ExportEndLabel({ timeline }: { timeline: DvrTimelineCubit }) {
  const l10n = useLocalizations();
  return (
    <span className="export-window__label export-window__label--end" data-testid="export-end-label">
      {formatTimeHms(handleTime(timeline, timeline.exportEndOffset), l10n)}
    </span>
  );
}
