import { useAppCubit } from '../cubits/app_cubits';
import { CachedNetworkImage } from '../image_cache/cached_network_image';
import { useCubit } from '../state/use_cubit';
import { ThemeCubit, ThemeLoaded } from './theme_cubit';

/** The provider's logo for the theme's brightness, once both logos are known; otherwise nothing. */
export function ProviderLogo({ className }: { className?: string }) {
  const cubit = useAppCubit(ThemeCubit);
  const state = useCubit(cubit);
  const config = cubit.whitelabelConfig;
  if (!config || config.logoLight === '' || config.logoDark === '') return <div className={className} />;
  const brightness = state instanceof ThemeLoaded ? state.themeMode : 'light';
  const url = brightness === 'light' ? config.logoLight : config.logoDark;
  return (
    <div className={className}>
      <CachedNetworkImage url={url} alt="" className="provider-logo__image" fit="contain" />
    </div>
  );
}
