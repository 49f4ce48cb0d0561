import { AppException } from '../src/lib_network/app_exception';

export interface FakeItem {
  readonly id: number;
  readonly title: string;
}

interface Call {
  readonly page: number;
  readonly size: number;
  settled: boolean;
  resolve(items: FakeItem[]): void;
  reject(error: unknown): void;
}

/**
 * A server holding `total` items, answering pages counted from 1. Answers go
 * out at once unless `hold` is set; held answers go out in the order a test
 * releases them, so it can make an old answer arrive late.
 */
export class FakeListServer {
  hold = false;
  /** Pages that fail with a server error until taken out again. */
  readonly failingPages = new Set<number>();
  private readonly calls: Call[] = [];
  private readonly items: FakeItem[];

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

  itemsOf(page: number, size: number): FakeItem[] {
    return this.items.slice((page - 1) * size, page * size);
  }

  readonly getPage = (page: number, size: number): Promise<FakeItem[]> =>
    new Promise<FakeItem[]>((resolve, reject) => {
      const call: Call = { page, size, settled: false, resolve, reject };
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

  releaseAll(): void {
    for (const call of this.calls) if (!call.settled) this.settle(call);
  }

  private settle(call: Call): void {
    call.settled = true;
    if (this.failingPages.has(call.page)) call.reject(new AppException('500', '服务器错误'));
    else call.resolve(this.itemsOf(call.page, call.size));
  }
}
