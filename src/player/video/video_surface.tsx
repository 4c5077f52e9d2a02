import { useLayoutEffect, useRef } from 'react';
import type { VideoController } from './video_controller';
import './video_surface.css';

const holders = new WeakMap<HTMLVideoElement, HTMLElement[]>();

/**
 * Puts the element into the box and answers the release. The boxes of one element form a stack: the
 * latest holds it, and a release hands it back to the latest box still holding on. The full-screen
 * page, drawn over the still-mounted home page, so takes the one element and gives it back, and the
 * stream plays on (a move within one task does not pause a media element).
 */
export function holdVideoElement(element: HTMLVideoElement, box: HTMLElement): () => void {
  let stack = holders.get(element);
  if (!stack) {
    stack = [];
    holders.set(element, stack);
  }
  const boxes = stack;
  boxes.push(box);
  box.append(element);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const at = boxes.lastIndexOf(box);
    if (at < 0) return;
    boxes.splice(at, 1);
    if (at !== boxes.length) return;
    const previous = boxes.at(-1);
    if (previous) previous.append(element);
    else if (element.parentNode === box) element.remove();
  };
}

/** The picture of a controller, letterboxed on black. */
export function VideoSurface({ controller, className }: { controller: VideoController; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect: the element must be back in the previous box before the browser draws a frame.
  useLayoutEffect(() => holdVideoElement(controller.element, box.current!), [controller]);
  return <div ref={box} className={className ? `video-surface ${className}` : 'video-surface'} />;
}
