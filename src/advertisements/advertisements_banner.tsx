import { useMemo } from 'react';
import { useCubit } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { useWideScreen } from '../core/ui/feedback';
import { AdvertisementCard } from './advertisement_card';
import { AdvertisementCarousel } from './advertisement_carousel';
import { AdvertisementsLoaded } from './advertisements_cubit';
import { AdvertisementsCubitKey } from './advertisements_cubit_keys';
import { useTexts } from '../core/l10n/texts';
import { advertisementsTexts } from './advertisements_texts';
import './advertisements.css';

/**
 * The provider's advertisements at the end of the home menus. The banner owns its holder and fetches
 * once; until there is at least one advertisement it takes no room at all.
 */
export function AdvertisementsBanner() {
  const cubit = usePageCubit(AdvertisementsCubitKey, (c) => void c.loadAdvertisements());
  const state = useCubit(cubit);
  const texts = useTexts(advertisementsTexts);
  const wide = useWideScreen();
  const ads = state instanceof AdvertisementsLoaded ? state.ads : undefined;
  const cards = useMemo(() => ads?.map((ad) => <AdvertisementCard key={ad.id} ad={ad} />), [ads]);
  if (!cards || cards.length === 0) return null;
  return (
    <AdvertisementCarousel
      items={cards}
      interval={7000}
      height={wide ? 80 * 1.2 : 80}
      width={wide ? 328 * 1.2 : undefined}
      label={texts.advertisements}
    />
  );
}
