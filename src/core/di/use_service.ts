import { useState } from 'react';
import { type ServiceKey, sl } from './service_locator';

/**
 * A service (not a state holder) for a view and its event handlers: looked up once, when the view is
 * made, so the view never reaches into the registry itself.
 */
export function useService<T>(key: ServiceKey<T>): T {
  return useState(() => sl.get(key))[0];
}

/**
 * A registration whose code loads on first use, for an event handler: answers a function that loads
 * the code and then answers the maker, called when the handler wants the instance (a new one for a
 * factory). Until then nothing is loaded, as when the first screen must not pay for it.
 */
export function useDeferred<T>(key: ServiceKey<T>): () => Promise<() => T> {
  return useState(() => async () => {
    await sl.preload(key);
    return () => sl.get(key);
  })[0];
}
