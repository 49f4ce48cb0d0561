/*
 * Renders flat and sectioned refreshable lists over a demo store and checks the texts shown, the
 * header status and the exact list of page requests sent to a fake server. Two clocks are in play:
 * Jest's fake timers move the list's own rendering, while a manual clock handed to the store moves
 * its frames and delays. The list tests therefore alternate a user step (scroll, touch or pull)
 * with a settling step that moves both clocks, and read the result after it. Layout sizes and
 * scroll offsets are fed in by hand, as no native layout runs here.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';
import { Text, View } from 'react-native';
import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import type { PanGesture } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { FakeItem } from '../../../test/fake_list_server';
import { FakeListServer } from '../../../test/fake_list_server';
import { ManualTimers, flushPromises } from '../../../test/manual_timers';
import { PanSteps, pullDown } from '../../../test/pan_steps';
import { groupSections } from './list_sections';
import { RefreshController } from './refresh_controller';
import { RefreshList, RefreshSectionList, pagedListProps } from './refresh_list';
import { StubListStore } from './stub_list_store';
import { useStubBuilder } from './use_stub_builder';

// What reaches gesture-handler's native side; its Jest set-up mocks the module.
const gestureModule = jest.requireMock<{
  default: {
    createGestureHandler(name: string, tag: number, config: object): void;
    /**
     * The partners are given as handler tags, the same numbers `createGestureHandler` receives
     * with a name, so a test can turn them back into kinds of gesture.
     */
    updateGestureHandler(tag: number, config: { simultaneousHandlers?: number[] }): void;
    attachGestureHandler(tag: number, view: unknown, actionType: number): void;
  };
}>('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule').default;

jest.mock('../../lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

/**
 * Jest lifts the `jest.mock` call below above the imports and lets its factory use outside
 * variables only when their names start with `mock`, so these prefixes must stay.
 */
const mockReleaseClickGuard = jest.fn();
const mockArmDragClickGuard = jest.fn(() => mockReleaseClickGuard);
// The inner arrow puts off reading the mock until a drag starts. The factory runs while the
// imports load, before the constants above have their values, so handing the mock over directly
// would read it too early.
jest.mock('./drag_click_guard', () => ({ armDragClickGuard: () => mockArmDragClickGuard() }));

class DemoListStore extends StubListStore<FakeItem> {
  constructor(
    readonly server: FakeListServer,
    readonly clock: ManualTimers,
  ) {
    // The store gets the same clock the test holds, so its delays pass only when the test moves
    // that clock.
    super({ timers: clock });
  }

  /**
   * Pages count from 1 and the tests see a size of 20, so a first load is logged as [1, 20].
   */
  getPaginationData(page: number, size: number): Promise<FakeItem[]> {
    return this.server.getPage(page, size);
  }
}

const Row = memo(function Row({ item }: { item: FakeItem }) {
  return <Text>{item.title}</Text>;
});

/**
 * Made once at module level: a new function on each render would make the list render its cells
 * again, and `memo` on the row would be the only brake left.
 */
const renderRow: ListRenderItem<FakeItem> = ({ item }) => <Row item={item} />;
const keyOf = (item: FakeItem) => String(item.id);
const ROW_HEIGHT = 50;
/**
 * Gives cell positions without measuring, since no layout events arrive by themselves in a test.
 * Row 20 starts at 50 * 20 = 1000.
 */
const rowLayout = (_data: ArrayLike<FakeItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Wires the refresh props by hand and draws only the rows inside the list. The pages further down
 * use `pagedListProps` and draw the empty and error views in the list too.
 */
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
async function scrollToEnd(contentHeight: number, testID = 'demo.list'): Promise<void> {
  const list = screen.getByTestId(testID);
  // The list needs its window height and content height before it can tell how far away its end
  // is; both must be reported before the scroll.
  await fireEventAsync(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  await fireEventAsync(list, 'contentSizeChange', 375, contentHeight);
  // The list brings its render window up to date on a timer.
  await act(() => jest.advanceTimersByTime(500));
  // Puts the window's bottom exactly on the content's end: for 1000 of content the offset is 400,
  // and 400 + 600 = 1000. An offset above 0 also counts as the user having moved the list, without
  // which the end would only be remembered.
  await fireEventAsync.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 600 },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

/**
 * Sets the offset that a later pull reads. With y = 300 there is still 2000 - 300 - 600 = 1100
 * below the window, far more than the load-more threshold of 0.2 * 600 = 120.
 */
async function scrollTo(y: number, testID = 'demo.list'): Promise<void> {
  await fireEventAsync.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

async function settle(timers: ManualTimers, ms = 0): Promise<void> {
  await act(async () => {
    await flushPromises();
    // The frame comes before the clock moves: a finished refresh is reported on a frame, and the
    // header's closing delay counts from that report. The other way round, `ms` would be used up
    // before the delay had begun.
    timers.runFrame();
    timers.advance(ms);
    await flushPromises();
    // The list's own timers run on Jest's clock, which the manual one does not move.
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
    // 45 items in pages of 20 come as 20, 20 and 5, so the third page is the one that brings the
    // end text.
    const store = new DemoListStore(new FakeListServer(45), timers);
    await renderAsync(<DemoListPage store={store} />);
    expect(screen.getByTestId('stub.loading')).toBeTruthy();

    await settle(timers);
    expect(screen.getByText('条目 1')).toBeTruthy();
    expect(screen.queryByTestId('refresh.footer')).toBeNull();

    // Keeps page 2 unanswered, so the loading footer stays up long enough to be checked.
    store.server.hold = true;
    await scrollToEnd(20 * ROW_HEIGHT);
    expect(screen.getByText('正在加载…')).toBeTruthy();
    // The end is often reported twice; one request goes out.
    await scrollToEnd(20 * ROW_HEIGHT);
    // While the footer is loading, `requestLoading` returns false, so a repeated report of the end
    // cannot call `onLoading` again.
    expect(store.server.requests).toEqual([
      [1, 20],
      [2, 20],
    ]);

    // Lifted before the waiting answer is let through, so that page 3 is not held as well.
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
    // Three rows make 150 of content in a 600 window, so the end is in reach without any
    // scrolling. A first page short of 20 does not finish the list: page 2 is still asked for, and
    // the end text follows it.
    const store = new DemoListStore(new FakeListServer(3), timers);
    await renderAsync(<DemoListPage store={store} />);
    await settle(timers);
    await fireEventAsync(screen.getByTestId('demo.list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    });
    await fireEventAsync(screen.getByTestId('demo.list'), 'contentSizeChange', 375, 150);
    await settle(timers);
    // The end was reached but nobody had moved the list, so it is only noted as waiting.
    expect(store.server.requests).toEqual([[1, 20]]);

    // The frame's touch handler marks the list as moved and then starts the load that was waiting.
    // It is called directly because a list this short may have nothing to scroll.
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
    const pan = new PanSteps('refresh.pull');

    await act(() => pan.down());
    await act(() => pan.moveTo(20));
    await act(() => pan.moveTo(60));
    expect(store.refreshController.headerStatus).toBe('pulling');
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    await act(() => pan.moveTo(160));
    expect(screen.getByText('释放刷新')).toBeTruthy();

    // Set before the finger lifts, because the release itself calls `onRefresh` and sends the
    // request.
    store.server.hold = true;
    await act(() => pan.up());
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(store.server.requests).toEqual([
      [1, 20],
      [1, 20],
    ]);

    await act(async () => store.server.releaseAll());
    // Only promises are flushed here, no frame is run; that gap is what the next check looks at.
    await act(async () => flushPromises());
    // The list has its new page; the header waits for the next frame.
    expect(screen.getByText('加载中...')).toBeTruthy();
    await settle(timers);
    expect(screen.queryByTestId('refresh.header.text')).toBeNull();
    // 600 is the header's default closing delay. After it the status is idle again, whose text is
    // the first one, now out of sight.
    await settle(timers, 600);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });
});

describe('the pull', () => {
  it('pulls only while the list is at its top', async () => {
    const timers = new ManualTimers();
    const store = new DemoListStore(new FakeListServer(45), timers);
    await renderAsync(<DemoListPage store={store} />);
    await settle(timers);

    // The scroll event stores 300 as the offset, and the gesture is given that offset when it
    // begins, so the pull is refused. The scroll back to 0 lets the same pull through.
    await scrollTo(300);
    await pullDown('refresh.pull', 200);
    expect(store.refreshController.headerStatus).toBe('idle');
    await scrollTo(0);
    await pullDown('refresh.pull', 200);
    expect(store.refreshController.headerStatus).toBe('refreshing');
    await settle(timers, 600);
    expect(store.server.requests).toEqual([
      [1, 20],
      [1, 20],
    ]);
  });

  it.each([
    [true, 'refreshing', 1],
    [false, 'idle', 0],
  ])('with pull-down %s, a full pull leaves the header %s', async (enablePullDown, status, refreshes) => {
    // Nothing reports an outcome to this controller, so a started refresh stays at refreshing and
    // can be checked without a race.
    const controller = new RefreshController({ timers: new ManualTimers() });
    const onRefresh = jest.fn();
    await renderAsync(
      <RefreshList controller={controller} enablePullDown={enablePullDown} onRefresh={onRefresh} data={[]} renderItem={renderRow} />,
    );
    await pullDown('refresh.pull', 200);
    expect(controller.headerStatus).toBe(status);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('runs the pull alongside the list\'s own scrolling, downward only, as Android needs', async () => {
    // The spies must be in place before rendering, since the handlers are created and attached as
    // the list mounts.
    const created = jest.spyOn(gestureModule, 'createGestureHandler');
    const updated = jest.spyOn(gestureModule, 'updateGestureHandler');
    const attached = jest.spyOn(gestureModule, 'attachGestureHandler');
    await renderAsync(<RefreshList controller={new RefreshController()} data={[]} renderItem={renderRow} />);
    await act(async () => flushPromises());
    const pan = getByGestureTestId('refresh.pull') as PanGesture;
    const kinds = new Map(created.mock.calls.map(([name, tag]) => [tag, name]));
    // A handler may be configured more than once; the last configuration is the one in force.
    const panConfig = updated.mock.calls.filter(([tag]) => tag === pan.handlerTag).at(-1)?.[1];
    // Android's scroll view takes vertical drags: without this relation the scroll view's gesture would cancel the pan.
    const partners = panConfig?.simultaneousHandlers ?? [];
    expect(partners.map((tag) => kinds.get(tag))).toEqual(['NativeViewGestureHandler']);
    expect(attached.mock.calls.map(([tag]) => tag)).toEqual(expect.arrayContaining([pan.handlerTag, partners[0]]));
    // Only the downward bound is set for activation, so an upward drag is left to the list, and 8
    // sideways in either direction fails the pan.
    expect(panConfig).toMatchObject({ activeOffsetYEnd: 8, failOffsetXStart: -8, failOffsetXEnd: 8 });
    created.mockRestore();
    updated.mockRestore();
    attached.mockRestore();
  });

  it('guards against the click of a dragged release, from the drag start to the release; a tap arms nothing', async () => {
    // The mocks are shared by the whole file and earlier pulls have already called them, so the
    // counts start again here.
    mockArmDragClickGuard.mockClear();
    mockReleaseClickGuard.mockClear();
    await renderAsync(<RefreshList controller={new RefreshController()} data={[]} renderItem={renderRow} />);
    await act(async () => flushPromises());
    const tap = new PanSteps('refresh.pull');
    // A press without travel never activates the pan: `onStart` does not run, and `onFinalize`
    // finds no guard to release.
    await act(() => tap.down());
    await act(() => tap.up());
    expect(mockArmDragClickGuard).not.toHaveBeenCalled();
    const pan = new PanSteps('refresh.pull');
    await act(() => pan.down());
    await act(() => pan.moveTo(40));
    await act(() => pan.moveTo(120));
    expect(mockArmDragClickGuard).toHaveBeenCalledTimes(1);
    expect(mockReleaseClickGuard).not.toHaveBeenCalled();
    await act(() => pan.up());
    expect(mockReleaseClickGuard).toHaveBeenCalledTimes(1);
  });

  it('moves the list and its header by a transform, never by a height', async () => {
    const timers = new ManualTimers();
    const store = new DemoListStore(new FakeListServer(45), timers);
    await renderAsync(<DemoListPage store={store} />);
    await settle(timers);
    const pan = new PanSteps('refresh.pull');
    await act(() => pan.down());
    await act(() => pan.moveTo(100));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    // A changing height would lay the list out again on every move; the transform on the body
    // moves header and list together instead.
    expect(screen.getByTestId('refresh.header.slot')).not.toHaveStyle({ height: expect.any(Number) });
    expect(screen.getByTestId('refresh.list.body')).toHaveStyle({ transform: [{ translateY: expect.any(Number) }] });
    await act(() => pan.up());
  });
});

/** A list page as the list pages are written: the empty and error views drawn in the list. */
function useListPage(store: DemoListStore, list: (s: DemoListStore) => ReactNode): ReactNode {
  // One builder serves rows, empty and error states, so the pull-down header is there in all
  // three.
  return useStubBuilder({
    createStore: () => store,
    buildScaffold: (body) => <View style={{ flex: 1 }}>{body}</View>,
    buildView: list,
    buildEmpty: list,
    buildError: list,
  }).element;
}

const flatList = (s: DemoListStore) => (
  <RefreshList {...pagedListProps(s)} testID="demo.list" data={s.dataList} renderItem={renderRow} keyExtractor={keyOf} />
);

function PagedListPage({ store }: { store: DemoListStore }): ReactNode {
  return useListPage(store, flatList);
}

// Fifteen to a section, so the second section runs across the first page boundary.
const sectionOf = (item: FakeItem) => `第${Math.ceil(item.id / 15)}组`;
// Headers, rows and the (empty) section footers all count as cells of one height here.
const cellLayout = (_sections: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/**
 * After the last page there are 45 rows and 3 sections, each with a header and a footer cell: 45 +
 * 6 = 51. Rendering 60 at the start covers them all, so texts can be found without scrolling to
 * them.
 */
const sectionList = (s: DemoListStore) => (
  <RefreshSectionList
    {...pagedListProps(s)}
    testID="demo.sections"
    sections={groupSections(s.dataList, sectionOf)}
    renderItem={renderRow}
    renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
    keyExtractor={keyOf}
    getItemLayout={cellLayout}
    initialNumToRender={60}
  />
);

function SectionListPage({ store }: { store: DemoListStore }): ReactNode {
  return useListPage(store, sectionList);
}

describe('the empty and error views of a list page', () => {
  it.each([
    ['flat', (store: DemoListStore) => <PagedListPage store={store} />],
    ['sectioned', (store: DemoListStore) => <SectionListPage store={store} />],
  ])('stays on the empty view of the %s list, which reloads page 1 and shows no end text', async (_form, page) => {
    const timers = new ManualTimers();
    const store = new DemoListStore(new FakeListServer(0), timers);
    await renderAsync(page(store));
    await settle(timers);
    // Searching within the list's frame proves that the view is drawn inside it, where a pull can
    // reach it.
    expect(within(screen.getByTestId('refresh.list')).getByText('内容不存在')).toBeTruthy();

    await pullDown('refresh.pull', 160);
    await settle(timers, 600);
    expect(store.server.requests).toEqual([
      [1, 20],
      [1, 20],
    ]);
    expect(screen.getByText('内容不存在')).toBeTruthy();
    // The footer is left out whenever a placeholder stands in for the rows, whatever the footer
    // status is.
    expect(screen.queryByText('已经全部展示完毕~')).toBeNull();
  });

  it('stays on the error view, whose pull brings the rows back', async () => {
    const timers = new ManualTimers();
    const store = new DemoListStore(new FakeListServer(45), timers);
    store.server.failingPages.add(1);
    await renderAsync(<PagedListPage store={store} />);
    await settle(timers);
    expect(within(screen.getByTestId('refresh.list')).getByText('网络连接失败，请稍后重试！')).toBeTruthy();

    // Cleared before the pull, because the release sends the new request for page 1 at once.
    store.server.failingPages.delete(1);
    await pullDown('refresh.pull', 160);
    await settle(timers, 600);
    expect(screen.getByText('条目 1')).toBeTruthy();
    expect(screen.queryByText('网络连接失败，请稍后重试！')).toBeNull();
  });
});

describe('the sectioned list', () => {
  it('pages through its sections to the end text and reloads on a pull', async () => {
    const timers = new ManualTimers();
    const store = new DemoListStore(new FakeListServer(45), timers);
    await renderAsync(<SectionListPage store={store} />);
    await settle(timers);
    expect(screen.getByText('第1组')).toBeTruthy();
    expect(screen.getByText('条目 20')).toBeTruthy();

    // Page 1 gives 20 rows in 2 sections, and with a header and a footer cell each that is 24
    // cells of 50, or 1200.
    await scrollToEnd(1200, 'demo.sections');
    expect(screen.getByText('正在加载…')).toBeTruthy();
    await settle(timers, 50);
    // Page 2 went on with the section page 1 ended in.
    expect(screen.getAllByText('第2组')).toHaveLength(1);
    expect(screen.getByText('第3组')).toBeTruthy();

    await scrollToEnd(2400, 'demo.sections');
    await settle(timers, 50);
    expect(screen.getByText('条目 45')).toBeTruthy();
    expect(screen.getByText('已经全部展示完毕~')).toBeTruthy();

    // The list still stands at its end, and a pull is taken only at offset 0.
    await scrollTo(0, 'demo.sections');
    await pullDown('refresh.pull', 160);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await settle(timers, 600);
    // The refresh replaces the 45 loaded rows with page 1 alone instead of adding to them.
    expect(store.dataList).toHaveLength(20);
    expect(store.server.requests).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
      [1, 20],
    ]);
  });
});
