/**
 * How one endpoint answers: normally ("ok"), with data null ("empty"), with a
 * server code, with an HTTP 500, after a delay, with a body that is not JSON,
 * or with any JSON value as the whole body ({envelope}: a code without "msg",
 * a number code, a body that is not an object).
 */
export type Scenario =
  | 'ok'
  | 'empty'
  | 'http500'
  | 'malformed'
  | { code: string; msg: string }
  | { envelope: unknown }
  | { delayMs: number };

const NAMED = ['ok', 'empty', 'http500', 'malformed'] as const;
const MAX_DELAY_MS = 120_000;

/** Reads a scenario sent to the admin API; throws with a readable reason. */
export function parseScenario(value: unknown): Scenario {
  if (typeof value === 'string') {
    if ((NAMED as readonly string[]).includes(value)) return value as Scenario;
    throw new Error(`unknown scenario "${value}" (expected ${NAMED.join(', ')}, {code, msg}, {envelope} or {delayMs})`);
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    if ('delayMs' in record) {
      const delayMs = record.delayMs;
      if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
        throw new Error(`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`);
      }
      return { delayMs };
    }
    if ('code' in record) {
      const { code, msg } = record;
      if ((typeof code !== 'string' && typeof code !== 'number') || String(code) === '') {
        throw new Error('code must be a non-empty text or a number');
      }
      if (typeof msg !== 'string') throw new Error('msg must be a text');
      return { code: String(code), msg };
    }
    if ('envelope' in record) return { envelope: record.envelope };
  }
  throw new Error('scenario must be a name, {code, msg}, {envelope} or {delayMs}');
}

/** The scenario of every API path; paths never set answer "ok". */
export class ScenarioBook {
  private readonly byPath = new Map<string, Scenario>();

  get(path: string): Scenario {
    return this.byPath.get(path) ?? 'ok';
  }

  set(path: string, scenario: Scenario): void {
    if (scenario === 'ok') this.byPath.delete(path);
    else this.byPath.set(path, scenario);
  }

  clear(): void {
    this.byPath.clear();
  }

  entries(): Record<string, Scenario> {
    return Object.fromEntries(this.byPath);
  }
}
