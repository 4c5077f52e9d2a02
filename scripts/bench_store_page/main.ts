// A checkout's web secure store on a page of its own (the build points this import at that
// checkout's sources): the token's read as every request to the service makes it.
import { WebCryptoSecureStore, defaultSecureStoreOptions } from '../../src/core/storage/secure_store';

export interface StoreRun {
  /** The first read of a store just made, as after a start. */
  first: number;
  /** Each read after it, one at a time. */
  later: number[];
  /** 14 reads at once, as the thumbnails' requests after a keystroke of the cameras search. */
  bursts: number[];
}

declare global {
  interface Window {
    benchStore(reads: number, bursts: number): Promise<StoreRun>;
  }
}

window.benchStore = async (reads, bursts) => {
  const name = `bench_store_${Date.now()}`;
  // A token of a realistic length: three Base64 parts, some 900 characters.
  const token = ['eyJhbGciOiJIUzI1NiJ9', btoa('x'.repeat(600)), btoa('s'.repeat(32))].join('.');
  await new WebCryptoSecureStore(defaultSecureStoreOptions, name).write('auth_data', token);
  const store = new WebCryptoSecureStore(defaultSecureStoreOptions, name);
  const timed = async (read: () => Promise<unknown>) => {
    const start = performance.now();
    await read();
    return performance.now() - start;
  };
  const check = async () => {
    if ((await store.read('auth_data')) !== token) throw new Error('the store answered another value');
  };
  const first = await timed(check);
  const later: number[] = [];
  for (let i = 0; i < reads; i++) later.push(await timed(check));
  const burstTimes: number[] = [];
  for (let i = 0; i < bursts; i++) burstTimes.push(await timed(() => Promise.all(Array.from({ length: 14 }, check))));
  return { first, later, bursts: burstTimes };
};
