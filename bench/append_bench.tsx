// Shared by the list benches: the JS cost of appending page 50 to the 49 pages
// shown against that of drawing page 1 alone from scratch.
import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';

import type { StubListStore } from '../src/module_shared/stub/stub_list_store';
import { useChangeNotifier } from '../src/ui_store/use_change_notifier';
import { median, now } from './bench_stats';

export const PAGE = 20;
const ROUNDS = 25;
const WARM_UPS = 5;

/** A list loaded with some pages, drawn, then changed. */
export interface ListBench<L, P = void> {
  /** The list with its first `pages` pages loaded. */
  load: (pages: number) => L | Promise<L>;
  /** The page that draws it; it follows the list's changes itself. */
  view: (list: L) => ReactElement;
  /** Fetches page 50 once the 49 pages are drawn, outside the time taken. */
  fetchPage50?: (list: L) => Promise<P>;
  /** Adds page 50 to the 49 loaded, inside its own `act`. */
  append: (list: L, page50: P) => unknown;
  /** Whether page 50 arrived; checked once the time is taken. */
  appended: (list: L) => boolean;
  /** Other changes timed like the append, each on its own 49-page list. */
  others?: Record<string, (list: L) => unknown>;
  dispose?: (list: L) => void;
}

export interface StubListBench<T, S extends StubListStore<T>> {
  makeStore: () => S;
  /** Page `page` of 20 items, counted from 1. */
  pageOf: (page: number) => T[];
  list: (store: S) => ReactNode;
}

export interface AppendTimes {
  freshMs: number;
  appendMs: number;
  ratio: number;
  others: Record<string, { ms: number; ratio: number }>;
}

function ListOf<T, S extends StubListStore<T>>({ store, list }: { store: S; list: (store: S) => ReactNode }): ReactNode {
  useChangeNotifier(store);
  return list(store);
}

/** A list store filled page by page and drawn by `list`, which need not follow the store itself. */
export function stubListBench<T, S extends StubListStore<T>>({ makeStore, pageOf, list }: StubListBench<T, S>): ListBench<S> {
  const page50 = pageOf(50);
  return {
    load: (pages) => {
      const store = makeStore();
      const items: T[] = [];
      for (let page = 1; page <= pages; page++) items.push(...pageOf(page));
      store.addAllData(items, true);
      store.page = pages;
      return store;
    },
    view: (store) => <ListOf store={store} list={list} />,
    append: (store) => act(() => store.addAllData(page50, false)),
    appended: (store) => store.dataList.length === 50 * PAGE,
  };
}

/** Medians of drawing page 1, of the append and of any other change, with their ratios to the first. */
export async function measureAppend<L, P>(bench: ListBench<L, P>): Promise<AppendTimes> {
  const timeFresh = async (): Promise<number> => {
    const list = await bench.load(1);
    const start = now();
    const view = await render(bench.view(list));
    const elapsed = now() - start;
    await view.unmount();
    bench.dispose?.(list);
    return elapsed;
  };
  const timeOn49 = async (change: (list: L, page50: P) => unknown, appending: boolean): Promise<number> => {
    const list = await bench.load(49);
    const view = await render(bench.view(list));
    const page50 = appending ? await bench.fetchPage50?.(list) : undefined;
    const start = now();
    await change(list, page50 as P);
    const elapsed = now() - start;
    if (appending && !bench.appended(list)) throw new Error('page 50 was not appended');
    await view.unmount();
    bench.dispose?.(list);
    return elapsed;
  };
  const others = Object.entries(bench.others ?? {});
  const fresh: number[] = [];
  const append: number[] = [];
  const other: number[][] = others.map(() => []);
  for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
    const freshMs = await timeFresh();
    const appendMs = await timeOn49(bench.append, true);
    const otherMs: number[] = [];
    for (const [, change] of others) otherMs.push(await timeOn49(change, false));
    if (round < WARM_UPS) continue;
    fresh.push(freshMs);
    append.push(appendMs);
    otherMs.forEach((ms, i) => other[i].push(ms));
  }
  const freshMs = median(fresh);
  const appendMs = median(append);
  const byName = Object.fromEntries(
    others.map(([name], i) => {
      const ms = median(other[i]);
      return [name, { ms, ratio: ms / freshMs }];
    }),
  );
  return { freshMs, appendMs, ratio: appendMs / freshMs, others: byName };
}

export function report(name: string, { freshMs, appendMs, ratio, others }: AppendTimes, bound: number): void {
  const rest = Object.entries(others).map(([what, { ms, ratio: r }]) => `, ${what} ${ms.toFixed(2)} ms, ratio ${r.toFixed(2)}x`);
  console.log(
    `${name}: one page drawn ${freshMs.toFixed(2)} ms, page 50 appended ${appendMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x${rest.join('')}; ` +
      `bound ${bound}x, median of ${ROUNDS}`,
  );
}
