import type { WhitelabelConfig } from '../models/provider';
import type { Brightness } from '../storage/local/theme_local_data_source';
import { type Argb, cssColor, hexToColor, legibleOn, over, shadeReaching, withOpacity } from './colors';

/** The fixed colours the views read, per brightness. */
export interface AppColors {
  brandBackground: Argb;
  brandBackgroundAlt: Argb;
  brandSecondary: Argb;
  textPrimary: Argb;
  textSecondary: Argb;
  textTertiary: Argb;
  cardColor: Argb;
  background: Argb;
  backgroundAlt: Argb;
  /** Bottom to top: the brand background from partly to fully opaque. */
  brandGradient: readonly [Argb, Argb];
  blue: Argb;
  border: Argb;
  icon: Argb;
  grey: Argb;
  cardShadow: { color: Argb; x: number; y: number; blur: number; spread: number };
  lightBlue: Argb;
  /** Left to right. */
  darkGradient: readonly [Argb, Argb];
  alert: Argb;
  highlight: Argb;
}

export interface AppThemeData {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly colors: AppColors;
  /** The theme as CSS custom properties, set on the app's root element. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

// The scheme colours of the default themes, before a provider look is applied.
const defaultPrimary: Argb = 0xffbb86fc;
const defaultSecondary: Argb = 0xff03dac6;

function appColors(brightness: Brightness, background: Argb, secondary: Argb): AppColors {
  const light = brightness === 'light';
  const text: Argb = light ? 0xff1a1a1a : 0xffffffff;
  return {
    brandBackground: background,
    brandBackgroundAlt: background,
    brandSecondary: secondary,
    textPrimary: text,
    textSecondary: text,
    textTertiary: text,
    cardColor: light ? 0xffffffff : 0xff414141,
    background: light ? 0xffffffff : 0xff2e2e2e,
    backgroundAlt: light ? 0xfff5f5f5 : 0xff2e2e2e,
    brandGradient: [withOpacity(background, light ? 0.55 : 0.7), withOpacity(background, 1)],
    blue: 0xff004ba0,
    border: 0xffdedede,
    icon: text,
    grey: 0xff9e9e9e,
    cardShadow: { color: 0x30222222, x: 1, y: 1, blur: 4, spread: 0 },
    lightBlue: 0xff0095ff,
    darkGradient: [0xff1d1d1d, 0xf5151515],
    alert: 0xffdb2c66,
    highlight: 0xfffeea38,
  };
}

const white: Argb = 0xffffffff;
const darkText: Argb = 0xff1a1a1a;

/** White text where it reads, else the dark text colour. */
const textOn = (fill: Argb, page: Argb) => legibleOn(over(fill, page), [white, darkText]);

// Colours the views give to text and meaningful icons, each kept in its hue and moved to the nearest
// shade that reads on every surface of the theme (4.5:1 for text, 3:1 for icons).
const successText: Argb = 0xff4caf50;
const errorText: Argb = 0xfff44336;
const mutedText: Argb = 0xff7f7f7f;
const readOnlyText: Argb = 0xff757575;

function cssVariables(brightness: Brightness, primary: Argb, secondary: Argb, c: AppColors): Record<string, string> {
  const light = brightness === 'light';
  const v = (x: Argb) => cssColor(x);
  const surfaces = [c.background, c.backgroundAlt, c.cardColor];
  const bottomBar: Argb = light ? 0xffffffff : 0xff2e2e2e;
  // The home page's bar lies on the brand colour, which may be dark in either theme.
  const brandTop = over(c.brandGradient[1], c.background);
  return {
    '--primary': v(primary),
    '--on-primary': v(textOn(primary, c.background)),
    '--on-brand-secondary': v(textOn(secondary, c.background)),
    '--on-grey': v(textOn(c.grey, c.background)),
    // The mark of a chosen option: the brand colour, unless it hardly differs from the page.
    '--selected-mark': v(legibleOn(c.background, [c.brandBackgroundAlt, c.brandSecondary, c.textPrimary].map((m) => over(m, c.background)))),
    '--secondary': v(secondary),
    '--surface': light ? '#ffffff' : v(0xff414141),
    '--on-surface': v(c.textPrimary),
    '--brand-background': v(c.brandBackground),
    '--brand-background-alt': v(c.brandBackgroundAlt),
    '--brand-secondary': v(c.brandSecondary),
    '--text-primary': v(c.textPrimary),
    '--text-secondary': v(c.textSecondary),
    '--text-tertiary': v(c.textTertiary),
    '--card-color': v(c.cardColor),
    '--background': v(c.background),
    '--background-alt': v(c.backgroundAlt),
    '--brand-gradient': `linear-gradient(to top, ${v(c.brandGradient[0])}, ${v(c.brandGradient[1])})`,
    '--blue': v(c.blue),
    '--border': v(c.border),
    '--icon': v(c.icon),
    '--grey': v(c.grey),
    '--card-shadow': `${c.cardShadow.x}px ${c.cardShadow.y}px ${c.cardShadow.blur}px ${c.cardShadow.spread}px ${v(c.cardShadow.color)}`,
    '--light-blue': v(c.lightBlue),
    '--dark-gradient': `linear-gradient(to right, ${v(c.darkGradient[0])}, ${v(c.darkGradient[1])})`,
    '--alert': v(c.alert),
    '--highlight': v(c.highlight),
    '--highlight-mark': v(shadeReaching(c.highlight, surfaces, 3)),
    '--brand-text': v(shadeReaching(over(c.brandBackground, c.background), surfaces, 4.5)),
    '--success-text': v(shadeReaching(successText, surfaces, 4.5)),
    '--error-text': v(shadeReaching(errorText, surfaces, 4.5)),
    '--muted-text': v(shadeReaching(mutedText, surfaces, 4.5)),
    '--read-only-text': v(shadeReaching(readOnlyText, surfaces, 4.5)),
    '--grey-text': v(shadeReaching(c.grey, surfaces, 4.5)),
    '--light-blue-text': v(shadeReaching(c.lightBlue, surfaces, 4.5)),
    '--on-brand-background': v(legibleOn(brandTop, [c.icon, white, darkText])),
    '--app-bar-background': light ? '#ffffff' : v(0xff414141),
    '--app-bar-foreground': light ? '#000000' : '#ffffff',
    '--bottom-bar-background': v(bottomBar),
    '--bottom-bar-selected': v(shadeReaching(over(secondary, bottomBar), [bottomBar], 4.5)),
    '--bottom-bar-unselected': v(c.textPrimary),
    '--input-fill': light ? '#ffffff' : v(0xff414141),
    '--input-border': v(0xffdedede),
    // The edge of a box that has no other outline on the page, such as the search field.
    '--field-edge': v(shadeReaching(0xffdedede, surfaces, 3)),
    '--input-error': v(0xffe53935),
    '--hint': light ? v(0xff666666) : v(0xff9e9e9e),
    '--divider': v(0xffdedede),
    '--dialog-background': light ? '#ffffff' : v(0xff414141),
    '--button-radius': '20px',
  };
}

function theme(brightness: Brightness, primary: Argb, secondary: Argb): AppThemeData {
  const colors = appColors(brightness, primary, secondary);
  return { brightness, primary, colors, cssVariables: cssVariables(brightness, primary, secondary, colors) };
}

const defaults: Partial<Record<Brightness, AppThemeData>> = {};

/** The themes before any provider look is known; each is built when first read. */
export const defaultThemes: Readonly<Record<Brightness, AppThemeData>> = {
  get light() {
    return (defaults.light ??= theme('light', defaultPrimary, defaultSecondary));
  },
  get dark() {
    return (defaults.dark ??= theme('dark', defaultPrimary, defaultSecondary));
  },
};

/** The provider's light theme; throws when one of its colours cannot be read. */
export function buildLightTheme(config: WhitelabelConfig): AppThemeData {
  return theme('light', hexToColor(config.backgroundColorLight), hexToColor(config.secondaryColorLight));
}

export function buildDarkTheme(config: WhitelabelConfig): AppThemeData {
  return theme('dark', hexToColor(config.backgroundColorDark), hexToColor(config.secondaryColorDark));
}
