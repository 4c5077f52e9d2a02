import type { ImageByteStore } from './image_byte_store';
import type { ImageRecord, ImageRecordStore } from './image_record_store';
import { ImageFetchError, NetworkImageCache, UnsupportedImageUrlError, fetchableImageUrl } from './network_image_cache';

export const defaultStaleAfterMs = 30 * 24 * 60 * 60 * 1000;
export const defaultMaxRecords = 200;
const touchIntervalMs = 60 * 60 * 1000;

export interface StoredNetworkImageCacheOptions {
  records: ImageRecordStore;
  bytes: ImageByteStore;
  fetch?: typeof fetch;
  now?: () => number;
  /** How long a fetched image is served without asking the network again. */
  staleAfterMs?: number;
  /** How many images are kept; the least recently used go first. */
  maxRecords?: number;
  /** A fetch that has not answered by then fails (and a stale copy is answered instead). */
  fetchTimeoutMs?: number;
}

/** A {@link NetworkImageCache} over a record store and a byte store. */
export class StoredNetworkImageCache extends NetworkImageCache {
  private readonly records: ImageRecordStore;
  private readonly bytes: ImageByteStore;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly staleAfterMs: number;
  private readonly maxRecords: number;
  private readonly fetchTimeoutMs: number;
  private readonly inflight = new Map<string, Promise<Blob>>();
  private readonly running = new Set<Promise<void>>();

  constructor(options: StoredNetworkImageCacheOptions) {
    super();
    this.records = options.records;
    this.bytes = options.bytes;
    // Looked up at call time: an unbound window.fetch throws "Illegal invocation".
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.staleAfterMs = options.staleAfterMs ?? defaultStaleAfterMs;
    this.maxRecords = options.maxRecords ?? defaultMaxRecords;
    this.fetchTimeoutMs = options.fetchTimeoutMs ?? 30_000;
  }

  getImage(url: string): Promise<Blob> {
    const key = fetchableImageUrl(url);
    if (key === undefined) return Promise.reject(new UnsupportedImageUrlError(url));
    const shared = this.inflight.get(key);
    if (shared) return shared;

    const job = this.load(key);
    const answer = job.then((loaded) => loaded.blob);
    this.inflight.set(key, answer);
    // The image is answered before its record is written; until then, callers share this answer
    // instead of fetching again.
    const done = job
      .then(
        (loaded) => loaded.writing,
        () => undefined,
      )
      .then(() => {
        if (this.inflight.get(key) === answer) this.inflight.delete(key);
        this.running.delete(done);
      });
    this.running.add(done);
    return answer;
  }

  async flush(): Promise<void> {
    while (this.running.size > 0) await Promise.all(this.running);
  }

  async evict(url: string): Promise<void> {
    const key = fetchableImageUrl(url);
    if (key === undefined) return;
    // A write under way would bring the image back after it was forgotten.
    await this.flush();
    const record = await this.records.get(key);
    await this.records.delete(key);
    await this.bytes.delete(record?.cacheKey ?? key);
  }

  async clear(): Promise<void> {
    await this.flush();
    await this.records.clear();
    await this.bytes.clear();
  }

  private async load(url: string): Promise<{ blob: Blob; writing: Promise<void> }> {
    // A failing store must not keep images off the screen: it only costs a fetch.
    const record = await this.records.get(url).catch(() => undefined);
    const cached = record ? await this.readBytes(record) : undefined;
    if (record && cached && this.now() < record.expiresAt) return { blob: cached, writing: this.touch(record) };
    try {
      const fetched = await this.fetchImage(url);
      return { blob: fetched, writing: this.store(url, fetched).catch(() => undefined) };
    } catch (error) {
      if (record && cached) return { blob: cached, writing: this.touch(record) };
      throw error;
    }
  }

  private async readBytes(record: ImageRecord): Promise<Blob | undefined> {
    const blob = await this.bytes.read(record.cacheKey).catch(() => undefined);
    if (!blob) return undefined;
    return blob.type ? blob : blob.slice(0, blob.size, record.contentType);
  }

  private async touch(record: ImageRecord): Promise<void> {
    const now = this.now();
    // Pruning needs no finer order than this; a write on every sight of a logo would be wasted.
    if (now - record.lastUsedAt < touchIntervalMs) return;
    await this.records.put({ ...record, lastUsedAt: now }).catch(() => undefined);
  }

  private async fetchImage(url: string): Promise<Blob> {
    // A timer rather than AbortSignal.timeout, which older phone web views lack.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.fetchTimeoutMs);
    try {
      // No credentials: these are public files, and a token must never reach a third-party host.
      const response = await this.fetchFn(url, { credentials: 'omit', signal: abort.signal });
      const contentType = (response.headers.get('Content-Type') ?? '').toLowerCase();
      // A captive portal answers 200 with a page: that must not be kept for a month as a logo.
      const isImage =
        contentType === '' || contentType.startsWith('image/') || contentType.startsWith('application/octet-stream');
      if (!response.ok || !isImage) throw new ImageFetchError(url, response.status, contentType);
      const blob = await response.blob();
      return contentType === '' || blob.type === contentType ? blob : blob.slice(0, blob.size, contentType);
    } finally {
      clearTimeout(timer);
    }
  }

  private async store(url: string, blob: Blob): Promise<void> {
    const now = this.now();
    const record: ImageRecord = {
      url,
      cacheKey: url,
      contentType: blob.type || 'application/octet-stream',
      byteLength: blob.size,
      fetchedAt: now,
      lastUsedAt: now,
      expiresAt: now + this.staleAfterMs,
    };
    // Bytes before the record, so that a record never names bytes that were not written.
    await this.bytes.write(record.cacheKey, blob, record.contentType);
    await this.records.put(record);
    const removed = await this.records.prune(this.maxRecords);
    await Promise.all(removed.map((r) => this.bytes.delete(r.cacheKey).catch(() => undefined)));
  }
}
