// A process-wide container of lazily created singletons, keyed by a token.

export type ServiceToken<T> = symbol & { readonly __service?: T };

/**
 * Each call makes a distinct symbol, even for a repeated description, so callers must share the
 * token itself.
 */
export function serviceToken<T>(description: string): ServiceToken<T> {
  return Symbol(description) as ServiceToken<T>;
}

interface Entry {
  factory: () => unknown;
  /**
   * Kept apart from value so that a factory yielding undefined still runs only once.
   */
  created: boolean;
  value: unknown;
}

const entries = new Map<symbol, Entry>();

/**
 * Registering a token again replaces its entry, dropping any instance already made.
 */
export function putLazySingleton<T>(token: ServiceToken<T>, factory: () => T): void {
  entries.set(token, { factory, created: false, value: undefined });
}

export function getService<T>(token: ServiceToken<T>): T {
  const entry = entries.get(token);
  if (!entry) throw new Error(`No service registered for ${token.description ?? 'token'}`);
  if (!entry.created) {
    entry.value = entry.factory();
    // Set after the factory returns, so one that throws is tried again next time.
    entry.created = true;
  }
  return entry.value as T;
}

export function isServiceRegistered(token: symbol): boolean {
  return entries.has(token);
}

export function resetServicesForTests(): void {
  entries.clear();
}
