import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

// A module of its own: the dialogs need it on the first screen, and the rest of the feedback views not.

export interface AutoSizeTextProps {
  text: string;
  /** The style's size; it starts clamped between the minimum and the maximum. */
  fontSize?: number;
  minFontSize?: number;
  maxFontSize?: number;
  /** Lines shown at most; what does not fit at the minimum size is cut with an ellipsis. */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}

function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 0.5 || el.scrollWidth > el.clientWidth + 0.5;
}

/** A text that shrinks its font one point at a time, down to the minimum, until it fits its box. */
export function AutoSizeText({ text, fontSize = 14, minFontSize = 12, maxFontSize = Infinity, maxLines, className, style }: AutoSizeTextProps) {
  const start = Math.min(Math.max(fontSize, minFontSize), maxFontSize);
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(start);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let s = start;
      el.style.fontSize = `${s}px`;
      while (s - 1 >= minFontSize && overflows(el)) {
        s -= 1;
        el.style.fontSize = `${s}px`;
      }
      setSize(s);
    };
    fit();
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    // The parent, not the text itself: its box is what the text must fit, and it does not follow the font.
    const observer = new ResizeObserver(fit);
    observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [text, start, minFontSize, maxLines]);

  return (
    <span
      ref={ref}
      className={['auto-size-text', maxLines ? 'auto-size-text--clamped' : '', className].filter(Boolean).join(' ')}
      style={{ ...style, fontSize: size, WebkitLineClamp: maxLines }}
    >
      {text}
    </span>
  );
}
