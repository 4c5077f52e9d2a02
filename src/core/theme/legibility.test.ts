/*
 * Checks the colour arithmetic in `colors.ts` and the themes built on it by measuring contrast
 * ratios. First come fixed colours with known results, then 2000 seeded random cases in which the
 * fast shade search must agree with a plain step-by-step search kept here. After that, six built
 * themes have their CSS variables read back into numbers and measured pair by pair against the
 * surfaces they are shown on. The last groups pin which candidate colour a theme picks and which
 * logo address goes with it.
 */
import { describe, expect, it } from 'vitest';
import { WhitelabelConfig } from '../models/provider';
import { type AppThemeData, buildDarkTheme, buildLightTheme, defaultThemes } from './app_theme';
import { type Argb, contrastRatio, legibleOn, shadeReaching } from './colors';
import { providerLogoUrl } from './provider_logo';

// Dark background colours with bright secondaries (the stand-in's provider), and a provider whose colours
// are all pale.
const deep = new WhitelabelConfig('light.svg', 'dark.svg', 'a', 'i', '#0B3D5C', '#0F5C8A', '#F2A516', '#E0950A', '');
const pale = new WhitelabelConfig('light.svg', 'dark.svg', 'a', 'i', '#9AD0F5', '#F5E6A0', '#FFF3B0', '#B8F0C8', '');
/**
 * Nine characters with the "#", so the first pair is read as alpha: 0x20 is 32 of 255, about 13%
 * opaque.
 */
const faint = new WhitelabelConfig('light.svg', 'dark.svg', 'a', 'i', '#0B3D5C', '#200F5C8A', '#F2A516', '#E0950A', '');
/**
 * Only the dark logo is empty, yet the light theme gets none either, since `providerLogoUrl` asks
 * for both.
 */
const noDarkLogo = new WhitelabelConfig('light.svg', '', 'a', 'i', '#0B3D5C', '#0F5C8A', '#F2A516', '#E0950A', '');

/** Reads back the "rgb(r g b)" the theme writes. */
function argbOf(css: string): Argb {
  // Translucent colours are written as "rgb(r g b / a)" and some variables as "#ffffff"; neither
  // matches, so the test fails. A translucent colour must not slip through, because
  // `contrastRatio` ignores alpha and would measure a colour that is not the one seen.
  const m = /^rgb\((\d+) (\d+) (\d+)\)$/.exec(css);
  if (!m) throw new Error(`not an opaque colour: ${css}`);
  return (0xff000000 | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0;
}

describe('contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff777777, 0xffffffff, 4.48],
    [0xffffffff, 0xff9e9e9e, 2.68],
    [0xff0f5c8a, 0xff0f5c8a, 1],
  ])('%s on %s is %s:1, whichever is on top', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // The grey row, traced: 0x7f is lightness 0.498. Black itself reaches only about 2.1:1 on
  // 0x414141, so the shade has to go up. Step 178 gives 0xac, about 4.497:1 on the card, just
  // short; step 179 gives 0xad, about 4.55:1, and is the answer.
  it.each([
    ['a colour that reads is kept', 0xff004ba0, [0xffffffff], 4.5, 0xff004ba0],
    ['the amber of a tab is darkened on white', 0xffe0950a, [0xffffffff], 4.5, 0xffa26b07],
    ['a green is darkened until it reads on each light surface', 0xff4caf50, [0xffffffff, 0xfff5f5f5], 4.5, 0xff377f3a],
    ['a grey is lightened on the dark page and card', 0xff7f7f7f, [0xff2e2e2e, 0xff414141], 4.5, 0xffadadad],
    ['white text is darkened on an amber fill', 0xffffffff, [0xfff5c139], 4.5, 0xff545454],
    ['an icon needs 3:1 only', 0xfffeea38, [0xffffffff, 0xfff5f5f5], 3, 0xff9f8f01],
  ])('the nearest shade: %s', (_case, color, backgrounds, minimum, expected) => {
    const shade = shadeReaching(color, backgrounds, minimum);
    // Compared as hexadecimal text, so that a failure shows two readable colours instead of two
    // large decimals.
    expect(shade.toString(16)).toBe(expected.toString(16));
    for (const b of backgrounds) expect(contrastRatio(shade, b)).toBeGreaterThanOrEqual(minimum);
  });

  it('answers each question on its own: one colour asked for other minimums or surfaces gets their shades, asked again the same', () => {
    const green = 0xff4caf50;
    // In the last row black's worst contrast is about 1.55:1, on the dark surface, and white's is
    // 1:1, on white, so black wins.
    const asked: [readonly Argb[], number, Argb][] = [
      [[0xffffffff, 0xfff5f5f5], 4.5, 0xff377f3a],
      [[0xffffffff, 0xfff5f5f5], 3, 0xff46a049],
      [[0xff2e2e2e], 4.5, green],
      // No shade reads on both: black or white, whichever reads better.
      [[0xff2e2e2e, 0xffffffff], 4.5, 0xff000000],
    ];
    // The second round is answered from the shades `shadeReaching` has stored. Its key must hold
    // colour, minimum and backgrounds: without the minimum, for instance, the 3:1 question would
    // get the 4.5:1 shade.
    for (const round of [1, 2]) {
      for (const [backgrounds, minimum, expected] of asked) {
        expect(shadeReaching(green, backgrounds, minimum).toString(16), `round ${round}, ${minimum}:1 on ${backgrounds.map((b) => b.toString(16))}`).toBe(expected.toString(16));
      }
    }
  });

  // White on the amber reaches about 2.5:1, below the minimum of 3, so the dark text is taken. On
  // the mid grey neither candidate gets there, and about 1.13:1 beats 1.11:1.
  it('keeps the first colour that reads, else takes the one that reads best', () => {
    expect(legibleOn(0xff0f5c8a, [0xffffffff, 0xff1a1a1a])).toBe(0xffffffff);
    expect(legibleOn(0xffe0950a, [0xffffffff, 0xff1a1a1a])).toBe(0xff1a1a1a);
    expect(legibleOn(0xff808080, [0xff777777, 0xff888888])).toBe(0xff777777);
  });

  it('finds the shade that trying every step in turn would: the nearest, darker first on a tie', () => {
    // Random colours on one to three random surfaces, a fixed seed so a failure can be replayed.
    let seed = 0x2545f491;
    // A xorshift generator. The seed must not be zero, or it would stay zero for good. The shifts
    // leave a signed number, which `>>> 0` makes unsigned, so the result lies from 0 up to but not
    // including 1.
    const random = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) / 0x100000000;
    };
    // Greys and colours with a channel at an end besides any colour: where hue or saturation vanish.
    const opaque = () => {
      // Each call draws four numbers whatever kind of colour comes out; adding or dropping a draw
      // changes every case after it.
      const rgb = Math.floor(random() * 0x1000000);
      const kind = random();
      // Repeats the low byte in all three channels: 0x7f becomes 0x7f7f7f.
      const grey = (rgb & 0xff) * 0x010101;
      const shift = 8 * Math.floor(random() * 3);
      // Clears one channel and sets it to 0 or 255, leaving the other two as drawn.
      const pinned = (rgb & ~(0xff << shift)) | ((random() < 0.5 ? 0 : 0xff) << shift);
      return (0xff000000 | (kind < 0.2 ? grey : kind < 0.4 ? pinned : rgb)) >>> 0;
    };
    for (let i = 0; i < 2000; i++) {
      const color = opaque();
      const backgrounds = Array.from({ length: 1 + Math.floor(random() * 3) }, opaque);
      const minimum = [3, 4.5, 7][Math.floor(random() * 3)];
      const case_ = `${color.toString(16)} ${minimum}:1 on ${backgrounds.map((b) => b.toString(16))}`;
      // So many different questions also take `shadeReaching` past its 256 stored shades, where it
      // empties the store and must still answer correctly.
      expect(shadeReaching(color, backgrounds, minimum).toString(16), case_).toBe(shadeByEveryStep(color, backgrounds, minimum).toString(16));
    }
  });
});

/** The shade search done the plain way: each step of a thousandth of lightness, down then up. */
function shadeByEveryStep(color: Argb, backgrounds: readonly Argb[], minimum: number): Argb {
  // Shades are judged after their channels are rounded to whole levels, as in the fast search;
  // judging the unrounded colour could accept a different step.
  const reads = (c: Argb) => backgrounds.every((b) => contrastRatio(c, b) >= minimum);
  if (reads(color)) return color;
  const [r, g, b] = [16, 8, 0].map((shift) => ((color >>> shift) & 0xff) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // A grey has no hue or saturation. Black and white would also divide zero by zero here and turn
  // every channel into NaN.
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  const h = d === 0 ? 0 : 60 * (max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4);
  const channel = (n: number, x: number) => {
    // The offsets 0, 8 and 4 passed as `n` give red, green and blue.
    const k = (n + h / 30) % 12;
    const a = s * Math.min(x, 1 - x);
    return Math.round(255 * (x - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  const shade = (x: number) => (0xff000000 | (channel(0, x) << 16) | (channel(8, x) << 8) | channel(4, x)) >>> 0;
  for (let step = 1; step <= 1000; step++) {
    // The darker shade is tried first, which settles a tie between two equally distant steps.
    // Lightness outside 0 to 1 is skipped, while the other side goes on.
    for (const x of [l - step / 1000, l + step / 1000]) if (x >= 0 && x <= 1 && reads(shade(x))) return shade(x);
  }
  const worst = (c: Argb) => Math.min(...backgrounds.map((bg) => contrastRatio(c, bg)));
  return worst(0xff000000) >= worst(0xffffffff) ? 0xff000000 : 0xffffffff;
}

/**
 * Built while the tests are being collected, because `describe.each` needs the list then; a colour
 * that cannot be read would fail the whole file.
 */
const themes: [string, AppThemeData][] = [
  ['the default light theme', defaultThemes.light],
  ['the default dark theme', defaultThemes.dark],
  ['a deep look, light', buildLightTheme(deep)],
  ['a deep look, dark', buildDarkTheme(deep)],
  ['a pale look, light', buildLightTheme(pale)],
  ['a pale look, dark', buildDarkTheme(pale)],
];

describe.each(themes)('in %s', (_, theme) => {
  const css = (name: string) => argbOf(theme.cssVariables[name]);
  it.each([
    ['the primary buttons', '--on-primary', '--primary'],
    ['the sign-in button', '--on-brand-secondary', '--brand-secondary'],
    ['avatar initials', '--on-grey', '--grey'],
    ['the mark of the chosen language', '--selected-mark', '--background'],
  ])('%s stand out at least 3:1', (_case, fore, back) => {
    // Holds for any opaque fill where the choice is between white and the dark text: white misses
    // 3:1 only above a luminance of 0.3, and there the dark text has at least about 5.8:1.
    expect(contrastRatio(css(fore), css(back))).toBeGreaterThanOrEqual(3);
  });

  // The same three surfaces that `cssVariables` hands to `shadeReaching`; a surface added there
  // belongs here too.
  const surfaces = ['--background', '--background-alt', '--card-color'];
  it.each([
    ['the chosen tab', '--bottom-bar-selected', ['--bottom-bar-background'], 4.5],
    ['verified names and approvals', '--success-text', surfaces, 4.5],
    ['unverified names, refusals and field errors', '--error-text', surfaces, 4.5],
    ['day headers', '--muted-text', surfaces, 4.5],
    ['the text of read-only fields', '--read-only-text', surfaces, 4.5],
    ['the labels of read-only fields', '--grey-text', surfaces, 4.5],
    ['"Selecionar Tudo"', '--light-blue-text', surfaces, 4.5],
    ["today's day in the calendar", '--brand-text', surfaces, 4.5],
    ['the camera filter marks', '--highlight-mark', surfaces, 3],
    ['the bell on the brand colour', '--on-brand-background', ['--brand-background'], 3],
    ['the edge of the search field', '--field-edge', surfaces, 3],
  ])('%s read on their surfaces', (_case, fore, backs, minimum) => {
    for (const back of backs as string[]) expect(contrastRatio(css(fore), css(back))).toBeGreaterThanOrEqual(minimum as number);
  });
});

describe('chosen colours', () => {
  it('keep white on a dark primary and the brand colour as the mark where they read', () => {
    const light = buildLightTheme(deep);
    expect(light.cssVariables['--on-primary']).toBe('rgb(255 255 255)');
    expect(light.cssVariables['--selected-mark']).toBe(light.cssVariables['--brand-background-alt']);
  });

  it('change where they would not: dark text on the amber button, the amber mark on the dark page', () => {
    // Both blues of this look stay below 2:1 on the dark page, so the mark falls to the next
    // candidate, the secondary.
    const dark = buildDarkTheme(deep);
    expect(dark.cssVariables['--on-brand-secondary']).toBe('rgb(26 26 26)');
    expect(dark.cssVariables['--selected-mark']).toBe(dark.cssVariables['--brand-secondary']);
  });
});

describe('the provider logo', () => {
  // The theme decides, whatever the logo sits on: each logo is drawn for its own theme.
  it.each<[string, WhitelabelConfig | undefined, AppThemeData, string | undefined]>([
    ['the light theme, with a deep brand colour', deep, buildLightTheme(deep), 'light.svg'],
    ['the dark theme, with a deep brand colour', deep, buildDarkTheme(deep), 'dark.svg'],
    ['the dark theme, with a pale brand colour', pale, buildDarkTheme(pale), 'dark.svg'],
    ['the light theme, with a brand colour mostly transparent', faint, buildLightTheme(faint), 'light.svg'],
    ['nothing without a dark logo', noDarkLogo, buildLightTheme(noDarkLogo), undefined],
    ['nothing without a look', undefined, defaultThemes.light, undefined],
  ])('%s', (_case, config, theme, expected) => {
    expect(providerLogoUrl(config, theme)).toBe(expected);
  });
});
