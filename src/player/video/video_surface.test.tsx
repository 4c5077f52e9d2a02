/*
 * Checks how one video element passes between the boxes that hold it, first through direct holds
 * and then through mounted surfaces. The table cases replay a list of holds and releases and
 * record after each step which box is the element's parent. The other cases cover a repeated
 * release, separate elements and a change of controller.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { VideoController } from './video_controller';
import { VideoSurface, holdVideoElement } from './video_surface';

afterEach(cleanup);

describe('the boxes that hold one video element', () => {
  // Each step holds ("+name") or releases ("-name") a box; after it, the element is in the box named.
  it.each([
    ['the latest box takes the element and gives it back', ['+home', '+full', '-full', '-home'], ['home', 'full', 'home', 'none']],
    ['a box released under the top one leaves the element where it is', ['+home', '+full', '+sheet', '-full', '-sheet'], ['home', 'full', 'sheet', 'sheet', 'home']],
    ['the bottom box released first leaves the top one holding', ['+home', '+full', '-home', '-full'], ['home', 'full', 'full', 'none']],
    ['a box taken again after a release holds it again', ['+home', '+full', '-full', '+full', '-home'], ['home', 'full', 'home', 'full', 'full']],
  ])('%s', (_case, steps, places) => {
    const element = document.createElement('video');
    const boxes = new Map<string, HTMLElement>();
    const releases = new Map<string, () => void>();
    const seen = steps.map((step) => {
      const name = step.slice(1);
      if (step.startsWith('+')) {
        // A name held again gets a fresh div that replaces the old one in the map, so the lookup
        // below knows only the newest box of each name.
        const box = document.createElement('div');
        boxes.set(name, box);
        releases.set(name, holdVideoElement(element, box));
      } else {
        releases.get(name)!();
      }
      // With home, full and sheet held, releasing full takes out index 1 of three and leaves sheet
      // on top, so the parent stays sheet. An element without a parent reads as none.
      return [...boxes].find(([, box]) => box === element.parentNode)?.[0] ?? 'none';
    });
    expect(seen).toEqual(places);
  });

  it('does nothing on a second release of the same hold', () => {
    const element = document.createElement('video');
    const [home, full] = [document.createElement('div'), document.createElement('div')];
    holdVideoElement(element, home);
    const releaseFull = holdVideoElement(element, full);
    // The same box now stands twice in the stack: home, full, full. The first release drops one
    // entry and the element stays in full; the repeated call must not take the other entry, which
    // belongs to releaseAgain.
    const releaseAgain = holdVideoElement(element, full);
    releaseFull();
    releaseFull();
    expect(element.parentNode).toBe(full);
    releaseAgain();
    expect(element.parentNode).toBe(home);
  });

  it('keeps the stacks of two elements apart', () => {
    const [first, second] = [document.createElement('video'), document.createElement('video')];
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    holdVideoElement(first, a);
    const release = holdVideoElement(second, b);
    // Box a now holds both elements. The second one's stack is b, a, so releasing b takes out the
    // lower entry and moves nothing.
    holdVideoElement(second, a);
    release();
    expect([first.parentNode, second.parentNode]).toEqual([a, a]);
  });
});

describe('VideoSurface', () => {
  const controller = () => ({ element: document.createElement('video') }) as unknown as VideoController;

  it('shows the element in the page drawn last and gives it back to the page below when that closes', () => {
    const shared = controller();
    const home = render(<VideoSurface controller={shared} className="home" />);
    const full = render(<VideoSurface controller={shared} className="full" />);
    expect(shared.element.parentElement?.className).toBe('video-surface full');
    full.unmount();
    expect(shared.element.parentElement?.className).toBe('video-surface home');
    expect(home.container.contains(shared.element)).toBe(true);
  });

  it('moves to the new controller when it is given another', () => {
    const [first, second] = [controller(), controller()];
    const view = render(<VideoSurface controller={first} />);
    view.rerender(<VideoSurface controller={second} />);
    // The first element had no other box to return to, so its release takes it out of the
    // document.
    expect([first.element.isConnected, second.element.isConnected]).toEqual([false, true]);
  });
});
