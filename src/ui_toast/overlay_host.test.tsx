/*
 * Renders the overlay host inside a small page and drives it through `ToastView`, so the queue,
 * the overlay state and the drawn widgets are tested together. Requests go in through the public
 * calls, the fake clock moves time on, and the assertions read the rendered tree. Calls that
 * change a mounted host are wrapped in `act` so that React has drawn the result before it is read.
 */
import { Text, View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';

import { hostChildren } from '../../test/host_children';
import { captureLogs } from '../../test/log_capture';
import { OverlayHost } from './overlay_host';
import { TOAST_NO_OVERLAY_LINE, ToastView, resetToastViewForTests } from './toast_queue';

/**
 * The host comes last among the siblings, which is what puts it above the page body.
 */
function Screen() {
  return (
    <View style={{ flex: 1 }}>
      <View testID="page.body">
        <Text>页面内容</Text>
      </View>
      <OverlayHost />
    </View>
  );
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  jest.useFakeTimers();
  // The toast state lives at module level, so a toast or host left by one test would otherwise
  // reach the next.
  resetToastViewForTests();
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

describe('OverlayHost', () => {
  it('draws a toast over the content before it, fading in, and takes it away after 2 s', async () => {
    await render(<Screen />);
    await act(() => {
      void ToastView.showToast('保存成功');
    });

    const host = screen.getByTestId('toast.overlay.host');
    expect(hostChildren(screen.root).at(-1)).toBe(host);
    expect(within(host).getByText('保存成功')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: 14, fontWeight: '500' });
    // The alpha 0.867 is 221 / 255: 0.87 × 255 = 221.85 with the fraction dropped. Opacity is
    // still 0 because the fake clock has not moved since the fade began.
    expect(screen.getByTestId('toast.toast.box')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.867)',
      borderRadius: 8,
      marginHorizontal: 40,
      paddingHorizontal: 16,
      paddingVertical: 8,
      opacity: 0,
    });
    expect(screen.getByText('页面内容')).toBeTruthy();

    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it.each([
    ['no title', undefined, { paddingHorizontal: 40, paddingVertical: 40 }, null],
    ['an empty title', '', { paddingHorizontal: 35, paddingVertical: 25 }, null],
    ['a title', '提交中', { paddingHorizontal: 35, paddingVertical: 25 }, '提交中'],
  ])('draws the loading box for %s', async (_label, title, padding, line) => {
    await render(<Screen />);
    await act(() => ToastView.showLoading(title));

    expect(screen.getByTestId('toast.loading.box')).toHaveStyle({
      ...padding,
      marginHorizontal: 40,
      borderRadius: 8,
      backgroundColor: 'rgba(0, 0, 0, 0.537)',
    });
    // An empty title tightens the padding yet draws no line, so the missing element is read as
    // null.
    expect(screen.queryByTestId('toast.loading.title')?.props.children ?? null).toBe(line);

    await act(() => {
      expect(ToastView.hideLoading()).toBe(true);
    });
    expect(screen.queryByTestId('toast.loading.box')).toBeNull();
  });

  it('shows a toast asked for before it mounted when it mounts by the next frame', async () => {
    void ToastView.showToast('早到的提示');
    // The line is logged at the first failed attempt, before the retry on the next frame.
    expect(logs.records.map((r) => r.message)).toEqual([TOAST_NO_OVERLAY_LINE]);

    await render(<Screen />);
    await act(() => jest.advanceTimersByTime(16));
    expect(screen.getByText('早到的提示')).toBeTruthy();
  });

  it('no longer takes entries once unmounted', async () => {
    const view = await render(<Screen />);
    await view.unmount();

    // Unmounting detached the host, so this call returns before marking anything as shown and
    // `hideLoading` has nothing to remove.
    ToastView.showLoading();
    expect(ToastView.hideLoading()).toBeNull();
  });
});
