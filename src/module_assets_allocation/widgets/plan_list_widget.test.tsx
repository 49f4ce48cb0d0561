/*
 * Tests the plan list, its badge chips, the double delete confirmation and the activity list.
 * Dialogs and web navigation are replaced by recorders, so nothing opens: a test reads the
 * recorded options and calls `onConfirm` or `onCancel` itself, as a user would by tapping. Both
 * lists are also checked for showing exactly one view for each mix of load state and content.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { navigateToWeb } from '../../module_shared/shared_web_extension';
import { StubType } from '../../module_shared/stub/stub_type';
import type { GeneralMiddleOptions } from '../../ui_dialog/orv_dialog';
import { showGeneralMiddle } from '../../ui_dialog/orv_dialog';
import { w } from '../../ui_kit/scale';
import { ActivityGroup, ConfigActivity } from '../pages/customer_detail/customer_detail_model';
import { DateGroup, PlanItem } from '../pages/customer_detail/plan_list_store';
import { ConfigActivityListWidget } from './config_activity_list_widget';
import { badgeDesignWidth, badgeLook } from './plan_badge';
import { confirmPlanDelete, EMPTY_TEXT, NETWORK_ERROR_TEXT, PlanListWidget } from './plan_list_widget';

// The mocks return promises because the real functions are used as asynchronous ones.
jest.mock('../../ui_dialog/orv_dialog', () => ({ showGeneralMiddle: jest.fn(async () => undefined) }));
jest.mock('../../module_shared/shared_web_extension', () => ({ navigateToWeb: jest.fn(async () => undefined) }));

/**
 * Gives the options of the dialogs asked for so far, oldest first: index 0 is the first question
 * and index 1 the repeated one.
 */
function dialogs(): GeneralMiddleOptions[] {
  return jest.mocked(showGeneralMiddle).mock.calls.map(([options]) => options);
}

/**
 * Only the first plan carries badges, two of them, which is the chip count expected further down;
 * the second covers a plan with no badges and no page address.
 */
const GROUPS = [
  new DateGroup('2024-05-21', [new PlanItem('a', '方案甲', '2024-05-21 10:00', ['客户申请', '未读'], 'https://h5.example/a')]),
  new DateGroup('2024-05-20', [new PlanItem('b', '方案乙', '2024-05-20 10:00', [], '')]),
];

// `dialogs()` indexes from the first recorded call, so calls kept from an earlier test would shift
// the positions.
beforeEach(() => {
  jest.mocked(showGeneralMiddle).mockClear();
  jest.mocked(navigateToWeb).mockClear();
});

describe('the delete confirmation', () => {
  it('asks twice with its texts, both closable by back and outside, and deletes only after the second "确认"', () => {
    const onConfirmed = jest.fn();
    void confirmPlanDelete(onConfirmed);
    expect(dialogs()[0]).toMatchObject({
      title: '温馨提示',
      content: '     请确认是否删除该方案?\n删除后客户将无法查看该方案',
      cancelText: '取消',
      confirmText: '确认',
      canPop: true,
      barrierDismissible: true,
    });
    dialogs()[0].onCancel?.();
    // Cancelling the first question must not lead to the second, so the count stays at one.
    expect(dialogs()).toHaveLength(1);
    // The second dialog is requested synchronously inside this call, which is why the next line
    // can read it without waiting.
    dialogs()[0].onConfirm?.();
    expect(dialogs()[1]).toMatchObject({ title: '温馨提示', content: '请再次确认是否删除?', cancelText: '取消', confirmText: '确认', canPop: true, barrierDismissible: true });
    dialogs()[1].onCancel?.();
    expect(onConfirmed).not.toHaveBeenCalled();
    dialogs()[1].onConfirm?.();
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });
});

describe('badge chips', () => {
  // The last three rows take the fallback look and the width of 16 a character: "待确认" has 3,
  // giving 48, and "toString" has 8, giving 128. "toString" also guards against a plain lookup
  // finding the method inherited from `Object.prototype`.
  it.each([
    ['客户申请', 64, 0xff5193d8],
    ['未读', 42, 0xffef4034],
    ['主动出具', 64, 0xffebab41],
    ['已读', 42, 0xff6abd3d],
    ['待确认', 48, 0xff5193d8],
    ['新', 16, 0xff5193d8],
    ['toString', 128, 0xff5193d8],
  ])('"%s" is %s wide in %s', (text, width, textColor) => {
    expect(badgeDesignWidth(text)).toBe(width);
    expect(badgeLook(text).textColor).toBe(textColor);
  });

  it('gives "主动出具" its gold at 11 % opacity', () => {
    // 0.11 * 255 is 28.05, rounded to 28 or 0x1c, which becomes the top byte. `>>> 0` keeps the
    // comparison unsigned.
    expect(badgeLook('主动出具').backgroundColor >>> 0).toBe(0x1cf5a623);
  });
});

describe('PlanListWidget', () => {
  // Content alone does not decide: an error or empty state hides groups that are still held, and
  // loading without groups shows the empty view.
  it.each([
    ['error with groups', StubType.error, GROUPS, NETWORK_ERROR_TEXT],
    ['success with none', StubType.success, [], EMPTY_TEXT],
    ['loading with none', StubType.loading, [], EMPTY_TEXT],
    ['empty with stale groups', StubType.empty, GROUPS, EMPTY_TEXT],
  ])('shows one view for %s', async (_case, stub, groups, text) => {
    await renderAsync(<PlanListWidget dateGroups={groups} stub={stub} onRetry={jest.fn()} onDelete={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('plan.list')).toBeNull();
  });

  it('retries from the error view', async () => {
    const onRetry = jest.fn();
    await renderAsync(<PlanListWidget dateGroups={[]} stub={StubType.error} onRetry={onRetry} onDelete={jest.fn()} />);
    await fireEventAsync.press(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws dates, plans and chips; a card opens its page, the delete icon asks first', async () => {
    const onDelete = jest.fn();
    await renderAsync(<PlanListWidget dateGroups={GROUPS} stub={StubType.success} onRetry={jest.fn()} onDelete={onDelete} />);
    expect(screen.getByText('2024-05-21')).toBeTruthy();
    expect(screen.getAllByTestId('plan.badge')).toHaveLength(2);
    // The second chip is "未读", whose two characters give the width of 42 units.
    expect(screen.getAllByTestId('plan.badge')[1]).toHaveStyle({ width: w(42) });
    await fireEventAsync.press(screen.getByTestId('plan.card.a'));
    expect(navigateToWeb).toHaveBeenCalledWith({ url: 'https://h5.example/a' });
    await fireEventAsync.press(screen.getByTestId('plan.delete.b'));
    expect(onDelete).not.toHaveBeenCalled();
    // Both confirmations have to be given before the plan's id reaches `onDelete`.
    dialogs()[0].onConfirm?.();
    dialogs()[1].onConfirm?.();
    expect(onDelete).toHaveBeenCalledWith('b');
  });
});

describe('ConfigActivityListWidget', () => {
  // The 11-character phrase repeated 10 times makes 110 characters, a message long enough to need
  // cutting.
  const long = '客户查看了资产配置方案'.repeat(10);
  const groups = [new ActivityGroup('2024-05-21', [new ConfigActivity('2024-05-21 14:30:00', long)]), new ActivityGroup('2024-05-20', [])];

  it.each([
    ['error with groups', StubType.error, groups, NETWORK_ERROR_TEXT],
    ['success with none', StubType.success, [], EMPTY_TEXT],
  ])('shows one view for %s', async (_case, stub, list, text) => {
    await renderAsync(<ConfigActivityListWidget activityGroups={list} stub={stub} onRetry={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('activity.list')).toBeNull();
  });

  it('draws an empty card for a group without activities, cuts the message at 2 lines and never the time', async () => {
    await renderAsync(<ConfigActivityListWidget activityGroups={groups} stub={StubType.success} onRetry={jest.fn()} />);
    expect(screen.getByText('2024-05-20')).toBeTruthy();
    expect(screen.getAllByTestId('activity.card')).toHaveLength(2);
    // `getByTestId` throws on more than one match, so this also shows that the group without
    // activities draws no message.
    const message = screen.getByTestId('activity.message');
    expect(message.props.numberOfLines).toBe(2);
    expect(message.props.ellipsizeMode).toBe('tail');
    expect(message).toHaveStyle({ width: w(254) });
    // Without `numberOfLines` the text may wrap freely and is not cut.
    expect(screen.getByText('2024-05-21 14:30:00').props.numberOfLines).toBeUndefined();
  });
});
