import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { RouteSpec } from './app_router';
import { routeTree } from './build_router';

describe('pages drawn over another page', () => {
  const mounts: string[] = [];
  const Home = () => {
    useEffect(() => {
      mounts.push('home');
      return () => void mounts.push('home gone');
    }, []);
    return <p>home page</p>;
  };
  const routes: RouteSpec[] = [
    { name: 'home', page: Home },
    { name: 'full', page: () => <p>full page</p>, over: 'home' },
    { name: 'other', page: () => <p>other page</p> },
    { name: 'orphan', page: () => <p>orphan page</p>, over: 'missing' },
  ];

  it('keeps the page underneath mounted while one over it comes and goes', async () => {
    mounts.length = 0;
    const router = createMemoryRouter(routeTree(routes), { initialEntries: ['/home'] });
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('home page')).toBeTruthy();

    await act(() => router.navigate('/full'));
    expect(screen.getByText('full page')).toBeTruthy();
    expect(screen.getByText('home page')).toBeTruthy();
    await act(() => router.navigate(-1));
    expect(screen.queryByText('full page')).toBeNull();
    expect(mounts).toEqual(['home']);
    expect(router.state.matches.at(-1)?.route.handle).toEqual({ name: 'home' });

    await act(() => router.navigate('/other'));
    expect(screen.queryByText('home page')).toBeNull();
    expect(mounts).toEqual(['home', 'home gone']);
  });

  it('draws a page over a route that does not exist as an ordinary page', async () => {
    const router = createMemoryRouter(routeTree(routes), { initialEntries: ['/orphan'] });
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('orphan page')).toBeTruthy();
    expect(screen.queryByText('home page')).toBeNull();
  });
});

describe('a page in place of the same page', () => {
  it('starts over, and a page over another keeps the one underneath', async () => {
    const mounts: string[] = [];
    const counted = (name: string) =>
      function Counted() {
        useEffect(() => void mounts.push(name), []);
        return <p>{name} page</p>;
      };
    const routes: RouteSpec[] = [
      { name: 'home', page: counted('home') },
      { name: 'inbox', page: counted('inbox'), over: 'home' },
    ];
    const router = createMemoryRouter(routeTree(routes), { initialEntries: ['/home'] });
    render(<RouterProvider router={router} />);
    await screen.findByText('home page');
    await act(() => router.navigate('/inbox'));
    await act(() => router.navigate('/inbox', { replace: true }));
    expect(screen.getByText('inbox page')).toBeTruthy();
    expect(mounts).toEqual(['home', 'inbox', 'inbox']);
  });
});
