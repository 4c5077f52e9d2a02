/** Where the cached images' bytes are kept, by key. */
export interface ImageByteStore {
  read(key: string): Promise<Blob | undefined>;
  write(key: string, bytes: Blob, contentType: string): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type CacheStorageLike = Pick<CacheStorage, 'open' | 'delete'>;

export const imageCacheName = 'network-images';

/** The browser's Cache API: its entries survive reloads and are evicted by the browser only under pressure. */
export class CacheApiImageByteStore implements ImageByteStore {
  private opened: Promise<Cache> | undefined;

  constructor(
    private readonly storage: CacheStorageLike,
    private readonly name = imageCacheName,
  ) {}

  private cache(): Promise<Cache> {
    if (!this.opened) {
      const opening = this.storage.open(this.name);
      // A failed open is not remembered: storage may be available again later.
      opening.catch(() => {
        if (this.opened === opening) this.opened = undefined;
      });
      this.opened = opening;
    }
    return this.opened;
  }

  async read(key: string) {
    const response = await (await this.cache()).match(key);
    return response ? response.blob() : undefined;
  }
  async write(key: string, bytes: Blob, contentType: string) {
    const response = new Response(bytes, {
      headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.size) },
    });
    await (await this.cache()).put(key, response);
  }
  async delete(key: string) {
    await (await this.cache()).delete(key);
  }
  async clear() {
    this.opened = undefined;
    await this.storage.delete(this.name);
  }
}

/** Bytes in memory: where the Cache API is missing (it needs a secure context). */
export class MemoryImageByteStore implements ImageByteStore {
  private readonly entries = new Map<string, Blob>();

  async read(key: string) {
    return this.entries.get(key);
  }
  async write(key: string, bytes: Blob, contentType: string) {
    this.entries.set(key, bytes.type === contentType ? bytes : bytes.slice(0, bytes.size, contentType));
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}
