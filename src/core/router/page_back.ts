import { useEffect, useRef } from 'react';

/** A page's own use of the system back: a step back inside the page instead of leaving it. */
interface PageBack {
  wants(): boolean;
  back(): void;
}

let pageBacks: PageBack[] = [];

/**
 * Whether the system back now belongs to a page (a wizard past its first step). Modal layers come
 * first; the router turns the history move away as it does for them.
 */
export function wantsPageBack(): boolean {
  return pageBacks.some((p) => p.wants());
}

/** Runs the newest page back that wants it; answers whether one did. */
export function takePageBack(): boolean {
  const taker = pageBacks.findLast((p) => p.wants());
  taker?.back();
  return taker !== undefined;
}

/** While the calling view is mounted and `wants` answers true, the system back runs `back` rather than leaving the page. */
export function usePageBack(wants: () => boolean, back: () => void): void {
  const latest = useRef({ wants, back });
  latest.current = { wants, back };
  useEffect(() => {
    const entry: PageBack = { wants: () => latest.current.wants(), back: () => latest.current.back() };
    pageBacks = [...pageBacks, entry];
    return () => {
      pageBacks = pageBacks.filter((p) => p !== entry);
    };
  }, []);
}
