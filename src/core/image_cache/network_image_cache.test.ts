/*
 * Runs the stored image cache against an in-memory record store, a fake Cache API, a scripted
 * network and a clock moved by hand. Every fetch of an address raises its version number, so the
 * text of an answer tells which fetch produced it. The cache answers an image before writing it,
 * so tests that depend on stored state call flush first. Reopening builds a second cache over the
 * same stores, which keeps what was written but none of the calls in flight.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheApiImageByteStore, type CacheStorageLike, imageCacheName } from './image_byte_store';
import { MemoryImageRecordStore } from './image_record_store';
import { UnsupportedImageUrlError } from './network_image_cache';
import { defaultStaleAfterMs, StoredNetworkImageCache } from './stored_network_image_cache';

/** The Cache API as the browser offers it, for the calls the byte store makes. */
class FakeCacheStorage implements CacheStorageLike {
  /**
   * Cache name to its entries, each of them a response under its key.
   */
  private readonly named = new Map<string, Map<string, Response>>();

  /**
   * A name opened again gets the same entries, which is how a reopened cache finds what an earlier
   * one wrote.
   */
  async open(name: string): Promise<Cache> {
    const entries = this.named.get(name) ?? new Map<string, Response>();
    this.named.set(name, entries);
    const cache: Pick<Cache, 'match' | 'put' | 'delete'> = {
      // A response body can be read only once, so each match hands out a clone and the stored one
      // stays readable.
      match: async (key) => entries.get(String(key))?.clone(),
      put: async (key, response) => void entries.set(String(key), response),
      delete: async (key) => entries.delete(String(key)),
    };
    // The cast hides that only match, put and delete exist; a byte store that calls another Cache
    // method fails at run time.
    return cache as Cache;
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  /**
   * Empty both when the cache was never opened and when it holds nothing, so tests can compare
   * with [] in either case.
   */
  keys(): string[] {
    return [...(this.named.get(imageCacheName)?.keys() ?? [])].sort();
  }
  /**
   * Removes bytes behind the cache's back, leaving the record in place.
   */
  drop(key: string) {
    this.named.get(imageCacheName)?.delete(key);
  }
}

/**
 * Takes the fetch options so that an answer can watch the abort signal.
 */
type Answer = (init?: RequestInit) => Response | Promise<Response>;

/**
 * Builds a new response for each call, since a body can be consumed only once.
 */
const svg = (text: string) => () => new Response(`<svg>${text}</svg>`, { headers: { 'Content-Type': 'image/svg+xml' } });

/** A cache over the memory record store and a fake Cache API; the network answers each url with its version. */
function setup(options: { maxRecords?: number } = {}) {
  // Only advance moves this clock. The fetch timeout runs on a real timer, which is why it is set
  // as short as 50 ms.
  let now = 1_700_000_000_000;
  const records = new MemoryImageRecordStore();
  const storage = new FakeCacheStorage();
  const versions = new Map<string, number>();
  let next: Answer | undefined;
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Counted before the answer is chosen, so a failed fetch uses up a version too: v1, a failure,
    // then v3.
    const version = (versions.get(url) ?? 0) + 1;
    versions.set(url, version);
    const answer = next ?? svg(`${url} v${version}`);
    // A scripted answer serves one fetch; the one after it gets the default svg again.
    next = undefined;
    return answer(init);
  });
  const open = () =>
    new StoredNetworkImageCache({
      records,
      bytes: new CacheApiImageByteStore(storage),
      fetch,
      // A closure rather than the value, so that caches already open see the clock move.
      now: () => now,
      maxRecords: options.maxRecords,
      fetchTimeoutMs: 50,
    });
  return {
    cache: open(),
    /** Another cache over the same stores, as after a reload of the page. */
    reopen: open,
    records,
    storage,
    fetch,
    advance: (ms: number) => (now += ms),
    now: () => now,
    answerNextWith: (answer: Answer) => (next = answer),
    text: async (blob: Promise<Blob>) => (await blob).text(),
  };
}

const hour = 60 * 60 * 1000;
const logo = 'https://cdn.example.com/logos/acme.svg';
const ad = 'https://cdn.example.com/ads/1.svg';

describe('network image cache', () => {
  it('answers a fresh copy from its stores, also after a reload, without fetching again', async () => {
    const t = setup();
    const first = await t.cache.getImage(logo);
    expect(await first.text()).toBe(`<svg>${logo} v1</svg>`);
    expect(t.fetch).toHaveBeenCalledWith(logo, expect.objectContaining({ credentials: 'omit' }));
    // Without this the record might not be written yet, and the reopened cache would fetch again.
    await t.cache.flush();

    // Longer than the one-hour touch interval, so the next use is written to the record and
    // lastUsedAt can be checked below.
    t.advance(2 * hour);
    const reloaded = t.reopen();
    const again = await reloaded.getImage(logo);
    expect(await again.text()).toBe(`<svg>${logo} v1</svg>`);
    expect(again.type).toBe('image/svg+xml');
    expect(t.fetch).toHaveBeenCalledTimes(1);
    await reloaded.flush();
    expect((await t.records.get(logo))?.lastUsedAt).toBe(t.now());
  });

  // The bound is exclusive: a copy is fresh while now is before expiresAt. At 2,591,999,999 ms it
  // is still served, at exactly 2,592,000,000 ms (30 days) it is fetched again.
  it.each([
    { age: defaultStaleAfterMs - 1, fetches: 1, served: 'v1' },
    { age: defaultStaleAfterMs, fetches: 2, served: 'v2' },
  ])('an image cached $age ms ago is fetched $fetches time(s) in all', async ({ age, fetches, served }) => {
    const t = setup();
    await t.cache.getImage(logo);
    await t.cache.flush();
    t.advance(age);
    expect(await t.text(t.cache.getImage(logo))).toBe(`<svg>${logo} ${served}</svg>`);
    await t.cache.flush();
    // A re-fetched image is fresh again.
    expect(await t.text(t.cache.getImage(logo))).toBe(`<svg>${logo} ${served}</svg>`);
    expect(t.fetch).toHaveBeenCalledTimes(fetches);
  });

  it('fetches again when the browser dropped the bytes of a fresh record', async () => {
    const t = setup();
    await t.cache.getImage(logo);
    await t.cache.flush();
    // The record still says fresh, but reading its bytes yields nothing, so the cache must fall
    // through to the network.
    t.storage.drop(logo);
    expect(await t.text(t.cache.getImage(logo))).toBe(`<svg>${logo} v2</svg>`);
  });

  describe.each<[string, Answer]>([
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', () => new Response('busy', { status: 503 })],
    ['a captive portal page', () => new Response('<html>sign in</html>', { headers: { 'Content-Type': 'text/html' } })],
    [
      'a network that never answers',
      (init) => new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    ],
  ])('when the fetch of a stale image meets %s', (_, failure) => {
    it('answers the stale copy and keeps it', async () => {
      const t = setup();
      await t.cache.getImage(logo);
      await t.cache.flush();
      t.advance(defaultStaleAfterMs + 1);
      t.answerNextWith(failure);
      // For the network that never answers, this waits the real 50 ms until the abort signal
      // rejects the fetch.
      expect(await t.text(t.cache.getImage(logo))).toBe(`<svg>${logo} v1</svg>`);
      await t.cache.flush();
      // The failure took v2, so the retry is v3. That there is a retry at all shows that serving
      // the stale copy did not extend its expiry.
      expect(await t.text(t.cache.getImage(logo))).toBe(`<svg>${logo} v3</svg>`);
    });

    it('rejects when nothing is cached, and stores nothing', async () => {
      const t = setup();
      t.answerNextWith(failure);
      await expect(t.cache.getImage(logo)).rejects.toThrow();
      expect(await t.records.get(logo)).toBeUndefined();
      expect(t.storage.keys()).toEqual([]);
    });
  });

  describe('concurrent calls', () => {
    it('share one fetch per address, however the address is spelled', async () => {
      const t = setup();
      let release!: () => void;
      // Holds the first fetch open until all three calls are made, so that they overlap.
      const gate = new Promise<void>((resolve) => (release = resolve));
      t.answerNextWith(async () => {
        await gate;
        return svg('shared')();
      });
      const calls = [logo, logo, 'HTTPS://CDN.example.com/logos/acme.svg'].map((u) => t.text(t.cache.getImage(u)));
      release();
      expect(await Promise.all(calls)).toEqual(Array(3).fill('<svg>shared</svg>'));
      expect(t.fetch).toHaveBeenCalledTimes(1);
    });

    it('do not keep a failed fetch: the next call tries again', async () => {
      const t = setup();
      t.answerNextWith(() => Promise.reject(new TypeError('offline')));
      // Both calls get the same promise, so one failure rejects both.
      const calls = [t.cache.getImage(logo), t.cache.getImage(logo)];
      await expect(Promise.all(calls)).rejects.toThrow('offline');
      expect(t.fetch).toHaveBeenCalledTimes(1);
      expect(await t.text(t.cache.getImage(logo))).toBe(`<svg>${logo} v2</svg>`);
    });
  });

  it('prunes the least recently used records, and their bytes, past its bound', async () => {
    const t = setup({ maxRecords: 2 });
    const third = 'https://cdn.example.com/ads/2.svg';
    // Last uses: logo at 0 h, ad at 2 h, logo again at 4 h, third at 6 h. Storing the third makes
    // three records against a bound of 2, and the ad is the oldest.
    for (const url of [logo, ad, logo /* used again: the ad is now the oldest */, third]) {
      await t.cache.getImage(url);
      await t.cache.flush();
      // Must exceed the one-hour touch interval: otherwise the second use of the logo would go
      // unrecorded and the logo would be pruned instead of the ad.
      t.advance(2 * hour);
    }

    expect(await t.records.get(ad)).toBeUndefined();
    expect(t.storage.keys()).toEqual([third, logo].sort());
    expect(await t.text(t.cache.getImage(ad))).toBe(`<svg>${ad} v2</svg>`);
  });

  it('answers before writing, and neither fetches twice nor lets a late write outlive clear', async () => {
    const t = setup();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, so the gated version can still reach the real one.
    const put = t.records.put.bind(t.records);
    t.records.put = async (record) => {
      await gate;
      return put(record);
    };
    expect(await t.text(t.cache.getImage(logo))).toBe(`<svg>${logo} v1</svg>`);
    // The record is still held at the gate, so this answer can only come from the call in flight.
    expect(await t.text(t.cache.getImage(logo))).toBe(`<svg>${logo} v1</svg>`);
    expect(t.fetch).toHaveBeenCalledTimes(1);

    // Called while the write is held back: clear has to wait for it and delete afterwards, or the
    // late put would bring the record back.
    const cleared = t.cache.clear();
    release();
    await cleared;
    expect(await t.records.get(logo)).toBeUndefined();
    expect(t.storage.keys()).toEqual([]);
  });

  it('evict forgets one image and clear forgets all', async () => {
    const t = setup();
    await t.cache.getImage(logo);
    await t.cache.getImage(ad);
    // No flush is needed before this, as evict itself waits for writes under way.
    await t.cache.evict(logo);
    expect(t.storage.keys()).toEqual([ad]);
    await t.cache.getImage(logo);
    await t.cache.getImage(ad);
    // Logo, ad, and the logo again after its eviction; the second request for the ad costs no
    // fetch.
    expect(t.fetch).toHaveBeenCalledTimes(3);

    await t.cache.clear();
    expect(t.storage.keys()).toEqual([]);
    expect(await t.records.get(ad)).toBeUndefined();
  });

  it.each([
    'data:image/svg+xml,<svg/>',
    'blob:https://app.example.com/5f0c',
    'file:///sdcard/logo.png',
    'javascript:alert(1)',
    'ftp://cdn.example.com/logo.png',
    '/logos/acme.svg',
    '',
  ])('refuses to fetch %j', async (url) => {
    const t = setup();
    // The refusal arrives as a rejected promise, not a synchronous throw, so callers handle one
    // kind of failure.
    await expect(t.cache.getImage(url)).rejects.toBeInstanceOf(UnsupportedImageUrlError);
    expect(t.fetch).not.toHaveBeenCalled();
  });
});
