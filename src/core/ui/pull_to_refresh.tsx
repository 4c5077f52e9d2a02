import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { ProgressCircle } from './icons';
import { useTexts } from '../l10n/texts';
import { uiTexts } from './ui_texts';

/** How far the finger or the mouse must pull down before a release refreshes. */
export const PULL_THRESHOLD = 64;
/** Where the spinner rests while the refresh runs. */
const RESTING = 40;
/** Pulls further than this move the spinner no more. */
const MAX_PULL = 96;
/** Movement that counts as a pull rather than a tap. */
const SLOP = 4;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
  /** The scrolling element, for lists that measure it (a virtual list, say). */
  scrollRef?: Ref<HTMLDivElement>;
}

interface Gesture {
  startY: number;
  pulling: boolean;
  distance: number;
  pointerId?: number;
}

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or with the mouse: a release
 * past the threshold shows the spinner until `onRefresh` settles.
 */
export function PullToRefresh({ onRefresh, children, className, scrollRef }: PullToRefreshProps) {
  const texts = useTexts(uiTexts);
  const element = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  // A pull ends on a release over whatever lies under the pointer: that release is no tap.
  const swallowClick = useRef(false);

  const setRefs = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      if (typeof scrollRef === 'function') scrollRef(el);
      else if (scrollRef) scrollRef.current = el;
    },
    [scrollRef],
  );

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    let gesture: Gesture | undefined;
    let running = false;

    const begin = (y: number, pointerId?: number) => {
      gesture = !running && el.scrollTop <= 0 ? { startY: y, pulling: false, distance: 0, pointerId } : undefined;
    };
    // True while the gesture is a pull, so the caller keeps the page from scrolling.
    const move = (y: number): boolean => {
      if (!gesture) return false;
      const dy = y - gesture.startY;
      if (!gesture.pulling) {
        if (dy < -SLOP || el.scrollTop > 0) {
          gesture = undefined; // a scroll up the list, not a pull
          return false;
        }
        if (dy <= SLOP) return false;
        gesture.pulling = true;
        if (gesture.pointerId !== undefined) el.setPointerCapture?.(gesture.pointerId);
      }
      gesture.distance = Math.min(MAX_PULL, Math.max(0, dy - SLOP));
      setPull(gesture.distance);
      return true;
    };
    const end = () => {
      const pulled = gesture?.pulling ?? false;
      const distance = gesture?.distance ?? 0;
      gesture = undefined;
      if (!pulled) return;
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
      if (distance < PULL_THRESHOLD) {
        setPull(0);
        return;
      }
      running = true;
      setRefreshing(true);
      setPull(RESTING);
      void latest
        .current()
        .catch((error: unknown) => console.log(`Erro ao atualizar: ${String(error)}`))
        .finally(() => {
          running = false;
          setRefreshing(false);
          setPull(0);
        });
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else gesture = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };

    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must keep the browser from scrolling or bouncing the page.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = pull > 0 || refreshing;
  return (
    <div
      ref={setRefs}
      className={['pull-to-refresh', pull > 0 && !refreshing ? 'pull-to-refresh--pulling' : '', className].filter(Boolean).join(' ')}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {shown && (
        <div
          className="pull-to-refresh__indicator"
          style={{ transform: `translateY(${pull - 36}px)`, opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) }}
        >
          <ProgressCircle size={24} strokeWidth={2.5} label={refreshing ? texts.refreshing : undefined} />
        </div>
      )}
      {children}
    </div>
  );
}
