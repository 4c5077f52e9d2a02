/*
 * Checks the bar through what a user of the page meets: roles, accessible names, focus and clicks.
 * The back arrow cases watch the router's pop, while the others rerender one mounted bar with new
 * props to compare its variants.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../router/app_router';
import { PageAppBar } from './page_app_bar';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PageAppBar', () => {
  it.each([
    { name: 'without an action pops the current route', onBack: undefined, pops: true },
    { name: "with the page's own action runs it alone", onBack: vi.fn(), pops: false },
  ])('its back arrow $name', ({ onBack, pops }) => {
    // The stub keeps the click from navigating and counts the pops: one for the default action,
    // zero when the page passes its own.
    const pop = vi.spyOn(AppRouter, 'pop').mockResolvedValue();
    render(<PageAppBar title="Settings" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(pops ? 1 : 0);
    if (onBack) expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws a leading element, or none, in place of the back arrow', () => {
    const { rerender } = render(<PageAppBar title="Terms" leading={<button type="button">Menu</button>} />);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Null counts as given, since the bar falls back to the arrow only for undefined, so no button
    // remains.
    rerender(<PageAppBar title="Terms" leading={null} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('makes a text title the heading, which the page can focus, and draws a logo as it stands', () => {
    const heading = createRef<HTMLHeadingElement>();
    const { rerender } = render(<PageAppBar title="Groups" titleRef={heading} />);
    // A heading takes focus only with a tabindex, which the bar sets to -1 when titleRef is
    // passed.
    heading.current?.focus();
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Groups' }));
    rerender(<PageAppBar title={<img alt="Brand" src="logo.svg" />} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('img', { name: 'Brand' })).toBeTruthy();
  });
});
