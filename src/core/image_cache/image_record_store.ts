/** What the cache knows about one image; the bytes themselves live in an {@link ImageByteStore}. */
export interface ImageRecord {
  readonly url: string;
  /** Where the bytes are kept in the byte store. */
  readonly cacheKey: string;
  readonly contentType: string;
  readonly byteLength: number;
  readonly fetchedAt: number;
  readonly lastUsedAt: number;
  /** After this instant the record is stale: it is fetched again, and kept only as a fallback. */
  readonly expiresAt: number;
}

/**
 * The records' store. The browser keeps them in SQLite inside a worker; a native build may keep them in a
 * platform SQLite plugin. Kept this small so that either can sit behind it.
 */
export interface ImageRecordStore {
  get(url: string): Promise<ImageRecord | undefined>;
  /** Inserts or replaces the record of `record.url`. */
  put(record: ImageRecord): Promise<void>;
  delete(url: string): Promise<void>;
  /** Keeps the `maxRecords` most recently used records and answers the ones it removed. */
  prune(maxRecords: number): Promise<ImageRecord[]>;
  /** Removes every record. */
  clear(): Promise<void>;
}

/** Orders records from the most to the least recently used; ties by url, so pruning is deterministic. */
export function byRecentUse(a: ImageRecord, b: ImageRecord): number {
  return b.lastUsedAt - a.lastUsedAt || (a.url < b.url ? -1 : a.url > b.url ? 1 : 0);
}

/** Records in memory: for tests, and where no SQLite can be opened. */
export class MemoryImageRecordStore implements ImageRecordStore {
  private readonly records = new Map<string, ImageRecord>();

  async get(url: string) {
    return this.records.get(url);
  }
  async put(record: ImageRecord) {
    this.records.set(record.url, { ...record });
  }
  async delete(url: string) {
    this.records.delete(url);
  }
  async prune(maxRecords: number) {
    const removed = [...this.records.values()].sort(byRecentUse).slice(Math.max(0, maxRecords));
    for (const r of removed) this.records.delete(r.url);
    return removed;
  }
  async clear() {
    this.records.clear();
  }
}
