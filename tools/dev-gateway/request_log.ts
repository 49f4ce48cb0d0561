/*
 * Keeps recent requests in memory so they can be listed with their signature verdicts. Adding
 * turns the raw headers and body into plain text fields, numbers the entry and drops the oldest
 * ones beyond the capacity.
 */
import type { SignatureVerdict } from './signature';

export interface LoggedRequest {
  id: number;
  /** ISO time the request arrived. */
  at: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The body as received, read as UTF-8 (cut at `bodyLimit` characters for large uploads). */
  body: string;
  /**
   * Size before any cut: 100000 bytes of ASCII under the default limit leave 65536 characters in
   * the body but 100000 here.
   */
  bodyBytes: number;
  verdict: SignatureVerdict;
}

export interface RequestLogOptions {
  capacity?: number;
  bodyLimit?: number;
  now?: () => number;
}

/** The last N API requests, oldest first. */
export class RequestLog {
  private readonly capacity: number;
  private readonly bodyLimit: number;
  private readonly now: () => number;
  private readonly items: LoggedRequest[] = [];
  /**
   * Not reset by clearing, so an id is never reused within one log.
   */
  private nextId = 1;

  constructor(options: RequestLogOptions = {}) {
    this.capacity = options.capacity ?? 200;
    this.bodyLimit = options.bodyLimit ?? 64 * 1024;
    this.now = options.now ?? Date.now;
    // Also refuses fractions and NaN, which would upset the trimming.
    if (!Number.isInteger(this.capacity) || this.capacity < 1) throw new Error('capacity must be at least 1');
  }

  add(entry: {
    method: string;
    path: string;
    headers: Record<string, string | string[] | undefined>;
    rawBody: Buffer;
    verdict: SignatureVerdict;
  }): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(entry.headers)) {
      // A repeated header becomes one text, so ["a", "b"] is kept as "a, b".
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const text = entry.rawBody.toString('utf8');
    const logged: LoggedRequest = {
      id: this.nextId++,
      at: new Date(this.now()).toISOString(),
      method: entry.method,
      path: entry.path,
      headers,
      body: text.length > this.bodyLimit ? text.slice(0, this.bodyLimit) : text,
      bodyBytes: entry.rawBody.length,
      verdict: entry.verdict,
    };
    this.items.push(logged);
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
    return logged;
  }

  list(): LoggedRequest[] {
    // A new array, so later additions or a clear do not change a list already handed out; the
    // entries themselves are shared.
    return [...this.items];
  }

  clear(): void {
    this.items.length = 0;
  }
}
