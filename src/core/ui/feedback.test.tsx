/*
 * Renders the shared widgets and checks what a user would see or press. Toasts live in module
 * variables rather than in a component, so the message, its timer and the list of mounted hosts
 * outlast a single render. Unmounting after each test takes that test's hosts off the list, on
 * which the final test depends: a toast makes its own host only when the list is empty. Text
 * fitting is tested with made-up heights.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsPt } from '../l10n/app_localizations';
import { LocalizationsContext } from '../l10n/localizations_context';
import { AdminQuickAction, AutoSizeText, CustomerQuickAction, ErrorRetryView, TOAST_LONG_MS, ToastHost, isWideScreen, showToast } from './feedback';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('showToast', () => {
  it.each([
    [1, 'rgb(102, 187, 106)'],
    [2, 'rgb(255, 167, 38)'],
    [3, 'rgb(239, 83, 80)'],
    [0, 'rgba(0, 0, 0, 0.867)'],
    [4, 'rgba(0, 0, 0, 0.867)'],
  ])('type %i draws on %s, once however many hosts, and goes after the long duration', async (type, background) => {
    // Must come before the toast is shown, or its timeout would be a real one that advancing the
    // clock does not reach.
    vi.useFakeTimers();
    render(
      <>
        <ToastHost />
        <ToastHost />
      </>,
    );
    await act(() => showToast('Saved', type));
    // Both hosts read the same toast, but only the one first in the list draws it; the other
    // renders nothing.
    const toasts = screen.getAllByRole('status');
    expect(toasts).toHaveLength(1);
    const body = screen.getByText('Saved');
    expect(body.style.backgroundColor).toBe(background);

    act(() => vi.advanceTimersByTime(TOAST_LONG_MS - 1));
    expect(screen.queryByText('Saved')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('a newer toast replaces the shown one and gets the whole duration', async () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    await act(() => showToast('First', 1));
    // The second toast comes at 3000 ms and lasts until 6500, so it still shows at 6000. Had the
    // first toast's timer not been cleared, it would have removed the second at 3500.
    act(() => vi.advanceTimersByTime(3000));
    await act(() => showToast('Second', 3));
    expect(screen.queryByText('First')).toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText('Second')).toBeTruthy();
  });
});

describe('isWideScreen', () => {
  // The limit is exclusive: 450 is still narrow.
  it.each([
    [320, false],
    [450, false],
    [451, true],
  ])('%i px wide: %s', (width, wide) => {
    expect(isWideScreen(width)).toBe(wide);
  });
});

describe('quick actions', () => {
  const entries: [string, (visible: boolean, onPressed: () => void) => ReactElement][] = [
    ['CustomerQuickAction', (visible, onPressed) => <CustomerQuickAction id={2} icon="assets/svg/icon_x.svg" label="Cameras" visible={visible} onPressed={onPressed} />],
    ['AdminQuickAction', (visible, onPressed) => <AdminQuickAction id={2} icon="assets/svg/icon_x.svg" label="Cameras" visible={visible} onPressed={onPressed} />],
  ];

  it.each(entries)('%s: a tap runs the action; hidden, it takes no space', (_, entry) => {
    const onPressed = vi.fn();
    const { container, rerender } = render(entry(true, onPressed));
    // The customer's button takes its name from the label inside it; the administrator's label
    // stands outside the button, hidden from assistive technology, so there the name comes from
    // `aria-label`.
    fireEvent.click(screen.getByRole('button', { name: 'Cameras' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(entry(false, onPressed));
    expect(container.childElementCount).toBe(0);
  });
});

describe('ErrorRetryView', () => {
  it('shows the message above the refresh button, which retries', () => {
    const onRetry = vi.fn();
    render(<ErrorRetryView message={'Unable to load.\nTry again.'} onRetry={onRetry} />);
    expect(screen.getByText(/Unable to load\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('leaves the message out when it is empty, and speaks the current language', () => {
    const { container } = render(
      <LocalizationsContext.Provider value={new AppLocalizationsPt()}>
        <ErrorRetryView message="" onRetry={() => {}} />
      </LocalizationsContext.Provider>,
    );
    // An empty message leaves out the paragraph itself, not just its text.
    expect(container.querySelector('p')).toBeNull();
    expect(screen.getByRole('button', { name: 'Recarregar' })).toBeTruthy();
  });
});

describe('AutoSizeText', () => {
  // A box 48 high holding text whose height grows with the font size.
  const fakeLayout = (linesAtSize: number) => {
    // The getters are replaced on the prototype because the element does not exist until render. A
    // `function` is needed here, as an arrow would not receive the measured element as `this`.
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      return Number.parseFloat((this as HTMLElement).style.fontSize) * linesAtSize;
    });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(48);
  };

  // Against a height of 48, 2 lines at 16 take 32 and fit. 3.5 lines take 49 at 14 but 45.5 at 13.
  // 10 lines take 120 even at 12, so the minimum is used although the text overflows.
  it.each([
    [2, 16],
    [3.5, 13],
    [10, 12],
  ])('text %f lines high is drawn at %i points (16 down to 12)', (lines, size) => {
    fakeLayout(lines);
    render(<AutoSizeText text="A long message" fontSize={16} minFontSize={12} maxLines={3} />);
    expect(screen.getByText('A long message').style.fontSize).toBe(`${size}px`);
  });

  it('starts no lower than the minimum even when the style is smaller', () => {
    render(<AutoSizeText text="Mail" fontSize={10} minFontSize={12} />);
    expect(screen.getByText('Mail').style.fontSize).toBe('12px');
  });
});

describe('showToast without a host on screen', () => {
  it('draws the toast itself', async () => {
    // No host is rendered here, so the call mounts one in its own container under the body, where
    // `screen` also looks. `cleanup` does not unmount it, since it was not made by `render`.
    await act(() => showToast('Offline', 2));
    expect(screen.getByText('Offline')).toBeTruthy();
  });
});
