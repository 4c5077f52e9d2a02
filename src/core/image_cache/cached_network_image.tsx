import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { networkImageCache } from './app_network_image_cache';
import { fetchableImageUrl, type NetworkImageCache } from './network_image_cache';

/** The cache the images below take their bytes from; without a provider, the app's own. */
export const NetworkImageCacheContext = createContext<NetworkImageCache | null>(null);

export interface CachedNetworkImageProps {
  url: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  fit?: 'contain' | 'cover';
  /** Shown while the image loads. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be had, or the address is not http(s). */
  errorView?: ReactNode;
}

type Shown = { url: string; src: string } | { url: string; failed: true };

/** An image from the network, through the device's image cache. */
export function CachedNetworkImage({
  url,
  alt = '',
  className,
  style,
  fit,
  placeholder = null,
  errorView = null,
}: CachedNetworkImageProps) {
  const provided = useContext(NetworkImageCacheContext);
  const fetchable = fetchableImageUrl(url) !== undefined;
  const [shown, setShown] = useState<Shown>();

  useEffect(() => {
    if (!fetchable) return;
    const cache = provided ?? networkImageCache();
    let live = true;
    let objectUrl: string | undefined;
    cache.getImage(url).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ url, src: objectUrl });
      },
      () => {
        if (live) setShown({ url, failed: true });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
      setShown(undefined);
    };
  }, [url, fetchable, provided]);

  if (!fetchable) return <>{errorView}</>;
  // Until the effect of a new address has run, the previous image must not stand in for it.
  if (!shown || shown.url !== url) return <>{placeholder}</>;
  if ('failed' in shown) return <>{errorView}</>;
  return (
    <img
      src={shown.src}
      alt={alt}
      className={className}
      style={fit ? { ...style, objectFit: fit } : style}
      onError={() => setShown({ url, failed: true })}
    />
  );
}
