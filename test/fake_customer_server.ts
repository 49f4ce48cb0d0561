import type { PostOptions } from '../src/lib_network/network_delegate';
import { CONDITION_DATA_PATH, STATISTICS_PATH, VISITORS_PATH } from '../src/module_entry/pages/customer/view_models/customer_view_model';

export const TIME_RANGES = { type: '1', list: [{ name: '近7天', value: '7' }, { name: '近30天', value: '30' }] };
export const VISITOR_TYPES = { type: '2', list: [{ name: '全部访客', value: '0' }, { name: '一度人脉', value: '1' }] };
export const SORTS = {
  type: '3',
  list: [
    { name: '访问次数排序', value: 'visitCount' },
    { name: '浏览时长排序', value: 'browseDuration' },
    { name: '访问时间排序', value: 'visitTime' },
  ],
  extlist: [
    { name: '升序', value: 'asc' },
    { name: '降序', value: 'desc' },
  ],
};
export const CONDITIONS = [TIME_RANGES, VISITOR_TYPES, SORTS];
export const STATISTICS = [{ timeRange: '近7天', updateTime: '2025-12-31 09:00', acquisitionData: [], moduleStatistics: [] }];
export const DEFAULT_FILTERS = { timeRange: '7', visitorType: '0', visitSort: { type: 'visitTime', sort: 'desc' } };

export function visitors(count: number, prefix = 'v'): Record<string, string>[] {
  return Array.from({ length: count }, (_, i) => ({ id: `${prefix}-${i + 1}`, nickname: `访客${i + 1}` }));
}

export interface Call {
  path: string;
  body: unknown;
  answer(data: unknown): void;
  fail(error: unknown): void;
}

/**
 * Answers each path with the data set for it, converted as the request layer
 * converts it. With `hold` set, answers wait until the test gives them, so an
 * older fetch's answer can arrive after a newer one's.
 */
export class FakeCustomerServer {
  hold = false;
  /** Paths whose answers wait as under `hold`, while the others answer at once. */
  readonly holding = new Set<string>();
  readonly calls: Call[] = [];
  readonly data = new Map<string, unknown>([
    [CONDITION_DATA_PATH, CONDITIONS],
    [STATISTICS_PATH, STATISTICS],
    [VISITORS_PATH, visitors(20)],
  ]);
  readonly failures = new Map<string, unknown>();

  readonly post = <T,>(path: string, options: PostOptions<T> = {}): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const call: Call = {
        path,
        body: options.data,
        answer: (data) => {
          try {
            resolve(options.fromJson ? options.fromJson(data) : (data as T));
          } catch (error) {
            reject(error);
          }
        },
        fail: reject,
      };
      this.calls.push(call);
      if (this.hold || this.holding.has(path)) return;
      if (this.failures.has(path)) call.fail(this.failures.get(path));
      else call.answer(this.data.get(path));
    });

  get paths(): string[] {
    return this.calls.map((call) => call.path);
  }

  bodiesTo(path: string): unknown[] {
    return this.calls.filter((call) => call.path === path).map((call) => call.body);
  }

  /** The last call made to the path. */
  pending(path: string): Call {
    const call = [...this.calls].reverse().find((c) => c.path === path);
    if (call === undefined) throw new Error(`no call to ${path}`);
    return call;
  }
}

