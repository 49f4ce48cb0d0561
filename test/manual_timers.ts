import type { StubTimers } from '../src/module_shared/stub/stub_timers';

interface Pending {
  id: number;
  at: number;
  callback: () => void;
}

/**
 * Frames and timers that move only when a test says so: `runFrame` draws one
 * frame, `advance` moves the clock. Callbacks registered while a frame runs
 * wait for the next one.
 */
export class ManualTimers implements StubTimers {
  now = 0;
  private nextId = 1;
  private frames: Pending[] = [];
  private timers: Pending[] = [];

  afterNextFrame(callback: () => void): () => void {
    const entry = { id: this.nextId++, at: 0, callback };
    this.frames.push(entry);
    return () => {
      this.frames = this.frames.filter((f) => f.id !== entry.id);
    };
  }

  after(ms: number, callback: () => void): () => void {
    const entry = { id: this.nextId++, at: this.now + ms, callback };
    this.timers.push(entry);
    return () => {
      this.timers = this.timers.filter((t) => t.id !== entry.id);
    };
  }

  get pendingFrames(): number {
    return this.frames.length;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  runFrame(): void {
    const due = this.frames;
    this.frames = [];
    for (const frame of due) frame.callback();
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (next === undefined) break;
      this.timers = this.timers.filter((t) => t.id !== next.id);
      this.now = next.at;
      next.callback();
    }
    this.now = end;
  }
}

/** Lets every settled promise run its continuations. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
