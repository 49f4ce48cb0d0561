/** Holds one implementation of a binding; the fallback is made on first use. */
export class IDelegateBindingBase<T> {
  private impl: T | undefined;

  constructor(private readonly createFallback: () => T) {}

  get delegate(): T {
    if (this.impl === undefined) this.impl = this.createFallback();
    return this.impl;
  }

  init(): Promise<void> {
    void this.delegate;
    return Promise.resolve();
  }
}
