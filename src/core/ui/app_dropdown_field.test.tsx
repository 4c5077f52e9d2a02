/*
 * Checks that the drop-down holds the user's pick itself and gives it up only for a different
 * `value`. `field` builds the component with defaults, and `shown` reads the text of the selected
 * option, which is what the user sees.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDropdownField } from './app_dropdown_field';

afterEach(() => cleanup());

interface Item {
  id: string;
  name: string;
}
const items: Item[] = [
  { id: 'all', name: 'Todos' },
  { id: 'c1', name: 'Portaria' },
  { id: 'c2', name: 'Garagem' },
];

const field = (props: { value?: Item; items?: Item[]; onChanged?: (item: Item) => void }) => (
  <AppDropdownField aria-label="Câmera" items={props.items ?? items} itemLabel={(i) => i.name} value={props.value} onChanged={props.onChanged ?? (() => {})} placeholder="Nenhuma" />
);
const shown = () => {
  const select = screen.getByRole('combobox', { name: 'Câmera' }) as HTMLSelectElement;
  return select.selectedOptions[0]?.textContent;
};

describe('AppDropdownField', () => {
  it('keeps the pick when drawn again with the same value, and takes a new value over it', () => {
    const onChanged = vi.fn();
    const { rerender } = render(field({ value: items[0], onChanged }));
    expect(shown()).toBe('Todos');
    // Option values are positions in `items`, so `2` picks Garagem.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '2' } });
    expect(onChanged).toHaveBeenCalledWith(items[2]);
    // A copy with the same content: the field compares values, not references, so a parent that
    // rebuilds its item on each render does not undo the pick.
    rerender(field({ value: { ...items[0] }, onChanged }));
    expect(shown()).toBe('Garagem');
    rerender(field({ value: items[1], onChanged }));
    expect(shown()).toBe('Portaria');
  });

  it('shows the placeholder while nothing is chosen, and cannot be opened without items', () => {
    // The placeholder is itself an option with the value `-1`, so it can show in a disabled, empty
    // select.
    render(field({ items: [] }));
    expect(shown()).toBe('Nenhuma');
    expect((screen.getByRole('combobox') as HTMLSelectElement).disabled).toBe(true);
  });
});
