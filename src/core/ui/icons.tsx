import type { CSSProperties } from 'react';

const bundled = new Map<string, string>();

/**
 * Ships pictures inside the code of the views that show them, by their asset path ("assets/…") and
 * their svg text: those views draw them without a request, offline too.
 */
export function bundleAssets(assets: Readonly<Record<string, string>>): void {
  for (const [path, svg] of Object.entries(assets)) bundled.set(path, `data:image/svg+xml,${encodeURIComponent(svg.trim())}`);
}

/** "assets/…" as the views name images: the bundled picture, or the file served from the site's root. */
export function assetUrl(path: string): string {
  const inline = bundled.get(path);
  if (inline) return inline;
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  return `/${path}`;
}

export interface SvgIconProps {
  /** Asset path of the image ("assets/svg/…"). */
  src: string;
  width?: number;
  height?: number;
  /**
   * Draws the image's shape in this colour (any CSS colour, `currentColor` by default when `tinted`);
   * without it the image keeps its own colours.
   */
  color?: string;
  tinted?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** An svg asset; a tinted one is painted through a mask so any colour, a theme variable too, applies. */
export function SvgIcon({ src, width = 24, height = width, color, tinted = color !== undefined, className, style }: SvgIconProps) {
  const url = assetUrl(src);
  if (!tinted) {
    return (
      <img
        src={url}
        alt=""
        aria-hidden="true"
        data-src={src}
        className={['svg-icon', className].filter(Boolean).join(' ')}
        width={width}
        height={height}
        style={style}
        draggable={false}
      />
    );
  }
  return (
    <span
      aria-hidden="true"
      data-src={src}
      data-tinted="true"
      className={['svg-icon', 'svg-icon--tinted', className].filter(Boolean).join(' ')}
      style={{
        width,
        height,
        backgroundColor: color ?? 'currentColor',
        WebkitMaskImage: `url("${url}")`,
        maskImage: `url("${url}")`,
        ...style,
      }}
    />
  );
}

export interface ProgressCircleProps {
  size: number;
  strokeWidth?: number;
  /** Defaults to the surrounding text colour. */
  color?: string;
  label?: string;
}

/** An indeterminate progress ring. */
export function ProgressCircle({ size, strokeWidth = 2, color, label }: ProgressCircleProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="progress-circle"
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={color ? { color } : undefined}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

type Glyph = 'search' | 'clear' | 'eye' | 'eye-off' | 'plus' | 'chevron-left' | 'chevron-right';

const glyphs: Record<Glyph, string> = {
  search: 'M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Z',
  clear: 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4Z',
  eye: 'M12 5c5 0 8.7 4.2 10 7-1.3 2.8-5 7-10 7S3.3 14.8 2 12c1.3-2.8 5-7 10-7Zm0 2c-3.5 0-6.3 2.7-7.7 5 1.4 2.3 4.2 5 7.7 5s6.3-2.7 7.7-5C18.3 9.7 15.5 7 12 7Zm0 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6Z',
  'eye-off':
    'M3.7 2.3 21.7 20.3l-1.4 1.4-3.4-3.4A10.6 10.6 0 0 1 12 19.5c-5 0-8.7-4.2-10-7 .7-1.6 2.2-3.6 4.2-5.1L2.3 3.7Zm3.9 6.5C6 9.9 4.9 11.3 4.3 12.5c1.4 2.3 4.2 5 7.7 5 1.2 0 2.4-.3 3.4-.8l-1.6-1.6A3 3 0 0 1 9.9 11ZM12 5.5c5 0 8.7 4.2 10 7-.5 1.1-1.3 2.4-2.4 3.6l-1.4-1.4c.7-.7 1.2-1.5 1.5-2.2-1.4-2.3-4.2-5-7.7-5-.5 0-1 .1-1.5.2L8.9 6.1c1-.4 2-.6 3.1-.6Z',
  plus: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6Z',
  'chevron-left': 'M15.4 7.4 10.8 12l4.6 4.6L14 18l-6-6 6-6Z',
  'chevron-right': 'M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6Z',
};

/** The small standard glyphs of the form fields, drawn in the text colour. */
export function GlyphIcon({ name, size = 24 }: { name: Glyph; size?: number }) {
  return (
    <svg className="glyph-icon" data-glyph={name} aria-hidden="true" width={size} height={size} viewBox="0 0 24 24">
      <path d={glyphs[name]} fill="currentColor" />
    </svg>
  );
}

/** Chevron down (ascending) or up (descending) after a sort control. */
export function SortChevron({ direction }: { direction: 'down' | 'up' }) {
  return (
    <svg className="sort-chevron" data-direction={direction} aria-hidden="true" width={20} height={20} viewBox="0 0 24 24">
      <path d={direction === 'down' ? 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6Z' : 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6Z'} fill="currentColor" />
    </svg>
  );
}
