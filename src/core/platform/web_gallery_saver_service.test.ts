/*
 * Checks the browser download that stands in for a gallery, using the test page's document and
 * fake object addresses. One test follows a download from click to the release of its address
 * under fake timers; the other makes the address fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebGallerySaverService } from './web_gallery_saver_service';

// Runs after a failed test too, so fake timers and the silenced console never leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const file = { name: 'Portaria_1767000000123.jpg', bytes: Uint8Array.from([0xff, 0xd8]), type: 'image/jpeg' };

describe('the web gallery', () => {
  it('offers the picture as a download under its name, and frees its address a minute later', async () => {
    // Must come before the save, which schedules the release with setTimeout.
    vi.useFakeTimers();
    const urls = { createObjectURL: vi.fn((_blob: Blob) => 'blob:picture'), revokeObjectURL: vi.fn() };
    const clicked: { href: string; download: string; inPage: boolean }[] = [];
    // The link is gone once the save returns, so its state is recorded during the click, which
    // bubbles up to the document only from a link in the page.
    document.addEventListener('click', function onClick(e) {
      const link = e.target as HTMLAnchorElement;
      clicked.push({ href: link.href, download: link.download, inPage: document.body.contains(link) });
      e.preventDefault();
      document.removeEventListener('click', onClick);
    });

    expect(await new WebGallerySaverService(document, urls).saveToGallery(file)).toBe(true);
    expect(clicked).toEqual([{ href: 'blob:picture', download: 'Portaria_1767000000123.jpg', inPage: true }]);
    const blob = urls.createObjectURL.mock.calls[0][0];
    expect([blob.type, blob.size]).toEqual(['image/jpeg', 2]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // One millisecond short of the 60,000 the address is kept; the next step reaches it exactly.
    vi.advanceTimersByTime(59_999);
    expect(urls.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  it('answers false, and does not throw, when the browser refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const urls = {
      createObjectURL: () => {
        throw new Error('no object addresses here');
      },
      revokeObjectURL: vi.fn(),
    };
    expect(await new WebGallerySaverService(document, urls).saveToGallery(file)).toBe(false);
  });
});
