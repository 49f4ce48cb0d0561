/** A small seeded generator (mulberry32): the same seed gives the same run. */
export class SeededRandom {
  private state: number;

  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}

/**
 * Runs `run` once per seed. QB_SEED=<n> replays one seed alone. A failing
 * run throws with its seed and the steps it took, so it can be replayed.
 */
export async function forEachSeed(
  runs: number,
  run: (random: SeededRandom, steps: string[]) => Promise<void>,
): Promise<void> {
  const fixed = process.env.QB_SEED;
  const seeds = fixed !== undefined ? [Number(fixed)] : Array.from({ length: runs }, (_, i) => i + 1);
  for (const seed of seeds) {
    const steps: string[] = [];
    try {
      await run(new SeededRandom(seed), steps);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`seed ${seed} failed (replay with QB_SEED=${seed}): ${message}\nsteps: ${steps.join(', ')}`);
    }
  }
}
