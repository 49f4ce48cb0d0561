// Shared by the list benches: the JS cost of appending page 50 (20 items) to a
// list of 980 against that of drawing a 20-item list from scratch.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';

import type { StubListStore } from '../src/module_shared/stub/stub_list_store';
import { useChangeNotifier } from '../src/ui_store/use_change_notifier';

export const PAGE = 20;
const ROUNDS = 25;
const WARM_UPS = 5;

export interface AppendBench<T, S extends StubListStore<T>> {
  makeStore: () => S;
  /** Page `page` of 20 items, counted from 1. */
  pageOf: (page: number) => T[];
  list: (store: S) => ReactNode;
}

function ListOf<T, S extends StubListStore<T>>({ store, list }: { store: S; list: (store: S) => ReactNode }): ReactNode {
  useChangeNotifier(store);
  return list(store);
}

// The test environment's performance clock ticks in whole milliseconds.
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Medians of both paths and their ratio. */
export async function measureAppend<T, S extends StubListStore<T>>(bench: AppendBench<T, S>): Promise<{ freshMs: number; appendMs: number; ratio: number }> {
  const storeWith = (pages: number): S => {
    const store = bench.makeStore();
    const items: T[] = [];
    for (let page = 1; page <= pages; page++) items.push(...bench.pageOf(page));
    store.addAllData(items, true);
    store.page = pages;
    return store;
  };
  const timeFresh = async (): Promise<number> => {
    const store = storeWith(1);
    const start = now();
    const view = await render(<ListOf store={store} list={bench.list} />);
    const elapsed = now() - start;
    await view.unmount();
    return elapsed;
  };
  const page50 = bench.pageOf(50);
  const timeAppend = async (): Promise<number> => {
    const store = storeWith(49);
    const view = await render(<ListOf store={store} list={bench.list} />);
    const start = now();
    await act(() => store.addAllData(page50, false));
    const elapsed = now() - start;
    if (store.dataList.length !== 50 * PAGE) throw new Error('page 50 was not appended');
    await view.unmount();
    return elapsed;
  };
  for (let i = 0; i < WARM_UPS; i++) {
    await timeFresh();
    await timeAppend();
  }
  const fresh: number[] = [];
  const append: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    fresh.push(await timeFresh());
    append.push(await timeAppend());
  }
  const freshMs = median(fresh);
  const appendMs = median(append);
  return { freshMs, appendMs, ratio: appendMs / freshMs };
}

export function report(name: string, { freshMs, appendMs, ratio }: { freshMs: number; appendMs: number; ratio: number }): void {
  console.log(
    `${name}: fresh 20-item list ${freshMs.toFixed(2)} ms, append page 50 to 980 ${appendMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x (median of ${ROUNDS})`,
  );
}
