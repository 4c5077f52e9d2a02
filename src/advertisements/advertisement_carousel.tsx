import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { CarouselPageController, startCarouselTimer } from './carousel_page_controller';

export interface AdvertisementCarouselProps {
  /** The views to rotate, one a page. */
  items: readonly ReactNode[];
  /** Milliseconds between automatic moves. */
  interval?: number;
  height: number;
  /** Absent: the full width. */
  width?: number;
  /** The accessible name of the carousel's region. */
  label: string;
}

// Movement below this is a tap, not a swipe.
const slop = 8;
// A release past half a page, or a quick flick, turns the page.
const flickSpeed = 0.3;
const flickDistance = 20;
const pageAnimation: KeyframeAnimationOptions = { duration: 300, easing: 'ease-out' };

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  moved: boolean;
  dragging: boolean;
}

/**
 * A looping page view that turns page by page, by horizontal swipes and by itself every `interval`
 * while it holds more than one item; with one item it neither moves nor follows a swipe. Only the
 * current page and its two neighbours are drawn; the neighbours are hidden from assistive technology.
 */
export function AdvertisementCarousel({ items, interval = 7000, height, width, label }: AdvertisementCarouselProps) {
  const count = items.length;
  const controller = useMemo(() => new CarouselPageController(count), [count]);
  const page = useSyncExternalStore(
    useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]),
    () => controller.page,
  );
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const offsetNow = useRef(0);
  // Where the page animation of the coming page change starts from, as a transform.
  const animateFrom = useRef<string | undefined>(undefined);
  const swallowClick = useRef(false);

  const moveTo = useCallback((px: number) => {
    offsetNow.current = px;
    setOffset(px);
  }, []);

  useEffect(() => startCarouselTimer(controller, interval), [controller, interval]);

  useEffect(
    () =>
      controller.subscribe((next, previous) => {
        // The old page now sits one slot aside: start from there, with any swipe offset, and slide in.
        animateFrom.current = `translateX(calc(${(previous - next) * 100}% + ${offsetNow.current}px))`;
        // A swipe under way ends here; its release is no tap either.
        if (drag.current) drag.current.dragging = false;
        moveTo(0);
      }),
    [controller, moveTo],
  );

  useLayoutEffect(() => {
    const from = animateFrom.current;
    animateFrom.current = undefined;
    if (from !== undefined) slide(track.current, from);
  }, [page]);

  const swipeable = count > 1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, startTime: e.timeStamp, moved: false, dragging: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.moved) {
      if (Math.abs(dx) <= slop && Math.abs(dy) <= slop) return;
      d.moved = true;
      // A horizontal move turns pages; a vertical one belongs to the page's scrolling.
      if (swipeable && Math.abs(dx) > Math.abs(dy)) {
        d.dragging = true;
        // Captured only once it is a swipe, so that a plain tap still reaches the page's own view.
        e.currentTarget.setPointerCapture(e.pointerId);
        for (const a of track.current?.getAnimations?.() ?? []) a.finish();
      }
    }
    if (d.dragging) moveTo(dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    // A pointer that moved made no tap, with one item too.
    swallowClick.current = d.moved;
    if (!d.dragging) return;
    const dx = e.clientX - d.startX;
    const pageWidth = viewport.current?.clientWidth ?? 0;
    const speed = dx / Math.max(1, e.timeStamp - d.startTime);
    const far = Math.abs(dx) > pageWidth / 2 || (Math.abs(dx) > flickDistance && Math.abs(speed) > flickSpeed);
    if (e.type !== 'pointercancel' && far) {
      controller.animateToPage(Math.round(controller.page) - Math.sign(dx));
      return;
    }
    // Not far enough: back to the current page.
    slide(track.current, `translateX(${dx}px)`);
    moveTo(0);
  };

  // The click that ends a move is not a tap on the page; a keyboard's click (no detail) always is.
  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current || e.detail === 0) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const slots = swipeable ? [-1, 0, 1] : [0];
  return (
    <section className="ad-carousel" aria-label={label} style={{ height, width: width ?? '100%' }}>
      <div
        ref={viewport}
        className={swipeable ? 'ad-carousel__viewport ad-carousel__viewport--swipeable' : 'ad-carousel__viewport'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        onDragStart={(e) => e.preventDefault()}
      >
        <div ref={track} className="ad-carousel__track" style={offset === 0 ? undefined : { transform: `translateX(${offset}px)` }}>
          {slots.map((slot) => {
            const current = slot === 0;
            return (
              <div
                key={page + slot}
                className="ad-carousel__page"
                style={{ left: `${slot * 100}%` }}
                aria-hidden={current ? undefined : true}
                inert={!current}
              >
                {items[controller.itemAt(page + slot)]}
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}

/** The page animation: the track slides from `from` to its resting place. */
function slide(track: HTMLElement | null, from: string): void {
  // jsdom, and browsers without the Web Animations API, simply show the new page.
  track?.animate?.([{ transform: from }, { transform: 'translateX(0)' }], pageAnimation);
}
