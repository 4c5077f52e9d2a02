import { type KeyboardEvent, type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface ReorderableListProps {
  axis: 'horizontal' | 'vertical';
  /** False: a plain list, nothing can be dragged. */
  enabled: boolean;
  itemKeys: readonly string[];
  renderItem: (index: number) => ReactNode;
  /** As reorderable lists report it: the new index counts the dragged item's old slot. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  itemLabel?: (index: number) => string;
  className?: string;
}

interface Drag {
  index: number;
  pointerId: number;
  start: number;
  delta: number;
  active: boolean;
  /** Start and end of each item along the axis, measured when the drag began. */
  spans: { start: number; end: number }[];
  timer?: ReturnType<typeof setTimeout>;
}

const MOUSE_SLOP = 4;
const TOUCH_SLOP = 8;
// A finger has to rest on a card before it drags it, so the page still scrolls under a swipe.
const LONG_PRESS_MS = 250;

function targetOf(drag: Drag): number {
  const own = drag.spans[drag.index];
  const centre = (own.start + own.end) / 2 + drag.delta;
  return drag.spans.filter((s, j) => j !== drag.index && (s.start + s.end) / 2 < centre).length;
}

/** A list whose items can be dragged into a new order (and moved with the arrow keys). */
export function ReorderableList({ axis, enabled, itemKeys, renderItem, onReorder, itemLabel, className }: ReorderableListProps) {
  const container = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const [shown, setShown] = useState<{ index: number; delta: number; target: number } | undefined>();
  // A card moved with the keys is drawn anew in its new place (the keys hold the place): it takes the
  // focus there once the new order is in, so the user can go on moving it.
  const keyMove = useRef<{ keys: string; to: number } | undefined>(undefined);
  const keys = itemKeys.join('\n');
  useLayoutEffect(() => {
    const move = keyMove.current;
    if (!move || move.keys === keys) return;
    keyMove.current = undefined;
    const active = document.activeElement;
    if (active && active !== document.body && !container.current?.contains(active)) return;
    (container.current?.children[move.to] as HTMLElement | undefined)?.focus();
  }, [keys]);
  const horizontal = axis === 'horizontal';
  const along = (e: { clientX: number; clientY: number }) => (horizontal ? e.clientX : e.clientY);

  // React listens to touch moves passively; a drag under way must stop the page from scrolling.
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (drag.current?.active) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const measure = () =>
    [...(container.current?.children ?? [])].map((c) => {
      const r = c.getBoundingClientRect();
      return horizontal ? { start: r.left, end: r.right } : { start: r.top, end: r.bottom };
    });

  const activate = (el: HTMLElement) => {
    const d = drag.current;
    if (!d) return;
    d.active = true;
    try {
      el.setPointerCapture(d.pointerId);
    } catch {
      // the pointer may already be gone
    }
    setShown({ index: d.index, delta: d.delta, target: d.index });
  };

  const end = (commit: boolean) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    clearTimeout(d.timer);
    if (!d.active) return;
    setShown(undefined);
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
    if (!commit) return;
    const target = targetOf(d);
    if (target !== d.index) onReorder(d.index, target > d.index ? target + 1 : target);
  };

  const onPointerDown = (index: number) => (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const el = e.currentTarget;
    const d: Drag = { index, pointerId: e.pointerId, start: along(e), delta: 0, active: false, spans: measure() };
    drag.current = d;
    if (e.pointerType !== 'mouse') d.timer = setTimeout(() => drag.current === d && activate(el), LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    d.delta = along(e) - d.start;
    if (!d.active) {
      if (e.pointerType === 'mouse' && Math.abs(d.delta) > MOUSE_SLOP) activate(e.currentTarget);
      else if (e.pointerType !== 'mouse' && Math.abs(d.delta) > TOUCH_SLOP) end(false);
      return;
    }
    setShown({ index: d.index, delta: d.delta, target: targetOf(d) });
  };

  const onKeyDown = (index: number) => (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const back = horizontal ? 'ArrowLeft' : 'ArrowUp';
    const forward = horizontal ? 'ArrowRight' : 'ArrowDown';
    if (e.key === back && index > 0) {
      e.preventDefault();
      keyMove.current = { keys, to: index - 1 };
      onReorder(index, index - 1);
    } else if (e.key === forward && index < itemKeys.length - 1) {
      e.preventDefault();
      keyMove.current = { keys, to: index + 1 };
      onReorder(index, index + 2);
    }
  };

  const shiftOf = (j: number): number => {
    if (!shown || !drag.current) return 0;
    if (j === shown.index) return shown.delta;
    const spans = drag.current.spans;
    const own = spans[shown.index];
    const next = spans[shown.index + 1] ?? spans[shown.index - 1];
    const step = next ? Math.abs(next.start - own.start) : own.end - own.start;
    if (shown.index < j && j <= shown.target) return -step;
    if (shown.target <= j && j < shown.index) return step;
    return 0;
  };

  return (
    <div
      ref={container}
      role="list"
      className={['reorderable-list', `reorderable-list--${axis}`, className].filter(Boolean).join(' ')}
      onClickCapture={(e) => {
        if (suppressClick.current) {
          e.preventDefault();
          e.stopPropagation();
        }
      }}
    >
      {itemKeys.map((key, index) => {
        const shift = shiftOf(index);
        const dragging = shown?.index === index;
        return (
          <div
            key={key}
            role="listitem"
            aria-label={itemLabel?.(index)}
            tabIndex={enabled ? 0 : undefined}
            data-reorder-key={key}
            className={`reorderable-list__item${enabled ? ' reorderable-list__item--draggable' : ''}${dragging ? ' reorderable-list__item--dragging' : ''}`}
            style={shift ? { transform: horizontal ? `translateX(${shift}px)` : `translateY(${shift}px)` } : undefined}
            onPointerDown={onPointerDown(index)}
            onPointerMove={onPointerMove}
            onPointerUp={() => end(true)}
            onPointerCancel={() => end(false)}
            onKeyDown={onKeyDown(index)}
            onContextMenu={(e) => enabled && e.preventDefault()}
          >
            {renderItem(index)}
          </div>
        );
      })}
    </div>
  );
}
