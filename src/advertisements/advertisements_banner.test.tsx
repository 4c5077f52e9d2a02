/*
 * Draws the whole banner with a real cubit and session, while the data source, the picture cache
 * and the clock are faked. A test hands its advertisements to show, which draws the banner and
 * lets pending promises settle, and then reads the one page that is not hidden. The cubit factory
 * is registered once for the file, so the shared answer variable is what changes from test to
 * test. Fake time is advanced inside act, so that React has drawn the new page before its title is
 * read.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../core/di/service_locator';
import { ResultStatusCode } from '../core/enumerations';
import { NetworkImageCacheContext } from '../core/image_cache/cached_network_image';
import { NetworkImageCache } from '../core/image_cache/network_image_cache';
import { AppLocalizationsEs, AppLocalizationsPt, type AppLocalizations } from '../core/l10n/app_localizations';
import { LocalizationsContext } from '../core/l10n/localizations_context';
import { User } from '../core/models/user';
import { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import { AdvertisementsBanner } from './advertisements_banner';
import { AdvertisementsCubit } from './advertisements_cubit';
import { AdvertisementsCubitKey } from './advertisements_cubit_keys';
import type { AdvertisementRemoteDataSource } from './data/advertisement_remote_data_source';
import { Advertisement } from './models/advertisement';

/**
 * The number goes into the id, the title and the picture address, so cards get distinct React keys
 * and a test can tell by the title which page is shown.
 */
const ad = (n: number, link: string, image = `https://cdn.test/ad_${n}.png`) => new Advertisement(`a${n}`, 'pv', `Anúncio ${n}`, image, link, true);
const missing = 'https://cdn.test/missing.png';

/** Pictures answer at once, except the missing one, which fails. */
class Pictures extends NetworkImageCache {
  /**
   * Being async, the throw reaches the caller as a rejected promise, as a failed download would.
   */
  async getImage(url: string) {
    if (url === missing) throw new Error('404');
    return new Blob(['<svg/>'], { type: 'image/svg+xml' });
  }
  async evict() {}
  async clear() {}
  async flush() {}
}

/**
 * Read at the moment of the call, so a test can replace it after the factory has already captured
 * fetchAdvertisements.
 */
let answer: () => Promise<ResponseData<Advertisement[]>>;
const fetchAdvertisements = vi.fn(() => answer());

beforeAll(() => {
  const session = new UserSession();
  session.updateSession(false, new User('Ana', 'a@x.test', 'u1', 'pv', undefined, 's1', 'pr', 'Admin', 'customer', false, false, false), undefined, undefined, undefined, undefined);
  const remote = { fetchAdvertisements } as unknown as AdvertisementRemoteDataSource;
  // The factory builds a new cubit per request, so no loaded state passes from one test's banner
  // to the next.
  sl.registerFactory(AdvertisementsCubitKey, () => new AdvertisementsCubit(remote, session));
});

beforeEach(() => {
  // Only intervals and timeouts are faked; promises still settle by themselves, which the empty
  // act calls rely on to finish a load.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  URL.createObjectURL = vi.fn(() => 'blob:test');
  URL.revokeObjectURL = vi.fn();
  // The mock lives as long as the file, so its calls are cleared here or the checks for a single
  // fetch would count those of earlier tests.
  fetchAdvertisements.mockClear();
  setWidth(390);
});
// Unmounting comes first, while the clock is still fake, so the carousel clears its interval with
// the same fake functions that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setWidth(width: number) {
  // The property has to stay configurable, or the next call could not define it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

const banner = (l10n: AppLocalizations = new AppLocalizationsPt()) => (
  <LocalizationsContext.Provider value={l10n}>
    <NetworkImageCacheContext.Provider value={new Pictures()}>
      <AdvertisementsBanner />
    </NetworkImageCacheContext.Provider>
  </LocalizationsContext.Provider>
);

/**
 * The answer is set before rendering because the banner fetches as soon as it is mounted. The
 * empty async act then lets that promise and the redraw it causes finish, so callers see the final
 * state.
 */
async function show(ads: Advertisement[] | 'fails', l10n?: AppLocalizations) {
  answer = async () => (ads === 'fails' ? new ResponseData<Advertisement[]>(undefined, false, ResultStatusCode.internalServerError, 'x') : new ResponseData(ads, true));
  const view = render(banner(l10n));
  await act(async () => {});
  return view;
}

const region = () => screen.getByRole('region');
/** The title of the page shown now: the neighbours drawn beside it are hidden. */
const currentPage = () => {
  // Role queries skip elements hidden from the accessibility tree. A card with an openable link
  // has the role link and one without has figure, so both are gathered, and exactly one may
  // remain.
  const [page, ...others] = [...within(region()).queryAllByRole('link'), ...within(region()).queryAllByRole('figure')];
  expect(others).toEqual([]);
  return page;
};
const currentTitle = () => currentPage().getAttribute('aria-label');

describe('AdvertisementsBanner', () => {
  it.each([
    ['the request fails', 'fails' as const],
    ['the provider has none', []],
  ])('takes no room when %s', async (_case, ads) => {
    const { container } = await show(ads);
    expect(container.innerHTML).toBe('');
    expect(fetchAdvertisements).toHaveBeenCalledOnce();
  });

  it('fetches once per banner, however often it is drawn again', async () => {
    // Each rerender passes a newly built element tree, including a new picture cache, yet the
    // mounted banner has to keep its cubit and not load again.
    const view = await show([ad(1, '')]);
    view.rerender(banner());
    view.rerender(banner());
    await act(async () => {});
    expect(fetchAdvertisements).toHaveBeenCalledOnce();
  });

  it('turns a page every 7 s, in the order received, looping, and stops when it goes', async () => {
    const view = await show([ad(1, ''), ad(2, ''), ad(3, '')]);
    const seen = [currentTitle()];
    // After 6999 ms the first title still stands, and 1 ms more reaches 7000 and shows the second.
    // Two further full intervals show the third and then the first again.
    for (const step of [6999, 1, 7000, 7000]) {
      act(() => void vi.advanceTimersByTime(step));
      seen.push(currentTitle());
    }
    expect(seen).toEqual(['Anúncio 1', 'Anúncio 1', 'Anúncio 2', 'Anúncio 3', 'Anúncio 1']);
    view.unmount();
    // A count of zero proves that unmounting cancelled the interval, not just that nothing visible
    // moved.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with one advertisement runs no timer', async () => {
    await show([ad(1, 'https://x.test')]);
    expect(vi.getTimerCount()).toBe(0);
    expect(within(region()).getAllByRole('link')).toHaveLength(1);
  });

  // These widths are the two sides of the limit: 450 still gives the narrow box, 451 the wide one,
  // where 80 * 1.2 = 96 and 328 * 1.2 = 393.6.
  it.each([
    [450, '80px', '100%'],
    [451, '96px', '393.6px'],
  ])('on a screen %i wide is %s high and %s wide', async (width, height, boxWidth) => {
    setWidth(width);
    await show([ad(1, '')]);
    const { style } = region();
    expect(style.height).toBe(height);
    // The product 328 * 1.2 is not exact in floating point, so a pixel width is rounded to one
    // decimal before comparing; '100%' is compared as it is.
    expect(style.width.endsWith('px') ? `${parseFloat(style.width).toFixed(1)}px` : style.width).toBe(boxWidth);
  });
});

describe('AdvertisementCard', () => {
  it.each([
    ['an https link', 'https://example.com/promo', 'https://example.com/promo'],
    ['an http link', 'http://example.com/', 'http://example.com/'],
  ])('opens %s outside the app on a tap', async (_case, link, opened) => {
    // Returns null as a browser does for noopener, so the card is tested without a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show([ad(1, link)]);
    const card = within(region()).getByRole('link', { name: 'Anúncio 1' });
    const click = fireEvent.click(card);
    // fireEvent gives false when a handler called preventDefault.
    expect(click).toBe(false); // the app's own page does not follow it
    expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['an e-mail address', 'mailto:x@example.com'],
    ['no link', ''],
    ['a link that does not parse', 'https://exa mple.com'],
  ])('opens nothing for %s, and is no link', async (_case, link) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show([ad(1, link)]);
    expect(within(region()).queryByRole('link')).toBeNull();
    // The click goes to the figure itself, to prove that tapping it has no effect, beyond its
    // lacking the link role.
    fireEvent.click(within(region()).getByRole('figure', { name: 'Anúncio 1' }));
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [new AppLocalizationsPt(), 'Anúncios', 'Não foi possível carregar o anúncio.'],
    [new AppLocalizationsEs(), 'Anuncios', 'No se pudo cargar el anuncio.'],
  ])('in its slot of the region %s, shows the text of a picture that cannot be loaded, and the picture of one that can', async (l10n, name, text) => {
    // The advertisement with the failing picture comes first, so its text is on the current page
    // at once; one interval of 7000 ms later the second page must hold an img.
    await show([ad(1, '', missing), ad(2, '')], l10n);
    expect(region().getAttribute('aria-label')).toBe(name);
    expect(within(currentPage()).getByText(text)).toBeTruthy();
    act(() => void vi.advanceTimersByTime(7000));
    expect(currentPage().querySelector('img')).not.toBeNull();
  });
});
