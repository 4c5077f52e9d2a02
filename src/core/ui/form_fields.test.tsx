/*
 * Renders the fields and the tile into a DOM, acts on them by click, typing and focus, and checks
 * both the callbacks and the markup that results. Elements are found by role and spoken name, so a
 * lost accessible name fails a test as well. Pictures are recognised by the data attributes that
 * the icon components write (`data-glyph`, `data-src`, `data-tinted`), which keeps the checks
 * independent of how an asset path turns into an address.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSwitch, AppTextField, PasswordField, SearchField } from './form_fields';
import { SelectableTile } from './selectable_tile';

// Without the unmount, `glyph` could match a field left over from an earlier test, since it
// searches the whole document.
afterEach(() => cleanup());

/**
 * Gives undefined when no search field is drawn. The attribute sits on the svg, inside either the
 * magnifier's span or the clear button, so one selector serves both states.
 */
const glyph = () => document.querySelector('.search-field [data-glyph]')?.getAttribute('data-glyph');

describe('SearchField', () => {
  it('starts with the given filter; the clear button empties it, reports the empty text and brings the magnifier back', () => {
    const onChanged = vi.fn();
    render(<SearchField onChanged={onChanged} initialText="door" aria-label="Search cameras" />);
    const input = screen.getByRole('searchbox', { name: 'Search cameras' }) as HTMLInputElement;
    expect(input.value).toBe('door');
    expect(glyph()).toBe('clear');

    // Clearing runs through the same `change` as typing, so the caller hears '' and the field's
    // own state follows; the empty state then swaps the button for the magnifier.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(input.value).toBe('');
    expect(glyph()).toBe('search');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    fireEvent.change(input, { target: { value: 'g' } });
    expect(onChanged).toHaveBeenLastCalledWith('g');
    expect(glyph()).toBe('clear');
  });

  // In the second case `aria-label` is passed as undefined. The component writes its computed hint
  // after spreading the other props, so that undefined cannot wipe the fallback.
  it.each([
    ['its spoken name', 'Search cameras', 'Search cameras'],
    ['"Search" without a name', undefined, 'Search'],
  ])('shows %s as its hint', (_case, label, hint) => {
    render(<SearchField onChanged={() => {}} aria-label={label} />);
    expect((screen.getByRole('searchbox', { name: hint }) as HTMLInputElement).placeholder).toBe(hint);
  });
});

describe('AppTextField', () => {
  it('reports the text on typing and again when only the cursor moves; it reports a lost focus', () => {
    const onChanged = vi.fn();
    const onFocusLost = vi.fn();
    render(<AppTextField hint="Name" initialText="Ana" onChanged={onChanged} onFocusLost={onFocusLost} />);
    const input = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    expect(input.value).toBe('Ana');
    // React raises `onSelect` for the focused input, so the focus has to come before the cursor
    // move below.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'Ana Lu' } });
    expect(onChanged).toHaveBeenLastCalledWith('Ana Lu');
    // The later check is relative to this count, so it does not depend on how many reports the
    // typing itself caused.
    const calls = onChanged.mock.calls.length;

    // The text stays 'Ana Lu' while start and end become 1. `report` compares all three values,
    // finds a difference and calls back with the unchanged text.
    input.setSelectionRange(1, 1);
    fireEvent.select(input);
    expect(onChanged.mock.calls.length).toBe(calls + 1);
    expect(onChanged).toHaveBeenLastCalledWith('Ana Lu');

    fireEvent.blur(input);
    expect(onFocusLost).toHaveBeenCalledTimes(1);
  });

  it('disabled, it is read-only and still shows its hint; an error text describes the field', () => {
    render(<AppTextField hint="Name" onChanged={() => {}} enabled={false} errorText="Required" />);
    const input = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    expect(input.placeholder).toBe('Name');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The id comes from `useId` and may hold characters that a CSS selector would need escaped, so
    // the lookup goes by id.
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toBe('Required');
  });
});

describe('PasswordField', () => {
  it('hides the text until the eye is tapped, and starts hidden again when created anew', () => {
    const field = () => <PasswordField aria-label="Password" onChanged={() => {}} onFocusLost={() => {}} />;
    const { unmount } = render(field());
    // A function, because the second render creates a new input element. The label must match as a
    // whole, so the "Show password" button is not found by it.
    const input = () => screen.getByLabelText('Password') as HTMLInputElement;
    expect(input().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().type).toBe('password');

    // The text is left visible before unmounting; otherwise the last check would pass even if the
    // visibility outlived the component.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    unmount();
    render(field());
    expect(input().type).toBe('password');
  });
});

describe('AppSwitch', () => {
  // Disabled wins over the value: the first row is on, yet shows the off picture. Tinting follows
  // from a colour being given, which the switch omits just for enabled and off.
  const looks = [
    { enabled: false, value: true, image: 'assets/svg/icon_switch_off.svg', tinted: true, tapCounts: false },
    { enabled: false, value: false, image: 'assets/svg/icon_switch_off.svg', tinted: true, tapCounts: false },
    { enabled: true, value: true, image: 'assets/svg/icon_switch_on.svg', tinted: true, tapCounts: true },
    { enabled: true, value: false, image: 'assets/svg/icon_switch_off.svg', tinted: false, tapCounts: true },
  ];

  it.each(looks)('enabled $enabled, value $value: $image (tinted $tinted); a tap counts: $tapCounts', ({ enabled, value, image, tinted, tapCounts }) => {
    const onTap = vi.fn();
    render(<AppSwitch aria-label="Notify" enabled={enabled} value={value} onTap={onTap} />);
    const toggle = screen.getByRole('switch', { name: 'Notify' });
    const picture = toggle.querySelector('[data-src]')!;
    expect(picture.getAttribute('data-src')).toBe(image);
    expect(picture.hasAttribute('data-tinted')).toBe(tinted);
    fireEvent.click(toggle);
    expect(onTap).toHaveBeenCalledTimes(tapCounts ? 1 : 0);
  });
});

describe('SelectableTile', () => {
  it('shows the check picture of its state and only the title line when the subtitle is empty', () => {
    const onTap = vi.fn();
    const { rerender } = render(<SelectableTile title="Garage" selected={false} onTap={onTap} />);
    const tile = screen.getByRole('checkbox', { name: 'Garage' });
    expect(tile.querySelector('[data-src]')?.getAttribute('data-src')).toBe('assets/svg/icon_not_selected.svg');
    expect(tile.querySelector('.selectable-tile__subtitle')).toBeNull();
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);

    // `tile` stays valid here because React updates the same element in place when the component
    // type and position are unchanged.
    rerender(<SelectableTile title="Garage" subtitle="Front" selected onTap={onTap} />);
    expect(tile.getAttribute('aria-checked')).toBe('true');
    expect(tile.querySelector('[data-src]')?.getAttribute('data-src')).toBe('assets/svg/icon_selected.svg');
    expect(screen.getByText('Front')).toBeTruthy();
  });
});
