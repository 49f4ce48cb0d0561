/** One drawn layer of the overlay; the key stays the same while it is shown. */
export interface OverlayEntry<T> {
  readonly key: number;
  readonly content: T;
}

/**
 * The entries an overlay host draws, in insertion order (later ones on top).
 * React-free: the host subscribes to it, the toast store inserts and removes.
 */
export class OverlayState<T> {
  private current: readonly OverlayEntry<T>[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 0;

  get entries(): readonly OverlayEntry<T>[] {
    return this.current;
  }

  /** Adds an entry on top; the returned function removes it (again is harmless). */
  insert(content: T): () => void {
    const entry: OverlayEntry<T> = { key: this.nextKey++, content };
    this.current = [...this.current, entry];
    this.notify();
    return () => this.remove(entry);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly OverlayEntry<T>[] => this.current;

  private remove(entry: OverlayEntry<T>): void {
    if (!this.current.includes(entry)) return;
    this.current = this.current.filter((e) => e !== entry);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
