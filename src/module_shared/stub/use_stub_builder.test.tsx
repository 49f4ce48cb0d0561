/*
 * Renders a small page through the hook and checks which body shows as its store moves between
 * states. The demo store takes its fetch answers from a queue and its timers from `ManualTimers`,
 * so a test decides when the first frame runs and what the load returns. A loading case therefore
 * renders, calls `firstFrame`, and then looks at the screen. Skipping that step leaves the page on
 * its loading view.
 */
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ManualTimers, flushPromises } from '../../../test/manual_timers';
import { StubStore } from './stub_store';
import { StubType } from './stub_type';
import type { StubViews } from './use_stub_builder';
import { useStubBuilder } from './use_stub_builder';

// The default state views import the router binding, so plain mock functions stand in for it and
// the tests need no navigator.
jest.mock('../../lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

class DemoStore extends StubStore<string[]> {
  /**
   * A queue of fetch answers: the first fetch takes the front entry, a retry takes the next one.
   */
  answers: (() => Promise<string[] | null>)[] = [];
  readonly onLoadSpy = jest.fn();
  readonly onUnloadSpy = jest.fn();

  constructor(readonly clock = new ManualTimers()) {
    super({ timers: clock });
  }

  fetchData(): Promise<string[] | null> {
    // `shift` gives undefined on an empty queue, so a test that queues nothing gets the two
    // default items.
    const next = this.answers.shift();
    return next ? next() : Promise.resolve(['甲', '乙']);
  }

  override onLoad(): void {
    this.onLoadSpy();
    super.onLoad();
  }

  override onUnload(): void {
    this.onUnloadSpy();
    super.onUnload();
  }
}

/**
 * Has its state and data before any load, which lets a test expect content without running a
 * frame.
 */
class ReadyStore extends DemoStore {
  override get fallbackStub(): StubType {
    return StubType.success;
  }

  override get fallbackData(): string[] {
    return ['已就绪'];
  }
}

function DemoPage({ createStore, views = {} }: { createStore: () => DemoStore; views?: StubViews<DemoStore> }): ReactNode {
  const { element } = useStubBuilder({
    createStore,
    buildScaffold: (body) => <View testID="demo.page">{body}</View>,
    buildView: (store) => <Text>{`内容:${(store.data ?? []).join(',')}`}</Text>,
    ...views,
  });
  return element;
}

async function firstFrame(store: DemoStore): Promise<void> {
  // The frame starts the load and the flush lets its promises finish, both inside `act` so that
  // the resulting render is done before the caller looks at the screen.
  await act(async () => {
    store.clock.runFrame();
    await flushPromises();
  });
}

describe('useStubBuilder', () => {
  it('shows loading in the first frame, then the content', async () => {
    const store = new DemoStore();
    await render(<DemoPage createStore={() => store} />);
    expect(screen.getByTestId('stub.loading')).toBeTruthy();
    expect(store.onLoadSpy).toHaveBeenCalledTimes(1);

    await firstFrame(store);
    expect(screen.getByText('内容:甲,乙')).toBeTruthy();
    expect(screen.queryByTestId('stub.loading')).toBeNull();
  });

  it('shows the empty view for an empty answer', async () => {
    const store = new DemoStore();
    store.answers.push(async () => []);
    await render(<DemoPage createStore={() => store} />);
    await firstFrame(store);
    expect(screen.getByText('内容不存在')).toBeTruthy();
  });

  it('shows the network error after a failure and retries through loading to the content', async () => {
    const store = new DemoStore();
    // Assigned when the second fetch runs, which happens after the retry is pressed; calling it
    // earlier would fail.
    let answer!: (value: string[]) => void;
    store.answers.push(
      async () => {
        throw new Error('offline');
      },
      () => new Promise((resolve) => (answer = resolve)),
    );
    await render(<DemoPage createStore={() => store} />);
    await firstFrame(store);
    expect(screen.getByText('网络连接失败，请稍后重试！')).toBeTruthy();

    await fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByTestId('stub.loading')).toBeTruthy();
    // The second fetch stays pending until here, which keeps the loading view up long enough for
    // the check above.
    await act(async () => {
      answer(['丙']);
      await flushPromises();
    });
    expect(screen.getByText('内容:丙')).toBeTruthy();
  });

  it('shows the content of a store that starts in success from the first frame', async () => {
    await render(<DemoPage createStore={() => new ReadyStore()} />);
    expect(screen.getByText('内容:已就绪')).toBeTruthy();
  });

  it('uses the views a page replaces', async () => {
    const store = new DemoStore();
    store.answers.push(async () => null);
    await render(
      <DemoPage createStore={() => store} views={{ buildEmpty: (s) => <Text>{`暂无:${s.stub}`}</Text> }} />,
    );
    await firstFrame(store);
    expect(screen.getByText('暂无:empty')).toBeTruthy();
  });

  it('creates the store once and ignores its notifications after the page went', async () => {
    const createStore = jest.fn(() => new DemoStore());
    const view = await render(<DemoPage createStore={createStore} />);
    // A second render with the same factory must not call it again, since the hook keeps the store
    // in state.
    await view.rerender(<DemoPage createStore={createStore} />);
    expect(createStore).toHaveBeenCalledTimes(1);
    const store = createStore.mock.results[0].value as DemoStore;
    expect(store.hasListeners).toBe(true);

    await view.unmount();
    // `useOwnerEffect` puts the unload off to a microtask, so it has not run yet when `unmount`
    // returns.
    await flushPromises();
    expect(store.onUnloadSpy).toHaveBeenCalledTimes(1);
    expect(store.isDisposed).toBe(false);
    // The page's listener went with it: nothing is left to render a page that is gone.
    expect(store.hasListeners).toBe(false);
    expect(() => store.setStub(StubType.error)).not.toThrow();
  });

  it('loads once and keeps its store under StrictMode', async () => {
    const store = new DemoStore();
    await render(
      <StrictMode>
        {/* A plain loading view: the turning picture's native driver warns under StrictMode. */}
        <DemoPage createStore={() => store} views={{ buildLoading: () => <Text>加载</Text> }} />
      </StrictMode>,
    );
    // Gives the unload deferred by the StrictMode replay its chance to run; without the flush the
    // check that it was not called would prove nothing.
    await flushPromises();
    expect(store.onLoadSpy).toHaveBeenCalledTimes(1);
    expect(store.onUnloadSpy).not.toHaveBeenCalled();
    await firstFrame(store);
    expect(screen.getByText('内容:甲,乙')).toBeTruthy();
  });
});
