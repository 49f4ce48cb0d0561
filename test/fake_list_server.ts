import { AppException } from '../src/lib_network/app_exception';
import type { SeededRandom } from './seeded_random';

export interface FakeItem {
  readonly id: number;
  readonly title: string;
}

interface Call {
  readonly page: number;
  readonly size: number;
  readonly query: string;
  settled: boolean;
  resolve(items: unknown): void;
  reject(error: unknown): void;
}

/**
 * A server holding `total` items, answering pages counted from 1. Answers go
 * out at once unless `hold` is set; held answers go out in the order a test
 * releases them, so it can make an old answer arrive late.
 *
 * A query (a tab, a filter, a search) names another list, of `totalOf(query)`
 * items whose ids no other list uses; the query "" is the list of `total`.
 */
export class FakeListServer {
  hold = false;
  /** Pages that fail with a server error until taken out again. */
  readonly failingPages = new Set<number>();
  /** How many items the list of a query other than "" holds. */
  totalOf: (query: string) => number = () => 0;
  private readonly calls: Call[] = [];
  private readonly items: FakeItem[];
  private readonly queryLists = new Map<string, FakeItem[]>();

  constructor(total: number) {
    this.items = Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `条目 ${i + 1}` }));
  }

  /** The pages asked for so far, in order, as [page, size]. */
  get requests(): [number, number][] {
    return this.calls.map((c) => [c.page, c.size]);
  }

  get pendingCount(): number {
    return this.calls.filter((c) => !c.settled).length;
  }

  /** Indexes of the requests not answered yet, oldest first. */
  get pendingIndexes(): number[] {
    return this.calls.flatMap((c, index) => (c.settled ? [] : [index]));
  }

  itemsOf(page: number, size: number, query = ''): FakeItem[] {
    return this.listOf(query).slice((page - 1) * size, page * size);
  }

  /** Every item of a query's list, in order. */
  listOf(query: string): FakeItem[] {
    if (query === '') return this.items;
    let list = this.queryLists.get(query);
    if (list === undefined) {
      const base = (this.queryLists.size + 1) * 100_000;
      list = Array.from({ length: this.totalOf(query) }, (_, i) => ({ id: base + i + 1, title: `${query} ${i + 1}` }));
      this.queryLists.set(query, list);
    }
    return list;
  }

  /**
   * Why `items` is not pages 1..n of the query's list (full pages, the last
   * one possibly short), or undefined when it is.
   */
  pagesProblem(items: readonly FakeItem[], query: string, size: number): string | undefined {
    const all = this.listOf(query);
    const shown = items.map((item) => item.id).join(',');
    const expected = all.slice(0, items.length).map((item) => item.id).join(',');
    if (shown !== expected) return `list [${shown}] is not the start of "${query}" [${expected}]`;
    if (items.length % size !== 0 && items.length !== all.length) return `${items.length} items end inside a page of "${query}"`;
    return undefined;
  }

  readonly getPage = (page: number, size: number, query = ''): Promise<FakeItem[]> =>
    new Promise<FakeItem[]>((resolve, reject) => {
      const call: Call = { page, size, query, settled: false, resolve, reject };
      this.calls.push(call);
      if (!this.hold) this.settle(call);
    });

  /** Answers the n-th request made (0 = first). */
  release(index: number): void {
    this.settle(this.calls[index]);
  }

  /** Fails the n-th request made with a network error. */
  fail(index: number): void {
    const call = this.calls[index];
    call.settled = true;
    call.reject(new AppException('-1', '网络连接失败'));
  }

  /** Answers the n-th request with `value` as it is, as a converter that let a bad reply through would. */
  answerWith(index: number, value: unknown): void {
    const call = this.calls[index];
    call.settled = true;
    call.resolve(value);
  }

  /**
   * Answers one waiting request picked by `random`: mostly with its page,
   * now and then with a network failure or a value that is not a list.
   * Returns what it did, for a replay's step list.
   */
  answerAtRandom(random: SeededRandom): string {
    const index = random.pick(this.pendingIndexes);
    const outcome = random.int(20);
    if (outcome === 0) {
      this.fail(index);
      return `fail #${index}`;
    }
    if (outcome === 1) {
      this.answerWith(index, random.pick([null, {}, 'x']));
      return `not a list #${index}`;
    }
    this.release(index);
    return `answer #${index}`;
  }

  releaseAll(): void {
    for (const call of this.calls) if (!call.settled) this.settle(call);
  }

  private settle(call: Call): void {
    call.settled = true;
    if (this.failingPages.has(call.page)) call.reject(new AppException('500', '服务器错误'));
    else call.resolve(this.itemsOf(call.page, call.size, call.query));
  }
}
