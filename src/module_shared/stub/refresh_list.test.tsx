import { memo } from 'react';
import type { ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';
import { Text, View } from 'react-native';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import type { FakeItem } from '../../../test/fake_list_server';
import { FakeListServer } from '../../../test/fake_list_server';
import { ManualTimers, flushPromises } from '../../../test/manual_timers';
import { RefreshList } from './refresh_list';
import { StubListStore } from './stub_list_store';
import { useStubBuilder } from './use_stub_builder';

jest.mock('../../lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

class DemoListStore extends StubListStore<FakeItem> {
  constructor(
    readonly server: FakeListServer,
    readonly clock: ManualTimers,
  ) {
    super({ timers: clock });
  }

  getPaginationData(page: number, size: number): Promise<FakeItem[]> {
    return this.server.getPage(page, size);
  }
}

const Row = memo(function Row({ item }: { item: FakeItem }) {
  return <Text>{item.title}</Text>;
});

const renderRow: ListRenderItem<FakeItem> = ({ item }) => <Row item={item} />;
const keyOf = (item: FakeItem) => String(item.id);
const ROW_HEIGHT = 50;
const rowLayout = (_data: ArrayLike<FakeItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

function DemoListPage({ store }: { store: DemoListStore }): ReactNode {
  const { element } = useStubBuilder({
    createStore: () => store,
    buildScaffold: (body) => <View style={{ flex: 1 }}>{body}</View>,
    buildView: (s) => (
      <RefreshList
        testID="demo.list"
        controller={s.refreshController}
        scrollController={s.scrollController}
        data={s.dataList}
        renderItem={renderRow}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        enablePullUp={s.hasMore}
        onRefresh={() => s.onRefresh()}
        onLoading={() => s.onLoadMore()}
      />
    ),
  });
  return element;
}

/** The user scrolls `contentHeight` of content to its end in a 600-high window. */
async function scrollToEnd(contentHeight: number): Promise<void> {
  const list = screen.getByTestId('demo.list');
  await fireEventAsync(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  await fireEventAsync(list, 'contentSizeChange', 375, contentHeight);
  // The list brings its render window up to date on a timer.
  await act(() => jest.advanceTimersByTime(500));
  await fireEventAsync.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 600 },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

let clock = 0;

/** A one-finger event at height y, having come from `fromY`. */
function touch(y: number, fromY: number) {
  clock += 16;
  const entry = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: clock,
    previousPageX: 0,
    previousPageY: fromY,
    previousTimeStamp: clock - 16,
  };
  return {
    nativeEvent: { touches: [{ pageX: 0, pageY: y }], changedTouches: [{ pageX: 0, pageY: y }], pageX: 0, pageY: y },
    touchHistory: { touchBank: [entry], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: clock },
  };
}

async function settle(timers: ManualTimers, ms = 0): Promise<void> {
  await act(async () => {
    await flushPromises();
    timers.runFrame();
    timers.advance(ms);
    await flushPromises();
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a paged list page', () => {
  it('loads page by page to the end text, through the controller, the footer and the shared views', async () => {
    const timers = new ManualTimers();
    const store = new DemoListStore(new FakeListServer(45), timers);
    await renderAsync(<DemoListPage store={store} />);
    expect(screen.getByTestId('stub.loading')).toBeTruthy();

    await settle(timers);
    expect(screen.getByText('条目 1')).toBeTruthy();
    expect(screen.queryByTestId('refresh.footer')).toBeNull();

    store.server.hold = true;
    await scrollToEnd(20 * ROW_HEIGHT);
    expect(screen.getByText('正在加载…')).toBeTruthy();
    // The end is often reported twice; one request goes out.
    await scrollToEnd(20 * ROW_HEIGHT);
    expect(store.server.requests).toEqual([
      [1, 20],
      [2, 20],
    ]);

    store.server.hold = false;
    await act(async () => store.server.releaseAll());
    await settle(timers, 50);
    expect(store.dataList).toHaveLength(40);
    expect(screen.queryByTestId('refresh.footer')).toBeNull();

    await scrollToEnd(40 * ROW_HEIGHT);
    await settle(timers, 50);
    expect(screen.getByText('条目 45')).toBeTruthy();
    expect(screen.getByText('已经全部展示完毕~')).toBeTruthy();
  });

  it('loads page 2 of a list shorter than the screen only once the user moves it', async () => {
    const timers = new ManualTimers();
    const store = new DemoListStore(new FakeListServer(3), timers);
    await renderAsync(<DemoListPage store={store} />);
    await settle(timers);
    await fireEventAsync(screen.getByTestId('demo.list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    });
    await fireEventAsync(screen.getByTestId('demo.list'), 'contentSizeChange', 375, 150);
    await settle(timers);
    expect(store.server.requests).toEqual([[1, 20]]);

    await act(async () => screen.getByTestId('refresh.list').props.onTouchMove({}));
    await settle(timers, 50);
    expect(store.server.requests).toEqual([
      [1, 20],
      [2, 20],
    ]);
    expect(screen.getByText('已经全部展示完毕~')).toBeTruthy();
  });

  it('reads "下拉刷新", "释放刷新", "加载中..." through a pull and closes empty after the refresh', async () => {
    const timers = new ManualTimers();
    const store = new DemoListStore(new FakeListServer(45), timers);
    await renderAsync(<DemoListPage store={store} />);
    await settle(timers);
    // The responder system is not in the test renderer: the list's handlers get the touches directly.
    const respond = (handler: string, event: ReturnType<typeof touch>) =>
      act(() => {
        screen.getByTestId('refresh.list').props[handler](event);
      });

    await respond('onMoveShouldSetResponderCapture', touch(20, 0));
    await respond('onResponderGrant', touch(20, 20));
    await respond('onResponderMove', touch(60, 20));
    expect(store.refreshController.headerStatus).toBe('pulling');
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    await respond('onResponderMove', touch(160, 60));
    expect(screen.getByText('释放刷新')).toBeTruthy();

    store.server.hold = true;
    await respond('onResponderRelease', touch(160, 160));
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(store.server.requests).toEqual([
      [1, 20],
      [1, 20],
    ]);

    await act(async () => store.server.releaseAll());
    await act(async () => flushPromises());
    // The list has its new page; the header waits for the next frame.
    expect(screen.getByText('加载中...')).toBeTruthy();
    await settle(timers);
    expect(screen.queryByTestId('refresh.header.text')).toBeNull();
    await settle(timers, 600);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });
});
