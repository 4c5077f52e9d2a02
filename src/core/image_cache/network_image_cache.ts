import { webAddress } from '../utils/web_address';

/** Thrown for an address the cache will not fetch: only http and https ones are. */
export class UnsupportedImageUrlError extends Error {
  constructor(readonly url: string) {
    super(`not an http(s) address: ${url}`);
    this.name = 'UnsupportedImageUrlError';
  }
}

/** Thrown when the network answered, but not with an image. */
export class ImageFetchError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly contentType: string,
  ) {
    super(`image fetch of ${url} answered ${status} ${contentType}`.trim());
    this.name = 'ImageFetchError';
  }
}

/** The normalised address to fetch, or undefined for any scheme but http(s) and for malformed addresses. */
export function fetchableImageUrl(url: string): string | undefined {
  return webAddress(url);
}

/** Images from the network (providers' logos, advertisements), kept on the device between runs. */
export abstract class NetworkImageCache {
  /** The image's bytes: the cached copy while it is fresh, otherwise fetched (and cached). */
  abstract getImage(url: string): Promise<Blob>;
  /** Forgets one image, record and bytes. */
  abstract evict(url: string): Promise<void>;
  /** Forgets every image. */
  abstract clear(): Promise<void>;
  /** Resolves once the images asked for so far are answered and kept. */
  abstract flush(): Promise<void>;
}
