/**
 * The app's service locator. Entries are registered under typed tokens as a ready instance, a
 * lazy singleton (made on the first lookup, then kept for the run) or a factory (a new object on
 * every lookup).
 */
export class Token<T> {
  /** Never set: it only ties the token to the type it stands for. */
  private readonly _type?: (value: T) => T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

type Entry<T> =
  | { kind: 'instance'; value: T }
  | { kind: 'lazySingleton'; create: () => T; value?: T; created: boolean; creating: boolean }
  | { kind: 'factory'; create: () => T };

export class ServiceLocator {
  private readonly _entries = new Map<Token<unknown>, Entry<unknown>>();

  registerInstance<T>(token: Token<T>, value: T): void {
    this._register(token, { kind: 'instance', value });
  }

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this._register(token, { kind: 'lazySingleton', create, created: false, creating: false });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this._register(token, { kind: 'factory', create });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this._entries.has(token as Token<unknown>);
  }

  get<T>(token: Token<T>): T {
    const entry = this._entries.get(token as Token<unknown>) as Entry<T> | undefined;
    if (!entry) {
      throw new Error(
        `${token.name} is not registered in the service locator (register it before looking it up)`,
      );
    }
    switch (entry.kind) {
      case 'instance':
        return entry.value;
      case 'factory':
        return entry.create();
      case 'lazySingleton':
        if (!entry.created) {
          if (entry.creating) {
            throw new Error(`${token.name} depends on itself through its own creation`);
          }
          entry.creating = true;
          try {
            entry.value = entry.create();
            entry.created = true;
          } finally {
            // A failed creation is tried again on the next lookup.
            entry.creating = false;
          }
        }
        return entry.value as T;
    }
  }

  /** Every registered token with how it lives and whether it has been made yet (for checks). */
  get entries(): { token: Token<unknown>; kind: Entry<unknown>['kind']; created: boolean }[] {
    return [...this._entries].map(([token, entry]) => ({
      token,
      kind: entry.kind,
      created: entry.kind === 'instance' || (entry.kind === 'lazySingleton' && entry.created),
    }));
  }

  /** The registration names in the order they were made (for start-up checks and tests). */
  get registrations(): string[] {
    return [...this._entries.keys()].map((t) => t.name);
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this._entries.clear();
  }

  private _register<T>(token: Token<T>, entry: Entry<T>): void {
    if (this._entries.has(token as Token<unknown>)) {
      throw new Error(`${token.name} is already registered in the service locator`);
    }
    this._entries.set(token as Token<unknown>, entry as Entry<unknown>);
  }
}

export const sl = new ServiceLocator();
