import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `start` when the view first mounts, before its first paint, and `end` in a microtask after it
 * unmounts, so the end never runs while the view tree is being taken down. A view mounted again
 * before that microtask (the development double mount) keeps its life: neither runs a second time.
 */
export function useViewLifetime(start: () => void, end: () => void): void {
  const ending = useRef(false);
  const latest = useRef({ start, end });
  latest.current = { start, end };
  useLayoutEffect(() => {
    if (ending.current) ending.current = false;
    else latest.current.start();
    return () => {
      ending.current = true;
      queueMicrotask(() => {
        if (!ending.current) return;
        ending.current = false;
        latest.current.end();
      });
    };
  }, []);
}
