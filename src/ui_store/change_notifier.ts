type Listener = () => void;

/**
 * The base of every store and view model: listeners told of each change. A
 * listener removed during a notification is not called by it; one added during
 * a notification waits for the next.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private version = 0;
  private disposed = false;

  /** Counts notifications; views compare it to know whether to render again. */
  get notifyVersion(): number {
    return this.version;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    // A view may subscribe once more while it goes away; a disposed notifier keeps no one.
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    const current = this.listeners;
    for (const listener of [...current]) {
      if (this.listeners.includes(listener)) listener();
    }
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
