import { useEffect, useRef, useState } from 'react';
import { type ServiceKey, sl } from '../di/service_locator';
import type { Cubit } from './cubit';

/**
 * A page's own holder: taken from the registry when the page is created, started once, closed when
 * the page goes. Development builds mount, unmount and mount again at once; the close waits a
 * microtask and is called off by that second mount, so the page keeps one live holder as in production.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any state: the hook never reads it
export function usePageCubit<C extends Cubit<any>>(key: ServiceKey<C>, start?: (cubit: C) => void): C {
  const [cubit] = useState(() => sl.get(key));
  const life = useRef({ started: false, mounted: 0 });
  useEffect(() => {
    const l = life.current;
    l.mounted++;
    if (!l.started) {
      l.started = true;
      start?.(cubit);
    }
    return () => {
      l.mounted--;
      queueMicrotask(() => {
        if (l.mounted === 0) void cubit.close();
      });
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The holder is made once per page; starting it again would repeat its work.
  }, [cubit]);
  return cubit;
}
