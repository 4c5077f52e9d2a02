/*
 * Drives the zoom view with wheel events and checks that its transform and the zoom controller
 * stay in step both ways. A wheel zoom goes from the view to the controller and then to the
 * interaction callback, while a reset or a new controller moves the view without that callback.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoomController } from '../zoom_controller';
import { ZoomableView } from './zoomable_view';

afterEach(cleanup);

function setUp(zoom = new ZoomController()) {
  // Returns the scale at the moment of the call, so the recorded result shows whether the
  // controller was already updated.
  const onInteraction = vi.fn(() => zoom.scale);
  const view = render(
    <ZoomableView zoomController={zoom} onInteraction={onInteraction}>
      <div data-testid="picture" />
    </ZoomableView>,
  );
  // Two levels above the child, past the picture's own div, is the element that carries the pan
  // and zoom transform.
  const content = () => view.getByTestId('picture').parentElement!.parentElement as HTMLElement;
  const wrapper = () => content().parentElement as HTMLElement;
  const wheel = (deltaY: number) => act(() => void fireEvent.wheel(wrapper(), { deltaY, ctrlKey: true }));
  return { zoom, onInteraction, view, content, wheel };
}

describe('ZoomableView', () => {
  it('writes a zoom into the controller before telling of the interaction', () => {
    const { zoom, onInteraction, wheel } = setUp();
    // With a wheel step of 0.01, a delta of -150 adds 1.5 to the scale of 1.
    wheel(-150);
    expect(zoom.scale).toBeCloseTo(2.5);
    expect(onInteraction).toHaveBeenCalled();
    expect(onInteraction.mock.results.at(-1)?.value).toBeCloseTo(2.5);
  });

  it('zooms only with the control key, so a plain wheel still scrolls the page', () => {
    const { zoom, onInteraction, content } = setUp();
    const wrapper = content().parentElement!;
    act(() => void fireEvent.wheel(wrapper, { deltaY: -150 }));
    expect([zoom.scale, onInteraction.mock.calls.length]).toEqual([1, 0]);
  });

  it('never zooms beyond its maximum nor below the picture size', () => {
    const { zoom, wheel } = setUp();
    // Each delta of 100 changes the scale by 1, so without the limits twenty would reach 21.
    for (let i = 0; i < 20; i++) wheel(-100);
    expect(zoom.scale).toBe(10);
    for (let i = 0; i < 30; i++) wheel(100);
    expect(zoom.scale).toBe(1);
  });

  it('follows a reset asked for on the controller, which is no interaction', () => {
    const { zoom, onInteraction, content, wheel } = setUp();
    wheel(-150);
    // Drops the call made by the wheel zoom, so the last check counts only the reset.
    onInteraction.mockClear();
    act(() => zoom.reset());
    expect(content().style.transform).toMatch(/scale\(1\)/);
    expect(zoom.scale).toBe(1);
    expect(onInteraction).not.toHaveBeenCalled();
  });

  it('takes the transform of a new controller', () => {
    const { view, content, onInteraction } = setUp();
    const zoomed = new ZoomController();
    zoomed.setTransform(3, -40, -20);
    view.rerender(
      <ZoomableView zoomController={zoomed} onInteraction={onInteraction}>
        <div data-testid="picture" />
      </ZoomableView>,
    );
    expect(content().style.transform).toMatch(/translate\(-40px, -20px\) scale\(3\)/);
    expect(onInteraction).not.toHaveBeenCalled();
  });
});
