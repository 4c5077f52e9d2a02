import type { MouseEvent } from 'react';
import { CachedNetworkImage } from '../core/image_cache/cached_network_image';
import { addressLauncher } from '../core/platform/address_launcher';
import { useWideScreen } from '../core/ui/feedback';
import { openableLink } from './advertisement_link';
import type { Advertisement } from './models/advertisement';
import { useTexts } from '../core/l10n/texts';
import { advertisementsTexts } from './advertisements_texts';

/**
 * One advertisement's picture. With a web link it is a link that opens outside the app, through the
 * platform's launcher; without one it is only a picture.
 */
export function AdvertisementCard({ ad }: { ad: Advertisement }) {
  const texts = useTexts(advertisementsTexts);
  const wide = useWideScreen();
  const link = openableLink(ad.link);
  const picture = (
    <CachedNetworkImage
      url={ad.imageUrl}
      className={wide ? 'ad-card__image ad-card__image--scaled' : 'ad-card__image'}
      fit={wide ? undefined : 'cover'}
      placeholder={<span className="ad-card__shimmer" />}
      errorView={
        <span className="ad-card__failed">{texts.adLoadFailed}</span>
      }
    />
  );
  if (link === undefined) {
    return (
      <figure className="ad-card" aria-label={ad.title}>
        {picture}
      </figure>
    );
  }
  const open = (e: MouseEvent) => {
    // Never the app's own location: the launcher hands the address to the browser or another app.
    e.preventDefault();
    void addressLauncher().open(link);
  };
  return (
    <a className="ad-card" href={link} aria-label={ad.title} draggable={false} onClick={open}>
      {picture}
    </a>
  );
}
