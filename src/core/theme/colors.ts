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

// Legibility, by the WCAG formulas: the app picks some colours for text and marks itself, and one
// provider's colours may be pale where another's are dark.

// The linear value of each of the 256 levels of a channel, worked out once: the themes' shade searches
// look up hundreds of them while the first screen is built.
let linear: Float64Array | undefined;
const channel = (v: number) => {
  if (!linear) {
    linear = new Float64Array(256);
    for (let i = 0; i < 256; i++) {
      const s = i / 255;
      linear[i] = s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }
  }
  return linear[v];
};

/** The relative luminance of the colour, 0 for black to 1 for white; the alpha is not looked at. */
export function relativeLuminance(c: Argb): number {
  return 0.2126 * channel((c >>> 16) & 0xff) + 0.7152 * channel((c >>> 8) & 0xff) + 0.0722 * channel(c & 0xff);
}

const luminanceContrast = (x: number, y: number) => (x > y ? (x + 0.05) / (y + 0.05) : (y + 0.05) / (x + 0.05));

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  return luminanceContrast(relativeLuminance(a), relativeLuminance(b));
}

/** The colour as it shows when laid over an opaque one. */
export function over(top: Argb, bottom: Argb): Argb {
  const a = alphaOf(top);
  const mix = (shift: number) => Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The first colour that stands out 3:1 on the background, or, when none does, the one that stands out most. */
export function legibleOn(background: Argb, candidates: readonly Argb[], minimum = 3): Argb {
  const found = candidates.find((c) => contrastRatio(c, background) >= minimum);
  return found ?? [...candidates].sort((x, y) => contrastRatio(y, background) - contrastRatio(x, background))[0];
}

function toHsl(c: Argb): [number, number, number] {
  const [r, g, b] = [16, 8, 0].map((s) => ((c >>> s) & 0xff) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): Argb {
  const a = s * Math.min(l, 1 - l);
  return (0xff000000 | (hslChannel(0, h, a, l) << 16) | (hslChannel(8, h, a, l) << 8) | hslChannel(4, h, a, l)) >>> 0;
}

function hslChannel(n: number, h: number, a: number, l: number): number {
  const k = (n + h / 30) % 12;
  return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
}

/**
 * The shade of an opaque colour nearest to it that stands out `minimum`:1 on every background: its
 * hue and saturation kept, its lightness moved as little as it takes (down on pale backgrounds, up on
 * dark ones). The colour itself where it already reads; black or white, whichever reads better, where
 * no shade does.
 */
export function shadeReaching(color: Argb, backgrounds: readonly Argb[], minimum: number): Argb {
  // Every theme asks for the same few shades: each is searched once.
  const asked = `${color} ${minimum} ${backgrounds.join(' ')}`;
  let shade = shades.get(asked);
  if (shade === undefined) {
    shade = searchShade(color, backgrounds, minimum);
    if (shades.size >= 256) shades.clear();
    shades.set(asked, shade);
  }
  return shade;
}

const shades = new Map<string, Argb>();

function searchShade(color: Argb, backgrounds: readonly Argb[], minimum: number): Argb {
  const under = backgrounds.map(relativeLuminance);
  const reads = (luminance: number) => under.every((b) => luminanceContrast(luminance, b) >= minimum);
  if (reads(relativeLuminance(color))) return color;
  const [h, s, l] = toHsl(color);
  // Lightness moves by thousandths, alternately down and up: the first step that reads on either side,
  // down on a tie. Along one side each channel of the shade, and so its luminance, moves one way;
  // against one background the contrast falls while the luminance nears the background's and grows
  // once past it. So a step that reads where the one before did not is the first step past some
  // background that reads on it: those are found by halving, not by trying every step.
  let found: { step: number; shade: Argb } | undefined;
  for (const side of [-1, 1]) {
    const lightness = (step: number) => l + (side * step) / 1000;
    const luminance = (step: number) => relativeLuminance(fromHsl(h, s, lightness(step)));
    // Lightness moves one way: the steps that keep it within 0 to 1 come first.
    const last =
      firstStep(1000, (step) => {
        const x = lightness(step);
        return x < 0 || x > 1;
      }) - 1;
    const past = (b: number) => (step: number) => {
      const x = luminance(step);
      return (side > 0 ? x > b : x <= b) && luminanceContrast(x, b) >= minimum;
    };
    const candidates = [1, ...under.map((b) => firstStep(last, past(b)))].sort((a, b) => a - b);
    const step = candidates.find((k) => k <= last && reads(luminance(k)));
    if (step !== undefined && !(found && found.step <= step)) found = { step, shade: fromHsl(h, s, lightness(step)) };
  }
  if (found) return found.shade;
  const worst = (c: Argb) => Math.min(...backgrounds.map((b) => contrastRatio(c, b)));
  return worst(0xff000000) >= worst(0xffffffff) ? 0xff000000 : 0xffffffff;
}

/** The first step from 1 to `last` where `holds` does, which holds for every step after; `last + 1` if none. */
function firstStep(last: number, holds: (step: number) => boolean): number {
  let low = 1;
  let high = last + 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (holds(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}
