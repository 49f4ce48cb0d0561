import { afterNextFrame } from '../../lib_utils/scheduler';

/** The timers page stores and list controllers run on; each returns its cancel. */
export interface StubTimers {
  afterNextFrame(callback: () => void): () => void;
  after(ms: number, callback: () => void): () => void;
}

export const systemStubTimers: StubTimers = {
  // Globals are read at call time so that Jest's fake timers drive them.
  afterNextFrame: (callback) => afterNextFrame(callback),
  after: (ms, callback) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};
