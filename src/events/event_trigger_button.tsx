/*
 * Draws a sliding control that triggers an event by pointer or keyboard. Gestures write a position
 * in pixels to the cubit, and its slide states come back to set the bar's width and the announced
 * percentage. The cubit's other states go to a listener, which shows or hides the loading overlay
 * and opens the dialog for the outcome. Drags, taps and keys all start the trigger through `fire`,
 * which first puts the knob at the end of the track.
 */
import { type KeyboardEvent, type PointerEvent, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { localizationsOf } from '../core/l10n/localizations_context';
import { useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { SvgIcon } from '../core/ui/icons';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import {
  EventTriggerFailure,
  EventTriggerLocating,
  EventTriggerLocationDenied,
  EventTriggerLocationDisabled,
  EventTriggerNotFound,
  EventTriggerOutOfRange,
  EventTriggerSlide,
  type EventTriggerState,
  EventTriggerSuccess,
  EventTriggerUnavailable,
  EventTriggering,
} from './event_trigger_cubit';
import { EventTriggerCubitKey } from './events_cubit_keys';
import { EventsPageContext, alertLogo } from './events_page_context';
import type { EventType } from '../data/events/event_type';
import { TRIGGER_HEIGHT, draggedPosition, firesOnRelease, triggerEnd } from './trigger_geometry';
import { textsOf, useTexts } from '../core/l10n/texts';
import { eventsTexts } from './events_texts';

/** Movement that counts as a drag rather than a tap. */
const SLOP = 4;
/** An arrow key moves the knob by this share of the track. */
const KEY_STEP = 0.1;

/**
 * Keeps outcome and loading states out of the rendering, so the knob is drawn from slide states
 * alone.
 */
const isSlide = (s: EventTriggerState): s is EventTriggerSlide => s instanceof EventTriggerSlide;

/** The dialogs of a trigger's outcome; `reload` fetches the event list again. */
function tell(state: EventTriggerState, event: EventType, reload: () => void): void {
  // This runs from a state listener, outside rendering, where the `useTexts` hook cannot be
  // called.
  const texts = textsOf(eventsTexts, localizationsOf());
  const location = texts.location;
  if (state instanceof EventTriggerLocationDenied) {
    void showFailureDialog(texts.locationDenied, location);
  } else if (state instanceof EventTriggerLocationDisabled) {
    void showFailureDialog(texts.locationDisabled, location);
  } else if (state instanceof EventTriggerOutOfRange) {
    const d = state.distance;
    void showFailureDialog(
      texts.outOfRange(d),
      event.name,
    );
  } else if (state instanceof EventTriggerFailure) {
    void showFailureDialog(texts.triggerFailed, event.name);
  } else if (state instanceof EventTriggerNotFound) {
    void showFailureDialog(texts.eventNotFound, event.name);
  } else if (state instanceof EventTriggerUnavailable) {
    // The list is fetched again only for this outcome, and only once the dialog's promise
    // resolves.
    void showFailureDialog(texts.triggerUnavailable, event.name).then(reload);
  } else if (state instanceof EventTriggerSuccess) {
    void showSuccessDialog(texts.triggeredSuccessfully, event.name, { icon: alertLogo });
  }
}

/**
 * One press of one pointer, from down to up or cancel. It lives in a ref, so recording a movement
 * causes no render by itself.
 */
interface Gesture {
  pointerId: number;
  /**
   * Stays fixed, as the drag threshold is measured from here; `lastX` advances with each handled
   * move.
   */
  startX: number;
  lastX: number;
  dragging: boolean;
  onKnob: boolean;
}

/**
 * A slide-or-tap trigger: drag the knob past three quarters of the track, or tap it. Holding an arrow
 * key slides it as a drag does and letting the key go releases it; Enter or Space taps it.
 */
export function EventTriggerButton({ event }: { event: EventType }) {
  const texts = useTexts(eventsTexts);
  const events = useContext(EventsPageContext);
  const cubit = usePageCubit(EventTriggerCubitKey, (c) => c.resetTriggerSlider());
  const slide = useCubitWhen(cubit, isSlide, new EventTriggerSlide(0, false));
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const keyDrag = useRef(false);
  const [width, setWidth] = useState(0);
  // Whether this control has the overlay up. A ref lets the unmount cleanup, created once, read
  // the current value.
  const overlay = useRef(false);

  useCubitListener(cubit, (state) => {
    // Slide states must not go further: a knob movement would otherwise take the overlay down.
    if (state instanceof EventTriggerSlide) return;
    if (state instanceof EventTriggering || state instanceof EventTriggerLocating) {
      overlay.current = true;
      LoadingOverlay.show();
      return;
    }
    overlay.current = false;
    LoadingOverlay.hide();
    tell(state, event, () => void events?.loadEventTypes({ forceRefresh: true }));
  });

  // A control that goes while its trigger runs takes the overlay with it.
  useEffect(
    () => () => {
      if (overlay.current) LoadingOverlay.hide();
    },
    [],
  );

  // Measures before the first paint, then follows size changes, since the end position is derived
  // from the width.
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    const observer = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const end = triggerEnd(width);
  // Reads the cubit, not the rendered state, so handlers see a position set since the last render.
  // Exact equality works because `fire` stores this same `end`; later drag updates and releases
  // are then ignored.
  const atEnd = () => cubit.position === end;
  const fire = () => {
    cubit.setTriggerSliderPosition(end);
    return cubit.onTriggerGesture(event);
  };
  const dragUpdate = (delta: number) => {
    if (atEnd()) return;
    cubit.setTriggerSliderPosition(draggedPosition(cubit.position, delta, end));
  };
  // A release either fires or sends the knob back to the start; it never rests in between.
  const dragEnd = () => {
    if (atEnd()) return;
    if (firesOnRelease(cubit.position, end)) void fire();
    else cubit.setTriggerSliderPosition(0);
  };
  const tap = () => {
    if (slide.triggered || slide.position >= end) return;
    void fire();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Ignores a second pointer while one is down, and mouse buttons other than the primary one.
    if (slide.triggered || gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // The press may land on the icon inside the knob, so its ancestors are searched too.
    const onKnob = e.target instanceof Element && e.target.closest('.event-trigger__knob') !== null;
    gesture.current = { pointerId: e.pointerId, startX: e.clientX, lastX: e.clientX, dragging: false, onKnob };
    // Capture keeps the moves and the release coming here when the pointer leaves the track.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    // With a press at 100, a move to 103 is ignored and one to 104 starts the drag. `lastX` is
    // still 100 then, so the first delta is the full 4 pixels. Once dragging, moving back towards
    // the start remains a drag.
    if (!g.dragging && Math.abs(e.clientX - g.startX) < SLOP) return;
    g.dragging = true;
    const delta = e.clientX - g.lastX;
    g.lastX = e.clientX;
    dragUpdate(delta);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = undefined;
    // A drag may begin anywhere on the track, but a tap counts only if it began on the knob.
    if (g.dragging) dragEnd();
    else if (g.onKnob) tap();
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = undefined;
    // A cancelled drag is settled like a release, so it can fire; a cancelled press is never a
    // tap.
    if (g.dragging) dragEnd();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (slide.triggered) return;
    const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? KEY_STEP : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -KEY_STEP : 0;
    if (step !== 0) {
      e.preventDefault();
      keyDrag.current = true;
      // The step is a share of the track: with an end of 300, each key event moves the knob 30
      // pixels, and the repeats of a held key add up.
      dragUpdate(step * end);
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      // Key repeats are skipped, so holding Enter or Space taps once.
      if (!e.repeat) tap();
    }
  };
  const onKeyUp = (e: KeyboardEvent<HTMLDivElement>) => {
    // Only an arrow key let go after an arrow press ends a key drag; other keys leave the knob
    // alone.
    if (!keyDrag.current || !['ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowDown'].includes(e.key)) return;
    keyDrag.current = false;
    dragEnd();
  };

  // While the trigger runs the knob rests at the track's right edge, in sight.
  const barWidth = slide.triggered ? end : Math.min(TRIGGER_HEIGHT + slide.position, width);
  // A position of 75 with an end of 300 gives 25. The first test also avoids dividing by zero when
  // the track has no usable width.
  const percent = slide.triggered || end <= 0 ? 100 : Math.round((Math.min(slide.position, end) / end) * 100);
  const hint = texts.triggerHint;
  return (
    <div
      ref={track}
      className="event-trigger"
      role="slider"
      tabIndex={0}
      aria-label={event.name}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={slide.triggered ? texts.triggeredSuccessfully : hint}
      aria-disabled={slide.triggered || undefined}
      data-triggered={slide.triggered || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      <div className="event-trigger__track">
        <span className="event-trigger__gap" />
        <span className="event-trigger__hint">{hint}</span>
        <span className="event-trigger__end">
          <SvgIcon src="assets/svg/icon_alert_notification.svg" width={22} height={22} />
        </span>
      </div>
      <div className="event-trigger__bar" style={{ width: barWidth }}>
        {slide.triggered && (
          <span className="event-trigger__label" style={{ left: width / 2 - 88 }}>
            {texts.triggeredSuccessfully}
          </span>
        )}
        <span className="event-trigger__knob">
          <SvgIcon src="assets/svg/icon_alert.svg" width={22} height={22} color="#fff" />
        </span>
      </div>
    </div>
  );
}
