/*
 * Checks which picture the full-screen page shows, how it closes, and how its settings are read
 * from a route. The table of cases renders the page with direct props, while the router test
 * leaves them out so that the page takes them from the query and the navigation state. Object URLs
 * are replaced by numbered addresses, so a test can tell local bytes from a web address by the
 * image's source alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageFullscreenPage, type ImageFullscreenPageProps, imageFullscreenParams } from './image_fullscreen_page';

const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

// The counter restarts for each test, so the first address made is `blob:local/1` whatever ran
// before.
beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:local/${++n}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => cleanup());

/**
 * Undefined means the empty picture: the page then draws a span, which this selector does not
 * match.
 */
const shownSource = (container: HTMLElement) => container.querySelector('img.image-fullscreen__image')?.getAttribute('src');

describe('ImageFullscreenPage', () => {
  // `isLocalImage` alone picks the source. Bytes beside a web address are ignored and the reverse,
  // with no falling back from one to the other.
  const cases: [string, ImageFullscreenPageProps, string | undefined][] = [
    ['local bytes', { isLocalImage: true, imageBytes: bytes, imageUrl: 'https://cdn.test/a.jpg' }, 'blob:local/1'],
    ['local without bytes: an empty image', { isLocalImage: true }, undefined],
    ['an https address, bytes ignored', { isLocalImage: false, imageBytes: bytes, imageUrl: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    ['an http address', { isLocalImage: false, imageUrl: 'http://cdn.test/a.jpg' }, 'http://cdn.test/a.jpg'],
    ['a script address', { isLocalImage: false, imageUrl: 'javascript:alert(1)' }, undefined],
    ['a data address', { isLocalImage: false, imageUrl: 'data:image/png;base64,AAAA' }, undefined],
    ['a relative address', { isLocalImage: false, imageUrl: '/private/a.jpg' }, undefined],
    ['no address', { isLocalImage: false }, undefined],
  ];

  it.each(cases)('%s', (_, props, source) => {
    // The object URL is set in an effect, after the first draw; `render` flushes effects, so the
    // source can be read at once.
    const { container } = render(<ImageFullscreenPage {...props} />);
    expect(shownSource(container)).toBe(source);
  });

  it('the close button closes the page', () => {
    const onClose = vi.fn();
    render(<ImageFullscreenPage isLocalImage onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('mounted by its route without settings, reads the query and the bytes handed over, and steps back on close', async () => {
    // Starting at /home gives the close button's `navigate(-1)` an entry to return to.
    const router = createMemoryRouter(
      [
        { path: '/home', element: <p>home</p> },
        { path: '/image-fullscreen', Component: ImageFullscreenPage },
      ],
      { initialEntries: ['/home'] },
    );
    const { container } = render(<RouterProvider router={router} />);
    await act(() => router.navigate('/image-fullscreen?isLocalImage=true', { state: { extra: JSON.stringify(Array.from(bytes)) } }));
    expect(shownSource(container)).toBe('blob:local/1');
    const handed = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    // `FileReader` delivers its result through `onload`, hence the promise around it.
    const read = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(handed);
    });
    expect(new Uint8Array(read)).toEqual(bytes);

    // Stepping back completes asynchronously, so the act is awaited before looking for the home
    // page.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('imageFullscreenParams', () => {
  it.each([
    ['isLocalImage=true', true],
    ['isLocalImage=TRUE', false],
    ['isLocalImage=1', false],
    ['', false],
  ])('"%s" is local: %s', (query, local) => {
    expect(imageFullscreenParams(query, null).isLocalImage).toBe(local);
  });

  it('takes the bytes as they are or as JSON text of numbers, and ignores anything else', () => {
    // The same array comes back, not a copy: `useObjectUrl` compares bytes by identity and would
    // make a new address for a copy.
    expect(imageFullscreenParams('', { extra: bytes }).imageBytes).toBe(bytes);
    expect(imageFullscreenParams('', { extra: '[1,2,3]' }).imageBytes).toEqual(Uint8Array.from([1, 2, 3]));
    expect(imageFullscreenParams('', { extra: '{"a":1}' }).imageBytes).toBeUndefined();
    // One number out of range refuses the whole list. Without that check `Uint8Array.from` would
    // wrap 300 to 300 - 256 = 44 and quietly alter the picture.
    expect(imageFullscreenParams('', { extra: '[1,2,300]' }).imageBytes).toBeUndefined();
    expect(imageFullscreenParams('imageUrl=https%3A%2F%2Fcdn.test%2Fa.jpg', undefined).imageUrl).toBe('https://cdn.test/a.jpg');
  });
});
