/*
 * Drives the image component through a cache whose answers the test releases by hand, so that
 * loading, success, failure and late answers can each be observed. The object URL functions are
 * replaced by recorders, which show what was created and what was revoked. A test renders through
 * show, answers or fails an address, then looks at the document and the two lists.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedNetworkImage, NetworkImageCacheContext } from './cached_network_image';
import { NetworkImageCache } from './network_image_cache';

/** A cache whose answers the test gives, one address at a time. */
class ControlledCache extends NetworkImageCache {
  /**
   * Keyed by address, so a second request for the same address replaces the first one's callbacks,
   * and only the newer promise can then be settled.
   */
  private readonly waiting = new Map<string, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();
  readonly asked: string[] = [];

  getImage(url: string) {
    this.asked.push(url);
    return new Promise<Blob>((resolve, reject) => this.waiting.set(url, { resolve, reject }));
  }
  async evict() {}
  async clear() {}
  async flush() {}

  async answer(url: string, blob: Blob) {
    // Wrapped in act so that the promise's callbacks and the state update they cause are applied
    // before the test looks at the document.
    await act(async () => this.waiting.get(url)?.resolve(blob));
  }
  async fail(url: string) {
    // Does nothing for an address that was never requested, which the cases with unfetchable
    // addresses rely on.
    await act(async () => this.waiting.get(url)?.reject(new Error('offline')));
  }
}

const logo = 'https://cdn.example.com/logos/acme.svg';
const ad = 'https://cdn.example.com/ads/1.svg';
const bytes = (text: string) => new Blob([`<svg>${text}</svg>`], { type: 'image/svg+xml' });

function show(cache: NetworkImageCache, url: string) {
  const view = (u: string) => (
    <NetworkImageCacheContext.Provider value={cache}>
      <CachedNetworkImage url={u} alt="Acme" fit="cover" placeholder={<p>loading</p>} errorView={<p>no image</p>} />
    </NetworkImageCacheContext.Provider>
  );
  const rendered = render(view(url));
  // Rerendering keeps the same component instance, so a new address runs the effect's cleanup
  // instead of mounting afresh.
  return { ...rendered, show: (u: string) => rendered.rerender(view(u)) };
}

describe('CachedNetworkImage', () => {
  let created: Blob[];
  let revoked: string[];

  beforeEach(() => {
    // jsdom has no object URLs.
    created = [];
    revoked = [];
    // push returns the new length, so the URLs are numbered from 1 in order of creation: the first
    // blob gets blob:test/1, the second blob:test/2.
    URL.createObjectURL = vi.fn((blob: Blob) => `blob:test/${created.push(blob)}`);
    URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
  });
  // Unmounts what a test left rendered, so that the next test's queries don't find it.
  afterEach(() => cleanup());

  it('shows the placeholder, then the blob through an object URL that it revokes when unmounted', async () => {
    const cache = new ControlledCache();
    const view = show(cache, logo);
    expect(screen.getByText('loading')).toBeTruthy();

    const blob = bytes('acme');
    await cache.answer(logo, blob);
    const img = screen.getByRole<HTMLImageElement>('img', { name: 'Acme' });
    expect(img.getAttribute('src')).toBe('blob:test/1');
    expect(img.style.objectFit).toBe('cover');
    expect(created).toEqual([blob]);

    view.unmount();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('on a new address, revokes the old image and never shows it for the new one', async () => {
    const cache = new ControlledCache();
    const view = show(cache, logo);
    await cache.answer(logo, bytes('acme'));

    view.show(ad);
    expect(screen.queryByRole('img')).toBeNull();
    // The cleanup for the old address has already run by now, before the new one has any answer.
    expect(revoked).toEqual(['blob:test/1']);
    await cache.answer(ad, bytes('ad'));
    expect(screen.getByRole('img').getAttribute('src')).toBe('blob:test/2');
  });

  it('makes no object URL for an answer that came after its address was left', async () => {
    const cache = new ControlledCache();
    const view = show(cache, logo);
    view.show(ad);
    // The first address's effect is cleaned up by now, so its callback returns before it creates a
    // URL that nothing would revoke.
    await cache.answer(logo, bytes('late'));
    view.unmount();
    expect(created).toEqual([]);
  });

  it.each([
    { url: logo, asks: [logo] },
    { url: 'data:image/svg+xml,<svg/>', asks: [] },
    { url: 'javascript:alert(1)', asks: [] },
  ])('shows the error view for $url, which it cannot have', async ({ url, asks }) => {
    const cache = new ControlledCache();
    show(cache, url);
    await cache.fail(url);
    expect(screen.getByText('no image')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
    // The data and javascript addresses reach the error view without the cache being asked; only
    // the https one gets there through a failed request.
    expect(cache.asked).toEqual(asks);
  });
});
