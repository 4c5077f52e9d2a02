/*
 * Checks the order in which a press of the back button is used up: an open modal layer first, then
 * the page history, and the app itself last. Each row sets up a layer or none and a history
 * position, then presses once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ModalLayerHandle, openModalLayer } from '../ui/modal_layers';
import { onBackButton } from './back_button';

describe("the phone's back button", () => {
  let layer: ModalLayerHandle | undefined;
  // Open layers are shared between the rows: the undismissable one, left open, would swallow the
  // next row's press.
  afterEach(() => layer?.remove());

  it.each([
    ['closes the top layer and stays on the page', 'dismissible', 2, ['close'], 0, 0],
    ['leaves a layer that may not be dismissed, and the page too', 'kept', 2, [], 0, 0],
    ['goes back a page when no layer is open', 'none', 1, [], 1, 0],
    ['leaves the app from the first page', 'none', 0, [], 0, 1],
  ])('%s', (_case, open, idx, closed, backs, exits) => {
    // The handler reads `idx` from the history state; 0 means there is no earlier page.
    window.history.replaceState({ idx }, '');
    const calls: string[] = [];
    if (open !== 'none') {
      const close = () => {
        calls.push('close');
        layer?.remove();
      };
      layer = openModalLayer({ close, dismiss: open === 'dismissible' ? close : undefined });
    }
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const app = { exitApp: vi.fn(async () => undefined) };
    onBackButton(app);
    expect([calls, back.mock.calls.length, app.exitApp.mock.calls.length]).toEqual([closed, backs, exits]);
  });
});
