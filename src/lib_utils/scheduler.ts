// The four kinds of "later" the app uses, in one place so that tests can
// reason about them and code never picks one at random.

/** Runs after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

/** Resolves after the next frame has been drawn. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(resolve);
  });
}

/** One asynchronous step: lets code after an un-awaited call run first. */
export function asyncStep(): Promise<void> {
  return Promise.resolve();
}

/** A microtask of the current turn. */
export function microtask(callback: () => void): void {
  queueMicrotask(callback);
}

/** One event-loop turn (a zero-length timer). */
export function nextTurn(callback: () => void): () => void {
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}
