import { useAppCubit } from '../cubits/app_cubits';
import { CachedNetworkImage } from '../image_cache/cached_network_image';
import type { WhitelabelConfig } from '../models/provider';
import { useCubit } from '../state/use_cubit';
import { type AppThemeData, defaultThemes } from './app_theme';
import { ThemeCubit, ThemeLoaded } from './theme_cubit';

/**
 * The light theme shows the light logo and the dark theme the dark one; each logo is drawn by the
 * provider for its theme's surfaces. None unless the look has both logos.
 */
export function providerLogoUrl(config: WhitelabelConfig | undefined, theme: AppThemeData): string | undefined {
  if (!config || config.logoLight === '' || config.logoDark === '') return undefined;
  return theme.brightness === 'light' ? config.logoLight : config.logoDark;
}

/** The provider's logo of the theme in use; otherwise nothing. */
export function ProviderLogo({ className }: { className?: string }) {
  const cubit = useAppCubit(ThemeCubit);
  const state = useCubit(cubit);
  const theme = state instanceof ThemeLoaded ? state.theme : defaultThemes[cubit.themeMode];
  const url = providerLogoUrl(cubit.whitelabelConfig, theme);
  if (url === undefined) return <div className={className} />;
  return (
    <div className={className}>
      <CachedNetworkImage url={url} alt="" className="provider-logo__image" fit="contain" />
    </div>
  );
}
