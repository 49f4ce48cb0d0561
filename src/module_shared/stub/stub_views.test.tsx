/*
 * Renders the page-state views and checks their messages, styles and buttons, then presses the
 * buttons to see which callback or navigation call they reach. The router binding is mocked, so no
 * real navigation happens and the login case decides itself when the login page closes. Expected
 * heights are taken from the window and many sizes go through the w and sp helpers instead of
 * fixed pixel values.
 */
import { Dimensions } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigateBack, navigateTo } from '../../lib_router/router_binding';
import { StubErrorWidget } from './stub_error_widget';
import {
  PageNetworkErrorView,
  StubChargeView,
  StubEmptyView,
  StubLoadingView,
  StubLoginView,
  StubNetworkErrorView,
  StubOfflineView,
  StubUndefinedView,
} from './stub_views';
import { ThemeChannelExtension } from './theme_channel_extension';
import { color } from '../../lib_utils/color';
import { sp, w } from '../../ui_kit/scale';

// Jest hoists this call above the imports, so the factory creates its functions itself; constants
// declared further down would not be initialised yet.
jest.mock('../../lib_router/router_binding', () => ({
  navigateTo: jest.fn(),
  navigateBack: jest.fn(),
}));

/**
 * jest.mocked changes only the type; this is the same function the views import.
 */
const mockedNavigateTo = jest.mocked(navigateTo);
const mockedNavigateBack = jest.mocked(navigateBack);

beforeEach(() => {
  // A reset drops the recorded calls and also the pending promise the login case installs, so
  // neither the call counts nor that return value leak into later cases.
  mockedNavigateTo.mockReset();
  mockedNavigateBack.mockReset();
});

describe('state views', () => {
  it('shows the network error on the light blue background with a lighter message and the retry pill', async () => {
    const onRetry = jest.fn();
    await render(<StubNetworkErrorView onRetry={onRetry} />);
    expect(screen.getByTestId('stub.error')).toHaveStyle({ backgroundColor: color(0xfff2f5fe), paddingVertical: w(40) });
    expect(screen.getByText('网络连接失败，请稍后重试！')).toHaveStyle({ color: color(0xffaeb4be), fontSize: sp(13), marginTop: w(10) });
    expect(screen.getByTestId('stub.error.button')).toHaveStyle({
      borderColor: color(0x80999fac),
      borderWidth: 1,
      borderRadius: w(25),
      paddingHorizontal: w(25),
      paddingVertical: w(10),
      marginTop: w(25),
    });
    expect(screen.getByText('重新加载')).toHaveStyle({ fontSize: sp(15), fontWeight: '500', color: color(0xff999fac) });

    // The press is fired on the label and climbs to the nearest ancestor that handles it.
    await fireEvent.press(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a page\'s network error over the page\'s own background, as tall as the screen', async () => {
    const onRetry = jest.fn();
    await render(<PageNetworkErrorView testID="page.error" onRetry={onRetry} />);
    const { height } = Dimensions.get('window');
    // The given testID lands on the outer element while the inner view keeps stub.error, so both
    // heights are checked separately.
    expect(screen.getByTestId('page.error')).toHaveStyle({ height });
    expect(screen.getByTestId('stub.error')).toHaveStyle({ height, backgroundColor: color(0x00000000) });
    expect(screen.getByTestId('stub.error.image')).toBeTruthy();
    expect(screen.getByText('网络连接失败，请稍后重试！')).toBeTruthy();
    await fireEvent.press(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view without a button and with the darker message', async () => {
    await render(<StubEmptyView />);
    expect(screen.getByText('内容不存在')).toHaveStyle({ color: color(0xff777886) });
    // queryByTestId yields null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('stub.error.button')).toBeNull();
    expect(screen.getByTestId('stub.error')).toHaveStyle({ backgroundColor: color(0xfff2f5fe) });
  });

  it('fills the screen height times the height factor', async () => {
    await render(<StubErrorWidget heightFactor={0.4} desc="x" />);
    const { height } = Dimensions.get('window');
    // With a window 1000 high, the factor 0.4 gives 400.
    expect(screen.getByTestId('stub.error')).toHaveStyle({ height: height * 0.4 });
  });

  it('puts the wifi-off sign in place of a picture that cannot be shown, at the same height', async () => {
    await render(<StubErrorWidget image={{ uri: 'file:///missing.png' }} desc="x" />);
    expect(screen.getByTestId('stub.error.image')).toBeTruthy();
    // The load failure is fired by hand, since no image is really loaded in the test. Afterwards
    // the w(50) icon stands inside a picture box that keeps its w(130) height.
    await fireEvent(screen.getByTestId('stub.error.image'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.queryByTestId('stub.error.image')).toBeNull();
    expect(screen.getByTestId('stub.error.icon')).toHaveStyle({ width: w(50), height: w(50) });
    expect(screen.getByTestId('stub.error.picture')).toHaveStyle({ height: w(130) });
  });

  it('shows the loading box over the screen height', async () => {
    await render(<StubLoadingView />);
    expect(screen.getByTestId('stub.loading.page')).toHaveStyle({ height: Dimensions.get('window').height });
    // These paddings are plain 40, not scaled through w like the others.
    expect(screen.getByTestId('toast.loading.box')).toHaveStyle({ paddingHorizontal: 40, paddingVertical: 40 });
    expect(screen.queryByTestId('toast.loading.title')).toBeNull();
  });

  it('loads again only after the login page has closed, whatever it answered', async () => {
    let close!: (value: unknown) => void;
    // The executor runs at once, so `close` is set before the press. Until it is called the
    // promise stays pending, standing for a login page that is still open.
    mockedNavigateTo.mockReturnValue(new Promise((resolve) => (close = resolve)));
    const onRetry = jest.fn();
    await render(<StubLoginView onRetry={onRetry} />);
    expect(screen.getByText('请重新登录！')).toBeTruthy();
    expect(screen.getByTestId('stub.error')).toHaveStyle({ backgroundColor: color(ThemeChannelExtension.backgroundColor) });

    await fireEvent.press(screen.getByText('登录'));
    expect(mockedNavigateTo).toHaveBeenCalledWith('/login');
    expect(onRetry).not.toHaveBeenCalled();
    // Closing with undefined shows that the reload does not depend on a login result.
    close(undefined);
    // close queues the continuation waiting on the promise before this await queues its own, so
    // one turn is enough. A view that chained further promises before retrying would need more
    // turns.
    await Promise.resolve();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', <StubOfflineView key="o" />, '内容已不存在！'],
    ['undefined', <StubUndefinedView key="u" />, '功能开发中，敬请期待'],
  ])('goes back from the %s view', async (_label, view, message) => {
    await render(view);
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByText('返回上一页'));
    // Holds for both rows only because beforeEach resets the mock; otherwise the second row would
    // count 2.
    expect(mockedNavigateBack).toHaveBeenCalledTimes(1);
  });

  it('offers a retry and a way back in the paid-content view', async () => {
    const onRetry = jest.fn();
    await render(<StubChargeView onRetry={onRetry} />);
    expect(screen.getByText('付费内容，请付费后重试')).toBeTruthy();
    await fireEvent.press(screen.getByText('重试'));
    await fireEvent.press(screen.getByTestId('stub.error.second_button'));
    // Both counts are read after both presses, so a button that triggered the other's action too
    // would push one of them to 2.
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(mockedNavigateBack).toHaveBeenCalledTimes(1);
  });
});
