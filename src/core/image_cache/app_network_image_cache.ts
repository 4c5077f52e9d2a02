import { CacheApiImageByteStore, type ImageByteStore, MemoryImageByteStore } from './image_byte_store';
import { type ImageRecordStore, MemoryImageRecordStore } from './image_record_store';
import {
  fetchableImageUrl,
  NetworkImageCache,
  StoredNetworkImageCache,
  type StoredNetworkImageCacheOptions,
  UnsupportedImageUrlError,
} from './network_image_cache';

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

async function openStores(): Promise<{ records: ImageRecordStore; bytes: ImageByteStore }> {
  if (typeof Worker !== 'undefined') {
    try {
      // Loaded on first use: SQLite's wasm build is far too large for the first screen.
      const { openSqliteImageRecordStore } = await import('./sqlite_image_record_store');
      const { store, opened } = await openSqliteImageRecordStore();
      // Bytes outlive the page only when their records do; otherwise they would pile up unseen in the Cache API.
      if (opened.persistent && typeof caches !== 'undefined') {
        return { records: store, bytes: new CacheApiImageByteStore(caches) };
      }
      return { records: store, bytes: new MemoryImageByteStore() };
    } catch {
      // No worker or no wasm here: the cache still spares repeated fetches within this page.
    }
  }
  return { records: new MemoryImageRecordStore(), bytes: new MemoryImageByteStore() };
}

/** The browser's cache: records in SQLite (in OPFS where there is one), bytes in the Cache API. */
export function createBrowserNetworkImageCache(
  options: Omit<StoredNetworkImageCacheOptions, 'records' | 'bytes'> = {},
): NetworkImageCache {
  return new OpeningNetworkImageCache(openStores().then((stores) => new StoredNetworkImageCache({ ...options, ...stores })));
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
    shared = new OpeningNetworkImageCache(gate.then(() => createBrowserNetworkImageCache()));
  }
  return shared;
}
