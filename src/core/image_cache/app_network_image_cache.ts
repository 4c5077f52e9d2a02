import { fetchableImageUrl, NetworkImageCache, UnsupportedImageUrlError } from './network_image_cache';

/** Hands every call to the cache once it is open, so that callers need not wait for it themselves. */
class OpeningNetworkImageCache extends NetworkImageCache {
  constructor(private readonly opening: Promise<NetworkImageCache>) {
    super();
  }
  async getImage(url: string) {
    if (fetchableImageUrl(url) === undefined) throw new UnsupportedImageUrlError(url);
    return (await this.opening).getImage(url);
  }
  async evict(url: string) {
    return (await this.opening).evict(url);
  }
  async clear() {
    return (await this.opening).clear();
  }
  async flush() {
    return (await this.opening).flush();
  }
}

let shared: NetworkImageCache | undefined;
let openingGate: Promise<void> = Promise.resolve();

/**
 * Holds the opening of the app's cache until the gate opens: its worker and SQLite's wasm compete with
 * the first screen for the main thread and the network. Images asked for meanwhile wait for it.
 */
export function deferNetworkImageCache(gate: Promise<void>): void {
  openingGate = gate;
}

/** The app's one network-image cache, opened on first use (once the gate, if any, has opened). */
export function networkImageCache(): NetworkImageCache {
  if (!shared) {
    const gate = openingGate;
    // The cache's code, like its worker, loads once the gate opens.
    shared = new OpeningNetworkImageCache(
      gate.then(async () => (await import('./browser_network_image_cache')).createBrowserNetworkImageCache()),
    );
  }
  return shared;
}
