/*
 * Renders the reorderable list and the screenshot-block tile and checks that keyboard focus
 * survives changes that replace the focused element. The list is driven by arrow keys with a
 * reorder that arrives late; the tile is driven by a service whose answer the test holds back.
 * Both wait for timers inside act, so React has applied the new state before the focus is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserSession } from '../core/session/user_session';
import type { AppPreferencesLocalDataSource } from '../core/storage/local/app_preferences_local_data_source';
import { ReorderableList } from '../home/reorderable_list';
import type { ScreenshotBlockService } from '../core/platform/screenshot_block';
import { SettingsCubit } from './settings_cubit';
import { ScreenshotBlockTile } from './settings_tiles';

afterEach(() => cleanup());

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** Keyed by place and name as the quick actions are, and reordered after a save, as they are. */
function Cards({ axis }: { axis: 'horizontal' | 'vertical' }) {
  // With the index in the key, a moved card gets a new key and React mounts a new element for it,
  // so the focus isn't kept merely by reusing the old one.
  const [names, setNames] = useState(['Help', 'Events', 'Theme']);
  return (
    <ReorderableList
      axis={axis}
      enabled
      itemKeys={names.map((n, i) => `${i}-${n}`)}
      itemLabel={(i) => names[i]}
      renderItem={(i) => <span>{names[i]}</span>}
      onReorder={(from, to) => {
        const next = [...names];
        const [moved] = next.splice(from, 1);
        // The target counts the slot the card leaves. From 0 to 2, removing Help leaves Events,
        // Theme; inserting at 2 - 1 = 1 gives Events, Help, Theme.
        next.splice(from < to ? to - 1 : to, 0, moved);
        // Runs once the key handler has returned, so the list must restore the focus after a later
        // render, not within the event.
        void Promise.resolve().then(() => setNames(next));
      }}
    />
  );
}

const order = () => screen.getAllByRole('listitem').map((e) => e.getAttribute('aria-label'));

describe('a card moved with the arrow keys keeps the focus, so it can be moved on', () => {
  it.each([
    ['vertical', 'ArrowDown', 'ArrowUp'],
    ['horizontal', 'ArrowRight', 'ArrowLeft'],
  ] as const)('%s: %s twice, then %s', async (axis, forward, back) => {
    render(<Cards axis={axis} />);
    screen.getByRole('listitem', { name: 'Help' }).focus();
    const press = async (key: string) => {
      // The key goes to whatever holds the focus, so a second press moves the card only if the
      // focus followed the first.
      fireEvent.keyDown(document.activeElement!, { key });
      await settle();
      expect(document.activeElement).toBe(screen.getByRole('listitem', { name: 'Help' }));
    };
    await press(forward);
    expect(order()).toEqual(['Events', 'Help', 'Theme']);
    await press(forward);
    expect(order()).toEqual(['Events', 'Theme', 'Help']);
    await press(back);
    expect(order()).toEqual(['Events', 'Help', 'Theme']);
  });
});

describe('the screenshot-block switch', () => {
  it('keeps the focus through its change', async () => {
    // Receives the resolver of the pending service call, which lets the test look at the row
    // before the platform has answered.
    let answer: (blocked: boolean) => void = () => undefined;
    const service: ScreenshotBlockService = {
      blockScreenshots: () => new Promise((r) => (answer = r)),
      allowScreenshots: () => new Promise((r) => (answer = r)),
    };
    // Stored as false, so the switch can be on at the end only through the service's answer.
    const preferences = { getBlockScreenshotStatus: () => false } as unknown as AppPreferencesLocalDataSource;
    render(<ScreenshotBlockTile cubit={new SettingsCubit(new UserSession(), service, preferences)} />);
    await settle();
    const toggle = screen.getByRole('switch', { name: 'Screenshot Block' });
    toggle.focus();
    fireEvent.click(toggle);
    await settle();
    // While the platform answers, the row's progress holds it.
    expect(screen.queryByRole('switch')).toBeNull();
    // The browser falls back to the body when a focused element is removed; anything else means
    // the focus was handed on.
    expect(document.activeElement).not.toBe(document.body);

    act(() => answer(true));
    await settle();
    const shown = screen.getByRole('switch', { name: 'Screenshot Block' });
    expect(shown.getAttribute('aria-checked')).toBe('true');
    expect(document.activeElement).toBe(shown);
  });
});
