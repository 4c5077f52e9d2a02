import { CacheApiImageByteStore, type ImageByteStore, MemoryImageByteStore } from './image_byte_store';
import { type ImageRecordStore, MemoryImageRecordStore } from './image_record_store';
import type { NetworkImageCache } from './network_image_cache';
import { StoredNetworkImageCache, type StoredNetworkImageCacheOptions } from './stored_network_image_cache';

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
export async function createBrowserNetworkImageCache(
  options: Omit<StoredNetworkImageCacheOptions, 'records' | 'bytes'> = {},
): Promise<NetworkImageCache> {
  return new StoredNetworkImageCache({ ...options, ...(await openStores()) });
}
