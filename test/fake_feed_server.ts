/*
 * Turns each post into a promise and a record that can settle it. Tests find records through
 * `pending` or `last` and settle them in any order, so an older answer can come after a newer one.
 * With `auto` set, the record is settled before `send` returns.
 */
import type { JsonMap } from '../src/lib_json/json_map';
import { AppException } from '../src/lib_network/app_exception';

interface FeedCall {
  readonly path: string;
  readonly body: JsonMap | undefined;
  settled: boolean;
  answer(data: unknown): void;
  fail(error?: unknown): void;
}

/**
 * Records every post and answers each when the test says so (`answer`,
 * `fail`), or at once through `auto` (a path's raw data, converted by the
 * caller's own `fromJson` as the request layer does).
 */
export class FakeFeedServer {
  readonly calls: FeedCall[] = [];
  auto: ((path: string, body: JsonMap | undefined) => unknown) | undefined;

  /**
   * An arrow property, so it keeps its `this` when handed over as a bare function.
   */
  readonly send = <T>(path: string, options: { data?: JsonMap; fromJson: (data: unknown) => T }): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const call: FeedCall = {
        path,
        body: options.data,
        settled: false,
        answer: (data) => {
          // Set before the conversion, so a call whose `fromJson` throws also leaves `pending`.
          call.settled = true;
          try {
            resolve(options.fromJson(data));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        fail: (error = new AppException('500', '服务器错误')) => {
          call.settled = true;
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      };
      this.calls.push(call);
      if (this.auto !== undefined) {
        const data = this.auto(path, options.data);
        // An `Error` returned by `auto` becomes a failure; anything else, `undefined` included,
        // goes through `fromJson`.
        if (data instanceof Error) call.fail(data);
        else call.answer(data);
      }
    });

  pending(path?: string): FeedCall[] {
    return this.calls.filter((c) => !c.settled && (path === undefined || c.path === path));
  }

  last(path: string): FeedCall {
    const found = this.calls.filter((c) => c.path === path).at(-1);
    if (found === undefined) throw new Error(`no call of ${path}`);
    return found;
  }

  bodies(path: string): (JsonMap | undefined)[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.body);
  }
}
