import { useEffect, useState } from 'react';
import { type ServiceKey, sl } from '../di/service_locator';
import type { Cubit } from './cubit';

/** A page's own holder: taken from the registry when the page is created, closed when it goes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function usePageCubit<C extends Cubit<any>>(key: ServiceKey<C>, start?: (cubit: C) => void): C {
  const [cubit] = useState(() => sl.get(key));
  useEffect(() => {
    start?.(cubit);
    return () => {
      void cubit.close();
    };
    // The holder is made once per page; starting it again would repeat its work.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return cubit;
}
