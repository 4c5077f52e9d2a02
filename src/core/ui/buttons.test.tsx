/*
 * Checks what the buttons show and whether a tap gets through while they are busy, idle or without
 * an action. One table runs the same busy check over four buttons, and the later groups cover what
 * is particular to one of them. Buttons are found by their accessible name, which has to survive
 * when the label is not drawn.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddActionButton } from './add_action_button';
import { IconActionButton, PrimaryButton, SecondaryButton } from './buttons';
import { CloseCircleButton } from './close_circle_button';
import { PopRouteContext } from './route_context';

afterEach(() => cleanup());

describe('buttons while busy', () => {
  // `tapPasses` records a real difference: the primary and add buttons are disabled while loading
  // and swallow the click, while the other two stay pressable, so their callers must cope with
  // repeated taps.
  const cases: { name: string; button: (onTap: () => void) => ReactElement; tapPasses: boolean }[] = [
    { name: 'PrimaryButton loading', button: (f) => <PrimaryButton label="Save" onPressed={f} isLoading />, tapPasses: false },
    { name: 'SecondaryButton loading', button: (f) => <SecondaryButton label="Save" onPressed={f} isLoading />, tapPasses: true },
    { name: 'AddActionButton loading', button: (f) => <AddActionButton label="Save" onPressed={f} isLoading />, tapPasses: false },
    { name: 'IconActionButton busy', button: (f) => <IconActionButton icon="assets/svg/icon_x.svg" label="Save" onTap={f} animated busy />, tapPasses: true },
  ];

  it.each(cases)('$name shows progress in place of its label; a tap passes: $tapPasses', ({ button, tapPasses }) => {
    const onTap = vi.fn();
    render(button(onTap));
    // The ring replaces the label text in the first three buttons, so this finds them only because
    // they set `aria-label` while loading.
    const save = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(save);
    expect(onTap).toHaveBeenCalledTimes(tapPasses ? 1 : 0);
  });
});

describe('PrimaryButton', () => {
  it('loading shows only the progress ring', () => {
    render(<PrimaryButton label="Save" onPressed={() => {}} icon={<span data-icon="disk" />} isLoading />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(document.querySelector('[data-icon="disk"]')).toBeNull();
  });

  it('without an action is disabled', () => {
    render(<PrimaryButton label="Save" />);
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('with an action and not loading runs it and shows its icon and label', () => {
    const onPressed = vi.fn();
    render(<PrimaryButton label="Save" onPressed={onPressed} icon={<span data-icon="disk" />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('[data-icon="disk"]')).not.toBeNull();
  });
});

describe('IconActionButton', () => {
  it('not animated, shows its icon even while busy', () => {
    // `busy` has an effect only together with `animated`; alone it neither draws the ring nor
    // marks the button as busy.
    render(<IconActionButton icon="assets/svg/icon_x.svg" label="Export" onTap={() => {}} busy />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('CloseCircleButton', () => {
  it('closes the dialog or sheet that holds it, or else steps back in the history', () => {
    const closeEnclosing = vi.fn();
    // Stubbed so that the test can count the calls without moving the history.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    render(
      <PopRouteContext.Provider value={closeEnclosing}>
        <CloseCircleButton />
      </PopRouteContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closeEnclosing).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    // Without this the first button would still be on the page and `getByRole` would throw on
    // finding two named Close.
    cleanup();

    // No provider surrounds this one, so the tap falls through to the history, and `unavailable`
    // does not stop it.
    render(<CloseCircleButton unavailable />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
