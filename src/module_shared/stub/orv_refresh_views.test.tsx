/*
 * Renders the header and the footer with a fixed status and checks the text, icon and styles that
 * come out. No controller takes part: the status goes in as a prop, so these tests pin the mapping
 * from status to view and not how a status is reached.
 */
import { render, screen } from '@testing-library/react-native';

import { hostChildren } from '../../../test/host_children';
import { color } from '../../lib_utils/color';
import { OrvRefreshFooter } from './orv_refresh_footer';
import { OrvRefreshHeader } from './orv_refresh_header';
import type { LoadStatus } from './refresh_controller';
import { RefreshStatus } from './refresh_controller';

describe('OrvRefreshHeader', () => {
  it.each([
    [RefreshStatus.idle, '下拉刷新', 'refresh.header.arrow'],
    [RefreshStatus.pulling, '下拉刷新', 'refresh.header.arrow'],
    [RefreshStatus.canRefresh, '释放刷新', 'refresh.header.refresh_icon'],
    [RefreshStatus.refreshing, '加载中...', 'refresh.header.spinner'],
  ])('reads for %s: %s, with its icon left of the text', async (status, text, icon) => {
    await render(<OrvRefreshHeader status={status} />);
    // The colour and sizes are written out here, not imported, so a changed constant in the
    // component fails the test.
    expect(screen.getByText(text)).toHaveStyle({ color: color(0xff9e9e9e), fontSize: 12, marginLeft: 15 });
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByTestId('refresh.header')).toHaveStyle({ height: 60, flexDirection: 'row' });
  });

  it.each([RefreshStatus.completed, RefreshStatus.failed])('shows neither text nor icon while closing after %s', async (status) => {
    await render(<OrvRefreshHeader status={status} />);
    // Zero children needs both halves: the icon component returns null, and the empty text is
    // skipped instead of rendered as an empty Text.
    expect(hostChildren(screen.getByTestId('refresh.header'))).toHaveLength(0);
  });
});

describe('OrvRefreshFooter', () => {
  it('lays out nothing at rest', async () => {
    await render(<OrvRefreshFooter status="idle" />);
    expect(screen.queryByTestId('refresh.footer')).toBeNull();
  });

  // The failed row pins that a failed load still reads as loading; only noMore changes the text.
  it.each<[LoadStatus, string]>([
    ['canLoading', '正在加载…'],
    ['loading', '正在加载…'],
    ['failed', '正在加载…'],
    ['noMore', '已经全部展示完毕~'],
  ])('reads for %s: %s', async (status, text) => {
    await render(<OrvRefreshFooter status={status} />);
    expect(screen.getByTestId('refresh.footer')).toHaveStyle({ height: 100, alignItems: 'center', justifyContent: 'center' });
    expect(screen.getByText(text)).toHaveStyle({ color: color(0xff999fac), fontSize: 12 });
  });
});
