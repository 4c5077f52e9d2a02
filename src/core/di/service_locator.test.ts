/*
 * Checks the registry's rules: how often each kind of registration builds its value, which misuses
 * raise, and how deferred code is loaded before lookup. Each test makes its own registry, so no
 * registration carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { RegistryError, ServiceLocator, Token } from './service_locator';

/**
 * An abstract class can be a key, since the registry never constructs the key itself.
 */
abstract class Clock {
  abstract now(): number;
}
class FixedClock extends Clock {
  now() {
    return 1;
  }
}
class Holder {
  constructor(readonly clock: Clock) {}
}

describe('ServiceLocator', () => {
  it('builds a new object per lookup for a factory, one for a lazy singleton, keeps a singleton', () => {
    const sl = new ServiceLocator();
    let built = 0;
    sl.registerLazySingleton(Clock, () => {
      built++;
      return new FixedClock();
    });
    sl.registerFactory(Holder, () => new Holder(sl.get(Clock)));
    const token = new Token<{ n: number }>('value');
    const value = { n: 3 };
    sl.registerSingleton(token, value);

    // Registering alone runs no creation function.
    expect(built).toBe(0);
    const a = sl.get(Holder);
    const b = sl.get(Holder);
    expect(a).not.toBe(b);
    // Each holder is new, but both lookups of the clock reach the one lazy singleton.
    expect(a.clock).toBe(b.clock);
    expect(built).toBe(1);
    expect(sl.get(token)).toBe(value);
  });

  it('raises on a second registration and on an unknown lookup', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Clock, () => new FixedClock());
    // The clash is by key, whatever the kind of registration.
    expect(() => sl.registerSingleton(Clock, new FixedClock())).toThrow(RegistryError);
    expect(() => sl.get(Holder)).toThrow(/Holder is not registered/);
    expect(() => sl.get(new Token('other'))).toThrow(RegistryError);
  });

  it('raises instead of recursing when a creation function looks itself up', () => {
    const sl = new ServiceLocator();
    // The inner lookup finds the key still being built and raises before a second call.
    sl.registerLazySingleton(Clock, () => sl.get(Clock));
    expect(() => sl.get(Clock)).toThrow(/depends on itself/);
  });

  it('loads a deferred factory once, and again after a load that failed', async () => {
    const sl = new ServiceLocator();
    const clock = new Token<Clock>('clock');
    let loads = 0;
    sl.registerDeferredFactory(clock, async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return () => new FixedClock();
    });
    await expect(sl.preload(clock)).rejects.toThrow('offline');
    await sl.preload(clock);
    await sl.preload(clock);
    expect(sl.get(clock).now()).toBe(1);
    // The first load fails and the second succeeds; the third preload reuses the finished one,
    // hence two.
    expect(loads).toBe(2);
  });

  it('builds a deferred lazy singleton once, only after its code is loaded', async () => {
    const sl = new ServiceLocator();
    const clock = new Token<Clock>('clock');
    let built = 0;
    sl.registerDeferredLazySingleton(clock, async () => () => {
      built++;
      return new FixedClock();
    });
    expect(() => sl.get(clock)).toThrow(/not loaded yet/);
    await sl.preload(clock);
    expect(sl.get(clock)).toBe(sl.get(clock));
    // A repeated preload keeps the built instance.
    await sl.preload(clock);
    expect(sl.get(clock)).toBe(sl.get(clock));
    expect(built).toBe(1);
  });
});
