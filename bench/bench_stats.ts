// What every bench does with its timings: the clock, the median, and a bound that fails the run.

/** Milliseconds, finer than the Jest environment's performance clock and untouched by fake timers. */
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('no samples');
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

/** Prints the ratio against its bound; a ratio over it fails the process. */
export function checkBound(what: string, ratio: number, bound: number): boolean {
  const held = ratio <= bound;
  console.log(`${what}: ${ratio.toFixed(2)}x (bound ${bound}x) ${held ? 'ok' : 'OVER THE BOUND'}`);
  if (!held) process.exitCode = 1;
  return held;
}
