import { afterNextFrame } from '../lib_utils/scheduler';

/** The frames and timers the web pages run on; each returns its cancel. Tests pass their own. */
export interface WebTimers {
  afterNextFrame(callback: () => void): () => void;
  after(ms: number, callback: () => void): () => void;
}

export const systemWebTimers: WebTimers = {
  // Globals are read at call time so that Jest's fake timers drive them.
  afterNextFrame: (callback) => afterNextFrame(callback),
  after: (ms, callback) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

/** Resolves after `ms` on the given timers. */
export function delay(timers: WebTimers, ms: number): Promise<void> {
  return new Promise((resolve) => {
    timers.after(ms, resolve);
  });
}
