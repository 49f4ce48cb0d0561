/*
 * Renders the share sheet over a plain page and drives it by its buttons, with the router, the
 * share code and the development WeChat layer running together. The stack names show which layers
 * are open, and the promise from showShareBottomSheet shows what the caller gets. Image downloads
 * are answered by a local fetcher and timers are faked, so a test has to advance the clock itself
 * through flush or advanceUntil.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { encodePng } from '../../../tools/dev-gateway/png_writer';
import { samplePicture } from '../../../tools/dev-gateway/endpoints/share_pictures';
import { navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../test/navigation_harness';
import { advanceUntil } from '../../../test/native_work';
import { WeChatScene } from '../../platform/wechat/wechat_scene';
import { setWeChatSdkForTests } from '../../platform/wechat/wechat_sdk';
import { WeChatSdkDev } from '../../platform/wechat/wechat_sdk_dev';
import { w } from '../../ui_kit/scale';
import type { ImageFetcher } from './image_fetch';
import { showShareBottomSheet } from './share_bottom_sheet';
import { ShareSpec } from './share_types';
import { resetShareUtilForTests } from './share_util';

const PICTURE = 'https://cdn.example/cover.png';
const cover = encodePng({ width: 400, height: 200, colorType: 2, samples: samplePicture(400, 200, 3) });
/**
 * Answers any address with the same PNG. Copying into a new Uint8Array gives an ArrayBuffer of
 * exactly the picture's length, whereas the one behind a Node Buffer can be larger.
 */
const fetcher: ImageFetcher = async () => ({ status: 200, headers: { get: () => null }, arrayBuffer: async () => new Uint8Array(cover).buffer });

let sdk: WeChatSdkDev;

beforeEach(() => {
  // Set before a test renders anything, since flush moves the fake clock and would not reach
  // timers started on the real one.
  jest.useFakeTimers();
  resetRouterForTests();
  // The development layer as the app runs it: it shows the stand-in page.
  sdk = new WeChatSdkDev();
  setWeChatSdkForTests(sdk);
  // Puts the local fetcher in place of the network for the share started by a test.
  resetShareUtilForTests({ fetcher });
});

afterEach(() => setWeChatSdkForTests(undefined));

/** Opens the sheet over "/main"; its result comes back boxed, so awaiting this does not wait for it. */
async function openSheet(spec: ShareSpec): Promise<{ value: Promise<string | undefined> }> {
  await renderRoot([{ '/main': textPage('main page') }], '/main');
  // The sheet's promise stays pending until it closes, so a test keeps the box and awaits its
  // value only after pressing something that closes the sheet.
  const shown = await navigate(() => showShareBottomSheet(spec));
  await settle();
  return shown;
}

/** Lets the share's fetch and the page it opens run. */
async function flush(): Promise<void> {
  await act(async () => {
    // Advances one second of fake time and lets promise callbacks run between timers; act has
    // React apply the resulting updates before the test looks at the screen.
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('ShareBottomSheet', () => {
  it('shows its title and the two targets', async () => {
    await openSheet(new ShareSpec({}));
    // The stack is listed from the bottom up, so the sheet lies over the page and does not replace
    // it.
    expect(stackNames()).toEqual(['/main', '__sheet']);
    for (const text of ['分享至', '微信好友', '朋友圈']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('is a white panel with rounded top corners that nothing square is painted behind', async () => {
    await openSheet(new ShareSpec({}));
    const panel = StyleSheet.flatten(screen.getByTestId('share.sheet').props.style);
    expect(panel).toMatchObject({ backgroundColor: 'rgba(255, 255, 255, 1)', borderTopLeftRadius: w(12), borderTopRightRadius: w(12) });
    // Every view between the panel and the sheet's slot leaves the corners to show what is beneath.
    const behind: unknown[] = [];
    const panelNode = screen.getByTestId('share.sheet');
    // Climbs from the panel to the sheet's slot and collects any background on the way. A colour
    // there would show as square corners behind the rounded ones.
    for (let view = panelNode.parent; view && view.props.testID !== 'router.sheet'; view = view.parent) {
      // Only drawn views paint; a component's own node carries the props of what it draws.
      if (typeof view.type !== 'string' || view.props.testID === 'share.sheet') continue;
      const style = StyleSheet.flatten(view.props.style) ?? {};
      if (style.backgroundColor !== undefined) behind.push({ testID: view.props.testID, backgroundColor: style.backgroundColor });
    }
    expect(behind).toEqual([]);
  });

  it('closes with "fail" from its close icon', async () => {
    const result = await openSheet(new ShareSpec({}));
    await fireEventAsync.press(screen.getByTestId('share.sheet.close'));
    await settle();
    expect(stackNames()).toEqual(['/main']);
    // Awaited last: the result is known only once the sheet has closed.
    await expect(result.value).resolves.toBe('fail');
  });

  it('shares through the development WeChat layer, which shows what was shared, then closes with "success"', async () => {
    const result = await openSheet(new ShareSpec({ title: '今日早报', desc: '三分钟看市场', linkUrl: 'https://h5.example/daily', icon: PICTURE }));
    await fireEventAsync.press(screen.getByTestId('share.sheet.wechat'));
    // The thumbnail is made by the platform's codec, whose work takes real time.
    await advanceUntil(() => stackNames().includes('__page'));
    // The page is already on the stack here; this lets its remaining work finish before the texts
    // are read.
    await flush();

    expect(stackNames()).toEqual(['/main', '__sheet', '__page']);
    expect(screen.getByTestId('wechat.standin.target')).toHaveTextContent('分享到微信好友');
    expect(screen.getByTestId('wechat.standin.title')).toHaveTextContent('标题：今日早报');
    expect(screen.getByTestId('wechat.standin.url')).toHaveTextContent('链接：https://h5.example/daily');
    expect(screen.getByTestId('wechat.standin.picture')).toBeTruthy();

    await fireEventAsync.press(screen.getByTestId('wechat.standin.send'));
    await flush();
    expect(stackNames()).toEqual(['/main']);
    await expect(result.value).resolves.toBe('success');
    expect(sdk.shares).toMatchObject([{ kind: 'webPage', title: '今日早报', scene: WeChatScene.chat }]);
  });

  it('stays open when the share is cancelled in WeChat', async () => {
    await openSheet(new ShareSpec({ title: '今日早报' }));
    await fireEventAsync.press(screen.getByTestId('share.sheet.moments'));
    await flush();
    expect(screen.getByTestId('wechat.standin.target')).toHaveTextContent('分享到朋友圈');
    await fireEventAsync.press(screen.getByTestId('wechat.standin.cancel'));
    await flush();
    expect(stackNames()).toEqual(['/main', '__sheet']);
  });
});
