import type { JsonMap } from '../../src/lib_json/json_map';
import { AppException } from '../../src/lib_network/app_exception';
import type { PostOptions } from '../../src/lib_network/network_delegate';

type Answer = { data: unknown } | { error: AppException };

interface Held {
  /** Which request to its path this was, counting from 0 in the order they were sent. */
  order: number;
  resolve: (answer: Answer) => void;
}

/**
 * The request layer for the home store's tests: answers by path, or holds a
 * request until the test lets it go, with the converter and callbacks run as
 * the real layer runs them.
 */
export class FakeHomePost {
  readonly calls: { path: string; data: JsonMap | Map<string, unknown> | undefined }[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly held = new Map<string, Held[]>();
  private readonly holding = new Set<string>();

  answer(path: string, data: unknown): this {
    this.answers.set(path, { data });
    return this;
  }

  fail(path: string, code = '-2', message = '服务器走丢了，请稍后再试'): this {
    this.answers.set(path, { error: new AppException(code, message) });
    return this;
  }

  /** Requests to `path` wait for `release`. */
  hold(path: string): this {
    this.holding.add(path);
    return this;
  }

  /** Lets the oldest held request to `path` finish with `answer`. */
  release(path: string, answer: Answer): void {
    const next = this.held.get(path)?.shift();
    if (next === undefined) throw new Error(`no request to ${path} is held`);
    next.resolve(answer);
  }

  /** Lets the `order`-th request sent to `path` (from 0) finish with `answer`, whichever others still wait. */
  releaseRequest(path: string, order: number, answer: Answer): void {
    const list = this.held.get(path) ?? [];
    const at = list.findIndex((held) => held.order === order);
    if (at < 0) throw new Error(`request ${order} to ${path} is not held`);
    const [held] = list.splice(at, 1);
    held.resolve(answer);
  }

  count(path: string): number {
    return this.calls.filter((call) => call.path === path).length;
  }

  readonly post = <T>(path: string, options: PostOptions<T> = {}): Promise<T> => {
    const order = this.count(path);
    this.calls.push({ path, data: options.data });
    const settle = (answer: Answer): T => {
      if ('error' in answer) {
        options.failure?.(answer.error);
        throw answer.error;
      }
      const value = options.fromJson ? options.fromJson(answer.data) : (answer.data as T);
      options.success?.(value);
      return value;
    };
    if (this.holding.has(path)) {
      return new Promise<Answer>((resolve) => {
        const list = this.held.get(path) ?? [];
        list.push({ order, resolve });
        this.held.set(path, list);
      }).then(settle);
    }
    return Promise.resolve(this.answers.get(path) ?? { data: null }).then(settle);
  };
}
