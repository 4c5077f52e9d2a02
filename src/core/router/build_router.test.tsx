/*
 * Tests how `PageStack` keeps, covers and drops pages as a memory router moves through its
 * history. Each test starts at the home page, navigates by pushing, replacing or going back, then
 * reads the shared `events` list of mounts and unmounts and the page elements still in the
 * document. The tap count is component state, so it shows whether a page survived or was started
 * over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteSpec } from './app_router';
import { routeTree } from './build_router';
import { PageStack } from './page_stack';

describe('the page stack', () => {
  afterEach(cleanup);
  const events: string[] = [];
  /** A page that counts its taps, logs its mounts and shows the query it was opened with. */
  const page = (name: string) =>
    function Counted() {
      const [taps, setTaps] = useState(0);
      const { search } = useLocation();
      useEffect(() => {
        events.push(`${name} mounted`);
        return () => void events.push(`${name} gone`);
      }, []);
      return (
        <button type="button" onClick={() => setTaps(taps + 1)}>
          {name} {taps} {search}
        </button>
      );
    };
  const routes: RouteSpec[] = [
    ...['home', 'inbox', 'image'].map((name) => ({ name, page: page(name) })),
    { name: 'login', page: page('login'), root: true },
  ];

  const start = async (path = '/home') => {
    // Emptied in place, as the page components push to this same array; the unmounts logged by the
    // previous test's `cleanup` go with it.
    events.length = 0;
    const router = createMemoryRouter([{ Component: PageStack, children: routeTree(routes) }], { initialEntries: [path] });
    render(<RouterProvider router={router} />);
    await screen.findByText(/^home /);
    return router;
  };
  // A button's text begins with the page's name and a space; `closest` climbs from it to the
  // wrapper that carries `inert` and `aria-hidden`.
  const pageOf = (name: string) => screen.getByText(new RegExp(`^${name} `)).closest('.page-stack__page');

  it('keeps each page mounted under the pages pushed over it, with its state and its own location', async () => {
    const router = await start('/home?tab=cameras');
    fireEvent.click(screen.getByText(/^home /));
    await act(() => router.navigate('/inbox'));
    await act(() => router.navigate('/image?from=inbox'));

    expect(events).toEqual(['home mounted', 'inbox mounted', 'image mounted']);
    // The one tap and the home query survive two pushes, though the router itself now stands at
    // /image?from=inbox.
    expect(pageOf('home')?.textContent).toBe('home 1 ?tab=cameras');
    for (const covered of ['home', 'inbox']) {
      expect(pageOf(covered)?.hasAttribute('inert')).toBe(true);
      expect(pageOf(covered)?.getAttribute('aria-hidden')).toBe('true');
    }
    expect(pageOf('image')?.hasAttribute('inert')).toBe(false);

    // Two entries back, from image to home, unmounts both upper pages; the events are sorted
    // below, so the order they go in does not matter.
    await act(() => router.navigate(-2));
    expect(events.slice(3).sort()).toEqual(['image gone', 'inbox gone']);
    expect(pageOf('home')?.textContent).toBe('home 1 ?tab=cameras');
    expect(pageOf('home')?.hasAttribute('inert')).toBe(false);
  });

  it('starts a page over when it is replaced, even by the same route, and keeps the pages under it', async () => {
    const router = await start();
    await act(() => router.navigate('/inbox'));
    fireEvent.click(screen.getByText(/^inbox /));
    await act(() => router.navigate('/inbox', { replace: true }));
    // One tap came before the replacement, so a count of 0 proves a fresh instance; the trailing
    // space precedes an empty `search`.
    expect(pageOf('inbox')?.textContent).toBe('inbox 0 ');
    expect(events).toEqual(['home mounted', 'inbox mounted', 'inbox gone', 'inbox mounted']);
  });

  it('drops the page gone back from when another is pushed', async () => {
    const router = await start();
    await act(() => router.navigate('/inbox'));
    await act(() => router.navigate(-1));
    await act(() => router.navigate('/image'));
    expect(events).toEqual(['home mounted', 'inbox mounted', 'inbox gone', 'image mounted']);
    expect(screen.queryByText(/^inbox /)).toBeNull();
  });

  it('keeps nothing under a root page, which a sign-out puts in the place of the page on top', async () => {
    const router = await start();
    await act(() => router.navigate('/inbox'));
    await act(() => router.navigate('/login', { replace: true }));
    // In the history login replaces inbox alone, yet home goes too, because login is marked
    // `root`.
    expect(events.slice(2).sort()).toEqual(['home gone', 'inbox gone', 'login mounted']);
    expect(screen.queryByText(/^home /)).toBeNull();
  });
});
