/*
 * Renders the customer detail widgets one at a time with small hand-made models and checks what
 * they show and which callback or side effect a press sets off. Clipboard and linking are module
 * mocks, and toasts are caught in the shared toasts array, so no device feature is touched.
 * beforeEach empties that array and the call records, because several cases assert that nothing
 * was dialled or said. Elements are found by testID, which makes those ids part of what the
 * widgets must keep.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { captureDebugLines } from '../../../../../test/navigation_harness';
import { ToastView } from '../../../../ui_toast/toast_queue';
import { AssetInfoData, AssetInfoItem, CustomerBasicInfo, RecentActivity } from '../customer_detail_model';
import { AssetInfoWidget } from './asset_info_widget';
import { CustomerCardWidget } from './customer_card_widget';
import { PersonalInfoWidget } from './personal_info_widget';
import { RecentActivityWidget } from './recent_activity_widget';
import { TabBarWidget } from './tab_bar_widget';

// Jest hoists these mock calls above the imports, so the widgets already receive the fakes when
// their modules load.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));

let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Stands in for the real toast and keeps only the message. The void operator drops the number
  // push returns, so the promise resolves to nothing.
  jest.spyOn(ToastView, 'showToast').mockImplementation(async (message) => void toasts.push(message));
  // mockClear forgets earlier calls but keeps the resolving implementation given in the factory.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

// Takes the toast spy off again; the next beforeEach installs a new one.
afterEach(() => jest.restoreAllMocks());

function info(json: Record<string, unknown>): CustomerBasicInfo {
  // The default name comes before the spread, so a test may override it by passing its own name.
  return CustomerBasicInfo.fromData({ name: '王芳', ...json }, 'c-1');
}

describe('CustomerCardWidget', () => {
  it('says "暂无手机号" without a dial icon when the masked number is empty, whatever the full one', async () => {
    // The full number is valid here, which shows that the text and the icon both depend on the
    // masked number alone.
    await renderAsync(<CustomerCardWidget basicInfo={info({ phoneMask: '', phone: '13800001111' })} onEdit={() => undefined} />);
    expect(screen.getByTestId('customerDetail.card.phone')).toHaveTextContent('暂无手机号');
    expect(screen.queryByTestId('customerDetail.card.dial')).toBeNull();
  });

  // The last column is the address expected to be opened; undefined means the press must end in
  // the error toast. Ten characters fail and eleven pass.
  it.each([
    ['a 10-character number', '1380000111', undefined],
    ['no number at all', '', undefined],
    ['the full 11-character number', '13800001111', 'tel:13800001111'],
  ])('dials the full number, not the masked one: %s', async (_, phone, dialled) => {
    // The mask is the same in each case, so the icon is there to press and only the full number
    // decides the outcome.
    await renderAsync(<CustomerCardWidget basicInfo={info({ phoneMask: '138****1111', phone })} onEdit={() => undefined} />);
    expect(screen.getByTestId('customerDetail.card.phone')).toHaveTextContent('138****1111');
    await fireEventAsync.press(screen.getByTestId('customerDetail.card.dial'));
    if (dialled === undefined) {
      expect(toasts).toEqual(['电话号码无效']);
      expect(Linking.openURL).not.toHaveBeenCalled();
    } else {
      expect(toasts).toEqual([]);
      expect(Linking.openURL).toHaveBeenCalledWith(dialled);
    }
  });

  // The flags count only as the text "1": "yes" and "true" give no tag. The last case passes text
  // where a map is expected, and that too must render without tags.
  it.each([
    [{ frequentForward: '1', frequentVisit: '1' }, ['频繁转发', '频繁访问']],
    [{ frequentVisit: '1' }, ['频繁访问']],
    [{ frequentForward: 'yes', frequentVisit: 'true' }, []],
    ['1', []],
  ])('shows a tag only for "1", forwarding first: %j', async (tags, shown) => {
    await renderAsync(<CustomerCardWidget basicInfo={info({ tags })} onEdit={() => undefined} />);
    // Comparing the whole array checks order as well as presence, and queryAllByTestId gives an
    // empty array instead of throwing when there is no tag.
    expect(screen.queryAllByTestId('customerDetail.card.tag').map((tag) => tag.props.children)).toEqual(shown);
  });

  it('opens the edit page from the name', async () => {
    const onEdit = jest.fn();
    await renderAsync(<CustomerCardWidget basicInfo={info({})} onEdit={onEdit} />);
    expect(screen.getByTestId('customerDetail.card.name')).toHaveTextContent('王芳');
    await fireEventAsync.press(screen.getByTestId('customerDetail.card.edit'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});

describe('PersonalInfoWidget', () => {
  it('shows the eight rows in order, absent values empty', async () => {
    await renderAsync(<PersonalInfoWidget basicInfo={info({ wechatNickname: '小芳', gender: '女', hobby: '旅行' })} />);
    // getByTestId throws for a missing id, so this line already fails if one of rows 0 to 7 is not
    // rendered.
    const rows = Array.from({ length: 8 }, (_, i) => screen.getByTestId(`customerDetail.personal.row.${i}`));
    // Each expected text is the label directly followed by its value, so "性别女" is label plus
    // value, while "所在地" alone stands for an absent value.
    for (const [i, text] of ['微信昵称小芳', '性别女', '所在地', '建议沟通时段', '风险承受能力', '家庭生命阶段', '家庭财富阶段', '客户行为偏好旅行'].entries()) {
      expect(rows[i]).toHaveTextContent(text);
    }
  });

  it('copies the nickname, then says "复制成功"; an empty nickname has no copy icon', async () => {
    await renderAsync(<PersonalInfoWidget basicInfo={info({ wechatNickname: '小芳' })} />);
    await fireEventAsync.press(screen.getByTestId('customerDetail.personal.copy'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('小芳');
    expect(toasts).toEqual(['复制成功']);
    // A second render in the same test: screen now refers to this latest tree, so the icon of the
    // first one cannot be found.
    await renderAsync(<PersonalInfoWidget basicInfo={info({ wechatNickname: '' })} />);
    expect(screen.queryByTestId('customerDetail.personal.copy')).toBeNull();
  });

  it('says nothing when the clipboard refused', async () => {
    // The rejection holds for one call only. The widget has to catch it and stop before the toast.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('no clipboard'));
    await renderAsync(<PersonalInfoWidget basicInfo={info({ wechatNickname: '小芳' })} />);
    await fireEventAsync.press(screen.getByTestId('customerDetail.personal.copy'));
    expect(toasts).toEqual([]);
  });
});

describe('AssetInfoWidget', () => {
  // Builds one item per tip, with the name and value numbered by position, so a test varies
  // nothing but the tips.
  const items = (...tips: (string | undefined)[]) => tips.map((tip, i) => new AssetInfoItem(`项${i}`, `值${i}`, tip));

  // In the first case the empty middle tip is skipped and "丙" wins as the last one; in the second
  // the trailing empty text does not replace "乙"; in the third the undefined tips leave "甲".
  it.each([
    [['甲', '', '丙'], '丙'],
    [['甲', '乙', ''], '乙'],
    [['甲', undefined, undefined], '甲'],
  ])('the tips line is the last non-empty tips: %j', async (tips, shown) => {
    await renderAsync(<AssetInfoWidget assetInfo={new AssetInfoData('https://h5.example/edit', items(...tips))} onEdit={() => undefined} />);
    expect(screen.getAllByTestId('customerDetail.assets.row')).toHaveLength(3);
    expect(screen.getByTestId('customerDetail.assets.tips')).toHaveTextContent(shown);
  });

  it('has no tips line when no item has tips', async () => {
    // Covers both forms of having no tip, undefined and empty text.
    await renderAsync(<AssetInfoWidget assetInfo={new AssetInfoData('', items(undefined, ''))} onEdit={() => undefined} />);
    expect(screen.queryByTestId('customerDetail.assets.tips')).toBeNull();
  });

  // An absent model and a model with an empty item list must look alike.
  it.each([
    ['absent', undefined],
    ['without items', new AssetInfoData('https://h5.example/edit', [])],
  ])('asset information %s shows the heading with "编辑" and "当前暂无内容"', async (_, assetInfo) => {
    const onEdit = jest.fn();
    await renderAsync(<AssetInfoWidget assetInfo={assetInfo} onEdit={onEdit} />);
    expect(screen.getByText('资产信息')).toBeTruthy();
    expect(screen.getByText('当前暂无内容')).toBeTruthy();
    expect(screen.queryByTestId('customerDetail.assets.tips')).toBeNull();
    // Editing has to stay possible without data, since this is where a customer's first entries
    // would start.
    await fireEventAsync.press(screen.getByTestId('customerDetail.assets.edit'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});

describe('RecentActivityWidget', () => {
  it('shows every row it is given and "更多" reports the tap', async () => {
    const onMore = jest.fn();
    await renderAsync(<RecentActivityWidget activities={[new RecentActivity('05-21 14:30', '查看了方案'), new RecentActivity('09:00', '转发了方案')]} onMore={onMore} />);
    const rows = screen.getAllByTestId('customerDetail.recent.row');
    expect(rows).toHaveLength(2);
    // Time and message are separate texts inside one row, so their contents join without a space.
    expect(rows[0]).toHaveTextContent('05-21 14:30查看了方案');
    await fireEventAsync.press(screen.getByTestId('customerDetail.recent.more'));
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});

describe('TabBarWidget', () => {
  // Index 3 lies outside the three tabs: it falls back to the middle picture, yet no tab is
  // selected and no bar is drawn.
  it.each([
    [0, 'left', 0],
    [1, 'middle', 1],
    [2, 'right', 2],
    [3, 'middle', undefined],
  ])('index %i draws the %s picture', async (index, picture, highlighted) => {
    await renderAsync(<TabBarWidget currentIndex={index} onTap={() => undefined} />);
    expect(screen.getByTestId(`customerDetail.tabs.picture.${picture}`)).toBeTruthy();
    // Collects the indexes of all selected tabs, so a second highlighted tab would fail the
    // comparison too.
    const selected = [0, 1, 2].filter((i) => screen.getByTestId(`customerDetail.tabs.${i}`).props.accessibilityState?.selected === true);
    expect(selected).toEqual(highlighted === undefined ? [] : [highlighted]);
    expect(screen.queryAllByTestId('customerDetail.tabs.bar')).toHaveLength(highlighted === undefined ? 0 : 1);
  });

  it('reports every tap with its index, the selected tab included, and writes the debug line', async () => {
    const debug = captureDebugLines();
    const onTap = jest.fn();
    // The finally block ends the capture even when a press throws, so it does not run on into
    // later tests.
    try {
      await renderAsync(<TabBarWidget currentIndex={1} onTap={onTap} />);
      await fireEventAsync.press(screen.getByTestId('customerDetail.tabs.1'));
      await fireEventAsync.press(screen.getByTestId('customerDetail.tabs.2'));
    } finally {
      debug.stop();
    }
    expect(onTap.mock.calls).toEqual([[1], [2]]);
    // arrayContaining allows other debug lines in between and does not check order; the order of
    // taps is checked on onTap above.
    expect(debug.lines()).toEqual(expect.arrayContaining(['Tab点击: 1', 'Tab点击: 2']));
  });
});
