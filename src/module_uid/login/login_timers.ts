import { afterNextFrame } from '../../lib_utils/scheduler';

/** The frames and periodic timers of the login page; each returns its cancel. Tests pass their own. */
export interface LoginTimers {
  afterNextFrame(callback: () => void): () => void;
  every(ms: number, callback: () => void): () => void;
}

export const systemLoginTimers: LoginTimers = {
  // Globals are read at call time so that Jest's fake timers drive them.
  afterNextFrame: (callback) => afterNextFrame(callback),
  every: (ms, callback) => {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
};
