/** A colour as 32-bit ARGB, alpha first. */
export type Argb = number;

export class ColorFormatError extends Error {
  override name = 'ColorFormatError';
}

/**
 * Reads "#RRGGBB", "RRGGBB" (opaque), "#AARRGGBB" or "AARRGGBB"; other lengths are read as they are.
 * Text that is not hexadecimal, the empty text included, fails.
 */
export function hexToColor(text: string): Argb {
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits) || digits.length > 8) throw new ColorFormatError(`"${text}" is not a colour`);
  return Number.parseInt(digits, 16) >>> 0;
}

export function alphaOf(c: Argb): number {
  return ((c >>> 24) & 0xff) / 255;
}

/** The colour with another opacity (0 to 1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (c & 0xffffff)) >>> 0;
}

export function cssColor(c: Argb): string {
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = alphaOf(c);
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}
