/** A registry key: a class (abstract classes serve too) or a named token for interface types. */

export type Token<T> = (abstract new (...args: any[]) => T) | TypeToken<T>;

/** Names a type that has no class of its own (an interface such as the HTTP client). */
export class TypeToken<T> {
  readonly __type?: T;
  constructor(readonly name: string) {}
}

type Entry<T> =
  | { kind: 'singleton'; instance: T }
  | { kind: 'asyncSingleton'; ready: Promise<T>; instance?: T; isReady: boolean }
  | { kind: 'lazySingleton'; factory: () => T; instance?: T; isMade: boolean }
  | { kind: 'factory'; factory: () => T };

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

/**
 * The service registry: singletons, asynchronous singletons (started right after registration,
 * once control is back on the event loop), lazy singletons and factories, keyed by type.
 */
export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();
  private readonly pending: Promise<unknown>[] = [];

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.add(token, { kind: 'singleton', instance });
  }

  registerSingletonAsync<T>(token: Token<T>, factory: () => Promise<T>): void {
    const entry: Entry<T> & { kind: 'asyncSingleton' } = {
      kind: 'asyncSingleton',
      isReady: false,
      ready: Promise.resolve().then(factory),
    };
    entry.ready.then(
      (instance) => {
        entry.instance = instance;
        entry.isReady = true;
      },
      () => undefined,
    );
    this.add(token, entry);
    this.pending.push(entry.ready);
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.add(token, { kind: 'lazySingleton', factory, isMade: false });
  }

  registerFactory<T>(token: Token<T>, factory: () => T): void {
    this.add(token, { kind: 'factory', factory });
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token) as Entry<T> | undefined;
    if (!entry) throw new RegistryError(`${token.name} is not registered`);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance;
      case 'asyncSingleton':
        if (!entry.isReady) throw new RegistryError(`${token.name} is not ready yet`);
        return entry.instance as T;
      case 'lazySingleton':
        if (!entry.isMade) {
          entry.instance = entry.factory();
          entry.isMade = true;
        }
        return entry.instance as T;
      case 'factory':
        return entry.factory();
    }
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** Completes once every asynchronous singleton is ready; fails with the first failure. */
  async whenReady(): Promise<void> {
    await Promise.all(this.pending);
  }

  /** The keys in registration order. */
  get registeredTokens(): Token<unknown>[] {
    return [...this.entries.keys()];
  }

  private add<T>(token: Token<T>, entry: Entry<T>): void {
    if (this.entries.has(token)) throw new RegistryError(`${token.name} is already registered`);
    this.entries.set(token, entry as Entry<unknown>);
  }
}
