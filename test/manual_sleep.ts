/** Sleeps that end only when the test says so: `tick` ends the oldest one and lets its waiter run. */
export function manualSleep(): { sleep: (ms: number) => Promise<void>; tick: () => Promise<void>; waiting: () => number } {
  const pending: (() => void)[] = [];
  return {
    sleep: () => new Promise<void>((resolve) => pending.push(resolve)),
    tick: async () => {
      pending.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    },
    waiting: () => pending.length,
  };
}
