/*
 * Exercises StubStore through a small concrete subclass whose request is a replaceable function
 * and whose listener records the state at each notification. The two onLoad cases run the frame by
 * hand; the other load cases call initData or onRetry directly, so no frame is needed. Cases about
 * replaced loads hold a request open and settle it after a newer reload has started. The last two
 * cases skip loading and drive setStub and setData alone.
 */
import { ManualTimers, flushPromises } from '../../../test/manual_timers';
import { StubStore } from './stub_store';
import { StubType } from './stub_type';

type Answer = () => Promise<unknown>;

/** A store whose request answers whatever the test sets; it counts notifications. */
class DemoStore extends StubStore<unknown> {
  answer: Answer = async () => ['content'];
  /**
   * Holds the state read inside the listener, so an entry is right only if the store changes its
   * state before it notifies.
   */
  notifications: StubType[] = [];

  constructor(timers = new ManualTimers()) {
    super({ timers });
    this.addListener(() => this.notifications.push(this.stub));
  }

  /**
   * Reads `answer` at call time, so a test can swap it between loads while a request already
   * started keeps its own promise.
   */
  fetchData(): Promise<unknown> {
    return this.answer();
  }
}

/**
 * Its non-null fallback sends initData down the success branch without regard to whether the
 * answer has content.
 */
class FallbackDataStore extends DemoStore {
  override get fallbackData(): unknown {
    return ['stand-in'];
  }
}

class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * The executor runs during construction, so both functions are set before the constructor
   * returns. This field must stay below them: where bare fields are initialised to undefined,
   * declaring them later would wipe the assignments.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

class Thing {
  readonly name = 'thing';
}

describe('StubStore', () => {
  it('shows the loading state first and starts its load only after the next frame', async () => {
    const timers = new ManualTimers();
    const store = new DemoStore(timers);
    const fetch = jest.spyOn(store, 'fetchData');
    store.onLoad();
    expect(store.stub).toBe(StubType.loading);
    expect(fetch).not.toHaveBeenCalled();

    timers.runFrame();
    // The frame only starts initData; its result is applied in promise callbacks, which have to
    // run before the checks.
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(store.stub).toBe(StubType.success);
    expect(store.data).toEqual(['content']);
    // No loading entry: the initial state comes from fallbackStub and is cached on first read
    // without notifying.
    expect(store.notifications).toEqual([StubType.success]);
  });

  it('drops a first load that has not started when the page goes', async () => {
    const timers = new ManualTimers();
    const store = new DemoStore(timers);
    const fetch = jest.spyOn(store, 'fetchData');
    store.onLoad();
    store.onUnload();
    timers.runFrame();
    await flushPromises();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['null', null],
    ['an empty list', []],
    ['an empty map', {}],
    ['blank text', '  '],
  ])('counts %s as empty and stores nothing', async (_label, value) => {
    const store = new DemoStore();
    store.answer = async () => value;
    // The caller still gets the raw value; only setData is called without it, so the stored data
    // stays null.
    await expect(store.initData()).resolves.toEqual(value);
    expect(store.stub).toBe(StubType.empty);
    expect(store.data).toBeNull();
  });

  it.each([
    ['an object of a class', new Thing()],
    ['a number', 0],
    ['false', false],
    ['a list', [1]],
  ])('counts %s as content', async (_label, value) => {
    const store = new DemoStore();
    store.answer = async () => value;
    await store.initData();
    expect(store.stub).toBe(StubType.success);
    // 0 and false get stored as well, because setData skips only null and undefined.
    expect(store.data).toBe(value);
  });

  it('turns an empty answer into success and stores it when the store has fallback data', async () => {
    const store = new FallbackDataStore();
    // This read already stores the fallback. The later [] replaces it because an empty list is
    // non-null.
    expect(store.data).toEqual(['stand-in']);
    store.answer = async () => [];
    await store.initData();
    expect(store.stub).toBe(StubType.success);
    expect(store.data).toEqual([]);
  });

  it('replaces the data without notifying when a load ends in the state the page already shows', async () => {
    const store = new DemoStore();
    await store.initData();
    store.answer = async () => ['newer'];
    // A reload started through initData does not pass through loading, so success meets success
    // and `changed` is false.
    await store.initData();
    expect(store.data).toEqual(['newer']);
    expect(store.notifications).toEqual([StubType.success]);
  });

  it('keeps the earlier data after an empty answer and after a failure', async () => {
    const store = new DemoStore();
    await store.initData();
    store.answer = async () => [];
    await store.initData();
    expect(store.stub).toBe(StubType.empty);
    expect(store.data).toEqual(['content']);

    store.answer = async () => {
      throw new Error('offline');
    };
    await expect(store.initData()).resolves.toBeNull();
    expect(store.stub).toBe(StubType.error);
    expect(store.data).toEqual(['content']);
  });

  it('counts a request that throws before it starts as a failure', async () => {
    const store = new DemoStore();
    // Throws synchronously instead of rejecting. The fetchData call sits inside initData's try, so
    // both end in the error state.
    store.answer = () => {
      throw new Error('bad arguments');
    };
    await expect(store.initData()).resolves.toBeNull();
    expect(store.stub).toBe(StubType.error);
  });

  it('notifies loading, then the outcome, on a retry from the error view', async () => {
    const store = new DemoStore();
    store.answer = async () => {
      throw new Error('offline');
    };
    await store.initData();
    store.notifications.length = 0;

    store.answer = async () => ['back'];
    const retry = store.onRetry();
    // Checked before awaiting: onRetry sets loading synchronously, ahead of the request.
    expect(store.notifications).toEqual([StubType.loading]);
    await expect(retry).resolves.toEqual(['back']);
    expect(store.notifications).toEqual([StubType.loading, StubType.success]);
  });

  // Each row lists the order in which answers arrive: index 0 is the replaced load, index 1 the
  // retry, so [1, 0] delivers the old answer last.
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])('drops the answer of a load a retry replaced, when it arrives %s the newer one', async (_label, order) => {
    const store = new DemoStore();
    const answers = [new Deferred<unknown>(), new Deferred<unknown>()];
    let call = 0;
    // initData runs synchronously up to its await, so the first load takes answers[0] and the
    // retry answers[1].
    store.answer = () => answers[call++].promise;

    const first = store.initData();
    const retry = store.onRetry();
    const values = [['old'], ['new']];
    for (const index of order) {
      answers[index].resolve(values[index]);
      await flushPromises();
    }
    // The first load holds ticket 1 while the retry moved the generation to 2, so it yields null
    // even when its answer comes first.
    await expect(first).resolves.toBeNull();
    await expect(retry).resolves.toEqual(['new']);
    expect(store.data).toEqual(['new']);
  });

  it('does not let a replaced load that fails show the error view', async () => {
    const store = new DemoStore();
    const old = new Deferred<unknown>();
    store.answer = () => old.promise;
    void store.initData();
    store.answer = async () => ['new'];
    await store.onRetry();
    old.reject(new Error('late failure'));
    await flushPromises();
    expect(store.stub).toBe(StubType.success);
  });

  it('reads fallbackStub once and notifies setStub only on a change', () => {
    const store = new DemoStore();
    // The spy still calls the real getter. Three reads follow, two here and one inside setStub,
    // but the first caches the state.
    const fallback = jest.spyOn(store, 'fallbackStub', 'get');
    expect(store.stub).toBe(StubType.loading);
    expect(store.stub).toBe(StubType.loading);
    store.setStub(StubType.loading);
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(store.notifications).toEqual([]);
    store.setStub(StubType.empty);
    expect(store.notifications).toEqual([StubType.empty]);
  });

  it('never clears data through setData and notifies an unchanged state only when asked', () => {
    const store = new DemoStore();
    store.setData(StubType.success, { data: ['a'] });
    store.setData(StubType.success, { data: null });
    expect(store.data).toEqual(['a']);
    expect(store.notifications).toEqual([StubType.success]);
    store.setData(StubType.success, { notify: true });
    expect(store.notifications).toEqual([StubType.success, StubType.success]);
  });
});
