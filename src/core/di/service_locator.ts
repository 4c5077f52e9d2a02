/** A key of the registry: an abstract or concrete class, or a token for values without a class of their own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a constructor of any arguments: unknown[] would refuse most classes
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | Token<T>;

/** Names a registration whose value has no class to key it (an opened box, a platform object). */
export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `Token(${this.description})`;
  }
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

type Entry =
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'deferredFactory' | 'deferredSingleton'; load: () => Promise<() => unknown>; create?: () => unknown; loading?: Promise<void>; instance?: unknown; created?: boolean }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: unknown; created: boolean }
  | { kind: 'singleton'; instance: unknown };

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof Token ? key.toString() : key.name;
}

/** The process-wide service registry: factories, lazy singletons and singletons, each key registered once. */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();
  private readonly creating = new Set<ServiceKey<unknown>>();

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { kind: 'factory', create });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { kind: 'lazySingleton', create, created: false });
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.add(key, { kind: 'singleton', instance });
  }

  /**
   * A factory whose code loads with the page that uses it, not with the first screen: `load` answers
   * the creation function once its module is there. `preload` must complete before the first lookup.
   */
  registerDeferredFactory<T>(key: Token<T>, load: () => Promise<() => T>): void {
    this.add(key, { kind: 'deferredFactory', load });
  }

  /** As `registerDeferredFactory`, but the first lookup after the load builds the one instance. */
  registerDeferredLazySingleton<T>(key: ServiceKey<T>, load: () => Promise<() => T>): void {
    this.add(key, { kind: 'deferredSingleton', load });
  }

  /** Loads the code behind deferred registrations; nothing to do for the others. */
  async preload(...keys: ServiceKey<unknown>[]): Promise<void> {
    await Promise.all(
      keys.map((key) => {
        const entry = this.entries.get(key);
        if (!entry) throw new RegistryError(`${keyName(key)} is not registered`);
        if (entry.kind !== 'deferredFactory' && entry.kind !== 'deferredSingleton') return undefined;
        // A load that failed (offline) is tried again by the next preload.
        entry.loading ??= entry.load().then(
          (create) => {
            entry.create = create;
          },
          (error: unknown) => {
            entry.loading = undefined;
            throw error;
          },
        );
        return entry.loading;
      }),
    );
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new RegistryError(`${keyName(key)} is not registered`);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return this.build(key, entry.create) as T;
      case 'deferredFactory':
        if (!entry.create) throw new RegistryError(`${keyName(key)} is not loaded yet`);
        return this.build(key, entry.create) as T;
      case 'deferredSingleton':
        if (!entry.create) throw new RegistryError(`${keyName(key)} is not loaded yet`);
        if (!entry.created) {
          entry.instance = this.build(key, entry.create);
          entry.created = true;
        }
        return entry.instance as T;
      case 'lazySingleton':
        if (!entry.created) {
          entry.instance = this.build(key, entry.create);
          entry.created = true;
        }
        return entry.instance as T;
    }
  }

  private build(key: ServiceKey<unknown>, create: () => unknown): unknown {
    // A creation function that looks itself up would recurse without end.
    if (this.creating.has(key)) throw new RegistryError(`${keyName(key)} depends on itself`);
    this.creating.add(key);
    try {
      return create();
    } finally {
      this.creating.delete(key);
    }
  }

  private add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new RegistryError(`${keyName(key)} is already registered`);
    this.entries.set(key, entry);
  }
}

/** The one registry of the process. */
export const sl = new ServiceLocator();
