import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { captureLogs } from '../../../test/log_capture';
import { FakeListServer } from '../../../test/fake_list_server';
import { ManualTimers, flushPromises } from '../../../test/manual_timers';
import { OrvPaginationMixin, useOrvPagination } from './orv_pagination';
import { LoadStatus, RefreshStatus } from './refresh_controller';

function setUp(total: number) {
  const server = new FakeListServer(total);
  const asked: [string, string][] = [];
  const pagination = new OrvPaginationMixin<unknown>((page, size) => {
    asked.push([page, size]);
    return server.getPage(Number(page), Number(size));
  }, { timers: new ManualTimers() });
  return { server, asked, pagination, controller: pagination.refreshController };
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

describe('OrvPaginationMixin', () => {
  it('sends pages as text from "1" and ends the list on a short page', async () => {
    const { asked, pagination, controller } = setUp(45);
    controller.requestRefresh();
    await pagination.onRefresh();
    expect(controller.headerStatus).toBe(RefreshStatus.completed);
    await pagination.onLoadMore();
    expect(pagination.page).toBe('2');
    await pagination.onLoadMore();

    expect(asked).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);
    expect(pagination.page).toBe('2');
    expect(pagination.hasMore).toBe(false);
    expect(controller.footerStatus).toBe(LoadStatus.noMore);

    await pagination.onLoadMore();
    expect(asked).toHaveLength(3);
  });

  it('marks the end after a short refresh and clears it after a full one', async () => {
    const { server, pagination, controller } = setUp(19);
    await pagination.onRefresh();
    expect(controller.footerStatus).toBe(LoadStatus.noMore);
    server.itemsOf = (_page, size) => Array.from({ length: size }, (_, i) => ({ id: i, title: '' }));
    await pagination.onRefresh();
    expect(pagination.hasMore).toBe(true);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
  });

  it('leaves the page text after a failed load-more and logs it', async () => {
    const { server, asked, pagination, controller } = setUp(45);
    await pagination.onRefresh();
    server.failingPages.add(2);
    controller.requestLoading();
    await pagination.onLoadMore();
    expect(pagination.page).toBe('1');
    expect(controller.footerStatus).toBe(LoadStatus.failed);
    expect(logs.lines().at(-1)).toContain('onLoadMore error: ApiException{code: 500, message: 服务器错误');

    server.failingPages.delete(2);
    await pagination.onLoadMore();
    expect(asked.slice(1)).toEqual([
      ['2', '20'],
      ['2', '20'],
    ]);
  });

  it('logs a failed refresh and tells the header, keeping hasMore', async () => {
    const { server, pagination, controller } = setUp(45);
    server.failingPages.add(1);
    controller.requestRefresh();
    await pagination.onRefresh();
    expect(controller.headerStatus).toBe(RefreshStatus.failed);
    expect(pagination.hasMore).toBe(true);
    expect(logs.lines().at(-1)).toContain('onRefresh error: ApiException{code: 500');
  });

  it('drops the answer of a load-more a refresh replaced, and ignores load-more during the refresh', async () => {
    const { server, asked, pagination, controller } = setUp(45);
    await pagination.onRefresh();
    server.hold = true;
    controller.requestLoading();
    const more = pagination.onLoadMore();
    const refresh = pagination.onRefresh();
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    await pagination.onLoadMore();
    expect(asked).toHaveLength(3);

    server.release(1);
    await more;
    expect(pagination.page).toBe('1');
    server.release(2);
    await refresh;
    expect(pagination.page).toBe('1');
    expect(pagination.hasMore).toBe(true);
  });
});

describe('useOrvPagination', () => {
  function Page({ loadData, onReady }: { loadData: (page: string) => Promise<unknown[]>; onReady: (p: OrvPaginationMixin<unknown>) => void }) {
    const pagination = useOrvPagination(loadData);
    onReady(pagination);
    return <Text>page</Text>;
  }

  it('keeps one controller, calls the latest loader and disposes the controller with the page', async () => {
    const seen: OrvPaginationMixin<unknown>[] = [];
    const first = jest.fn(async () => []);
    const second = jest.fn(async () => []);
    const view = await render(<Page loadData={first} onReady={(p) => seen.push(p)} />);
    await view.rerender(<Page loadData={second} onReady={(p) => seen.push(p)} />);
    expect(new Set(seen).size).toBe(1);

    await seen[0].onRefresh();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('1', '20');

    await view.unmount();
    await flushPromises();
    expect(seen[0].refreshController.isDisposed).toBe(true);
  });
});
