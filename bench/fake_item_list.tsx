// What the benches of the list components draw: 1000 fake items behind a list
// store, one memoised row each.
import type { ReactNode } from 'react';
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { FakeItem } from '../test/fake_list_server';
import { FakeListServer } from '../test/fake_list_server';
import { ManualTimers } from '../test/manual_timers';
import { StubListStore } from '../src/module_shared/stub/stub_list_store';
import type { ListBench } from './append_bench';
import { PAGE, stubListBench } from './append_bench';

export const ROW_HEIGHT = 72;

export class FakeItemStore extends StubListStore<FakeItem> {
  constructor(readonly server: FakeListServer) {
    super({ timers: new ManualTimers() });
  }

  getPaginationData(page: number, size: number): Promise<FakeItem[]> {
    return this.server.getPage(page, size);
  }
}

export const FakeRow = memo(function FakeRow({ item }: { item: FakeItem }) {
  return (
    <View style={{ height: ROW_HEIGHT, padding: 12 }}>
      <Text>{item.title}</Text>
      <Text>{`#${item.id}`}</Text>
    </View>
  );
});

/** The append bench of the fake items drawn by `list`. */
export function fakeItemBench(list: (store: FakeItemStore) => ReactNode): ListBench<FakeItemStore> {
  const server = new FakeListServer(1000);
  return stubListBench({ makeStore: () => new FakeItemStore(server), pageOf: (page) => server.itemsOf(page, PAGE), list });
}
