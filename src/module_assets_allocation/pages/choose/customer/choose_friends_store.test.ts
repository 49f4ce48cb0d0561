/*
 * Drives the list store without any UI, against a fake paged server and a clock moved by hand. A
 * store is created, loads its first page and settles; the tests then load more, search or retry,
 * and compare the cards, the footer, the view state and the recorded request bodies. Replies,
 * frames and timers all have to be played out, so the tests settle before they check a finished
 * load.
 */
import { ManualTimers, flushPromises } from '../../../../../test/manual_timers';
import { AppException } from '../../../../lib_network/app_exception';
import type { PostOptions } from '../../../../lib_network/network_delegate';
import { LoadStatus } from '../../../../module_shared/stub/refresh_controller';
import { StubType } from '../../../../module_shared/stub/stub_type';
import type { ChooseCustomerList } from '../choose_customer_item';
import { CHOOSE_USER_PATH, ChooseFriendsStore } from './choose_friends_store';

type Body = { action: string; type: string; keyword: string; page: number; pageSize: number };

/** A server of `total` customers; `answer` may replace a page's raw data. */
function fakeServer(total: number) {
  const bodies: Body[] = [];
  const server = {
    bodies,
    total,
    answer: undefined as ((body: Body) => unknown) | undefined,
    // Reads `total` and `answer` at call time, so a test can change the server's behaviour between
    // two requests of the same store.
    send: (path: string, options: PostOptions<ChooseCustomerList>): Promise<ChooseCustomerList> => {
      expect(path).toBe(CHOOSE_USER_PATH);
      const body = options.data as Body;
      bodies.push(body);
      // A throw from `answer` or from the parsing becomes a rejected promise, so the store meets
      // it as a failed request and not as an exception out of the call itself.
      try {
        const start = (body.page - 1) * body.pageSize;
        // For a total of 45, page 2 starts at 20 and gives 20, page 3 starts at 40 and gives 5,
        // and a page past the end is clamped to none.
        const count = Math.max(0, Math.min(body.pageSize, server.total - start));
        // The keyword leads the id, so a card from a search can be told from one of the first
        // load: "abc1" against "1".
        const list = Array.from({ length: count }, (_, i) => ({ customerId: `${body.keyword}${start + i + 1}`, name: `客户${start + i + 1}` }));
        const raw = server.answer ? server.answer(body) : { list };
        return Promise.resolve(options.fromJson!(raw));
      } catch (error) {
        return Promise.reject(error);
      }
    },
  };
  return server;
}

/**
 * A reply may ask for a frame, and a frame or timer may start further promises, so the three are
 * played in turn. Three rounds move the clock by 300, and the last flush takes up what the final
 * advance set off.
 */
async function settle(clock: ManualTimers): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    clock.runFrame();
    clock.advance(100);
  }
  await flushPromises();
}

/**
 * Returns the store with page 1 already in, so in the tests that use it the first recorded body
 * belongs to this load.
 */
async function loadedStore(total: number, action = '2', type = '2') {
  const server = fakeServer(total);
  const clock = new ManualTimers();
  const store = new ChooseFriendsStore(action, type, { send: server.send, timers: clock });
  store.onLoad();
  await settle(clock);
  return { store, server, clock };
}

describe('ChooseFriendsStore', () => {
  it.each([
    ['2', '1'],
    ['1', '2'],
  ])('asks with action %p for type %p, the page numbers as numbers', async (action, type) => {
    const { server } = await loadedStore(3, action, type);
    // toEqual tells 1 from "1", so this also fails if the page or its size is sent as text.
    expect(server.bodies).toEqual([{ action, type, keyword: '', page: 1, pageSize: 20 }]);
  });

  it('pages 20 and 5, then ends the list', async () => {
    const { store, server, clock } = await loadedStore(25);
    expect(store.dataList).toHaveLength(20);
    store.onLoadMore();
    await settle(clock);
    expect(store.dataList).toHaveLength(25);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.noMore);
    // The list has ended, so this call must send nothing; the recorded pages stay at 1 and 2.
    store.onLoadMore();
    await settle(clock);
    expect(server.bodies.map((b) => b.page)).toEqual([1, 2]);
  });

  it('searches from page 1 after two pages, pages on to 2, and drops the selection', async () => {
    const { store, server, clock } = await loadedStore(45);
    store.onLoadMore();
    await settle(clock);
    store.formNotifier.chooseFields(store.dataList[3], 3);
    // Not awaited yet, because the next two checks are about what search does at once: the
    // selection is dropped and the loading view set before the reply arrives.
    const search = store.search('abc');
    expect(store.formNotifier.selectedIndex).toBe(-1);
    expect(store.stub).toBe(StubType.loading);
    await search;
    await settle(clock);
    expect(store.dataList[0].customerId).toBe('abc1');
    store.onLoadMore();
    await settle(clock);
    // The first two bodies come from the initial load and the load-more before the search.
    expect(server.bodies.slice(2).map((b) => [b.keyword, b.page])).toEqual([
      ['abc', 1],
      ['abc', 2],
    ]);
  });

  it('may load more again after a search once the list had ended', async () => {
    const { store, server, clock } = await loadedStore(25);
    store.onLoadMore();
    await settle(clock);
    store.onLoadMore();
    await settle(clock);
    expect(store.hasMore).toBe(false);
    // Even a search with an unchanged, empty keyword starts over: it clears the ended footer and
    // sets the paging back, so pages 1 and 2 are asked for a second time.
    await store.search('');
    await settle(clock);
    expect(store.refreshController.footerStatus).not.toBe(LoadStatus.noMore);
    store.onLoadMore();
    await settle(clock);
    expect(server.bodies.map((b) => b.page)).toEqual([1, 2, 1, 2]);
  });

  it('shows the error view for a failed first page, and the retry loads page 1 again', async () => {
    const server = fakeServer(5);
    server.answer = () => {
      throw new AppException('500', '服务器开小差');
    };
    const clock = new ManualTimers();
    const store = new ChooseFriendsStore('1', '1', { send: server.send, timers: clock });
    store.onLoad();
    await settle(clock);
    expect(store.stub).toBe(StubType.error);
    // The server recovers before the retry, which must ask for page 1 again and not move on to
    // page 2.
    server.answer = undefined;
    await store.onRetry();
    await settle(clock);
    expect(store.stub).toBe(StubType.success);
    expect(server.bodies.map((b) => b.page)).toEqual([1, 1]);
  });

  it.each([
    [
      'a failure',
      (): unknown => {
        throw new AppException('500', 'x');
      },
    ],
    ['an item with a non-text field', (): unknown => ({ list: [{ name: 1 }] })],
  ])('keeps the cards and marks the footer failed after %s on load-more', async (_, answer) => {
    const { store, server, clock } = await loadedStore(45);
    server.answer = (body) => {
      // The failure is meant for load-more alone. A request for page 1 would get undefined, which
      // reads as an empty list.
      if (body.page === 1) return undefined;
      return answer();
    };
    store.onLoadMore();
    await settle(clock);
    expect(store.dataList).toHaveLength(20);
    expect(store.refreshController.footerStatus).toBe(LoadStatus.failed);
    server.answer = undefined;
    store.onLoadMore();
    await settle(clock);
    // The retry must ask for the failed page again: 20 cards plus the 20 of page 2 make 40. Had
    // the store moved on to page 3, just 5 would have been added.
    expect(store.dataList).toHaveLength(40);
  });

  it.each([
    ['no list', {}, StubType.empty],
    ['an item with a non-text field', { list: [{ phone: 13800000000 }] }, StubType.error],
  ])('shows for a first page with %s its state', async (_, raw, stub) => {
    // Two kinds of odd answer are held apart: without a "list" the tab is empty, while a phone
    // sent as a number breaks the parsing and gives the error view.
    const server = fakeServer(5);
    server.answer = () => raw;
    const clock = new ManualTimers();
    const store = new ChooseFriendsStore('1', '2', { send: server.send, timers: clock });
    store.onLoad();
    await settle(clock);
    expect(store.stub).toBe(stub);
  });
});
