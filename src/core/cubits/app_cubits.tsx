import { type ReactNode, createContext, useContext, useState } from 'react';
import { type ServiceKey, sl } from '../di/service_locator';

type Creator<T> = (fromRegistry: T) => T;

type Holders = <T>(key: ServiceKey<T>) => T;

const HoldersContext = createContext<Holders | undefined>(undefined);

/**
 * Makes the app-wide state holders available to the whole tree. Each is looked up in the registry the
 * first time a view reads it and then kept, so a factory-made holder has one app-wide instance here.
 */
export function AppCubitsProvider({ creators, children }: { creators?: Map<ServiceKey<unknown>, Creator<unknown>>; children: ReactNode }) {
  const [holders] = useState((): Holders => {
    const made = new Map<ServiceKey<unknown>, unknown>();
    return <T,>(key: ServiceKey<T>): T => {
      if (!made.has(key)) made.set(key, (creators?.get(key) ?? ((v: unknown) => v))(sl.get(key)));
      return made.get(key) as T;
    };
  });
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

/** The app-wide instance of a holder, taken from the view tree. */
export function useAppCubit<T>(key: ServiceKey<T>): T {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useAppCubit outside AppCubitsProvider');
  return holders(key);
}
