import { useAppCubit } from '../cubits/app_cubits';
import { CachedNetworkImage } from '../image_cache/cached_network_image';
import type { WhitelabelConfig } from '../models/provider';
import { useCubit } from '../state/use_cubit';
import { type AppColors, type AppThemeData, defaultThemes } from './app_theme';
import { isLightColor, over } from './colors';
import { ThemeCubit, ThemeLoaded } from './theme_cubit';

/** The colours of the theme a logo may sit on. */
export type LogoSurface = 'brandBackground' | 'background' | 'cardColor';

/**
 * The logo that reads on the surface: the light logo (drawn for light backgrounds) on a light one, the
 * dark logo on a dark one. The surface's own brightness decides, not the theme's: the brand colour behind
 * the login page is often dark in the light theme. None unless the look has both logos.
 */
export function providerLogoUrl(config: WhitelabelConfig | undefined, theme: AppThemeData, surface: LogoSurface): string | undefined {
  if (!config || config.logoLight === '' || config.logoDark === '') return undefined;
  const colors: AppColors = theme.colors;
  const background = over(colors[surface], colors.background);
  return isLightColor(background) ? config.logoLight : config.logoDark;
}

/** The provider's logo, in the variant that reads on the surface it is drawn on; otherwise nothing. */
export function ProviderLogo({ className, surface }: { className?: string; surface: LogoSurface }) {
  const cubit = useAppCubit(ThemeCubit);
  const state = useCubit(cubit);
  const theme = state instanceof ThemeLoaded ? state.theme : defaultThemes[cubit.themeMode];
  const url = providerLogoUrl(cubit.whitelabelConfig, theme, surface);
  if (url === undefined) return <div className={className} />;
  return (
    <div className={className}>
      <CachedNetworkImage url={url} alt="" className="provider-logo__image" fit="contain" />
    </div>
  );
}
