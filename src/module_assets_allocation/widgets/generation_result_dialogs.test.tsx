/*
 * Tests the warm tip and the risk result without a real dialog host. `showMiddle` is replaced by a
 * recorder, so each test first calls `show`, then lets `drawn` render the element that was
 * recorded and presses its buttons. A shared mock handle stands for the dialog route and reveals
 * whether and when a button closes the dialog.
 */
import type { ReactElement } from 'react';
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { color } from '../../lib_utils/color';
import { showMiddle } from '../../ui_dialog/orv_dialog';
import { sp } from '../../ui_kit/scale';
import { RISK_COLOR, RiskResultDialog, WarmTipDialog } from './generation_result_dialogs';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * only if the names start with `mock`.
 */
const mockClose = jest.fn();
/**
 * One object for all renders, so the effect that hands the handle over sees an unchanged
 * dependency.
 */
const mockHandle = { close: mockClose };
jest.mock('../../lib_router/dialog_routes', () => ({
  ...jest.requireActual('../../lib_router/dialog_routes'),
  // The handle is read when the hook runs, by which time the constant above has its value.
  useDialogRoute: () => mockHandle,
}));
jest.mock('../../ui_dialog/orv_dialog', () => ({ showMiddle: jest.fn(async () => undefined) }));

const RISK = { risk: '稳健型', assessmentDate: '2026-12-01', expiryDate: '2027-12-01', riskDescription: '说明', tipText: '仅供参考', chatBotUrl: 'https://h5.example/bot' };

/**
 * Needs a `show` call before it and reads the first recorded one, so calls left over from an
 * earlier test would draw the wrong dialog.
 */
async function drawn(): Promise<{ options: unknown }> {
  const [view, options] = jest.mocked(showMiddle).mock.calls[0];
  await renderAsync(view as ReactElement);
  return { options };
}

// `mockClear` drops the recorded calls but keeps implementations, so `showMiddle` still answers
// with a promise.
beforeEach(() => {
  mockClose.mockClear();
  jest.mocked(showMiddle).mockClear();
});

describe('WarmTipDialog', () => {
  it('invites on every tap and stays, refreshes by its link, hands its own handle over, closes by back and outside', async () => {
    const onInvite = jest.fn();
    const onRefresh = jest.fn();
    const onHandle = jest.fn();
    void WarmTipDialog.show({ title: '温馨提示', content: '请先邀请客户评估' }, onInvite, onRefresh, onHandle);
    const { options } = await drawn();
    expect(options).toEqual({ canPop: true, barrierDismissible: true });
    expect(screen.getByTestId('dialog.middle.title')).toHaveTextContent('温馨提示');
    expect(screen.getByTestId('dialog.middle.content')).toHaveTextContent('请先邀请客户评估');
    await fireEventAsync.press(screen.getByTestId('dialog.middle.confirm'));
    // The second press shows that the button is still there and working after the first.
    await fireEventAsync.press(screen.getByTestId('dialog.middle.confirm'));
    expect(onInvite).toHaveBeenCalledTimes(2);
    await fireEventAsync.press(screen.getByTestId('warmTip.refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(mockClose).not.toHaveBeenCalled();
    expect(onHandle).toHaveBeenCalledWith(mockHandle);
  });
});

describe('RiskResultDialog', () => {
  it('shows the risk large in red and the two date lines, also with empty texts', async () => {
    void RiskResultDialog.show({ ...RISK, assessmentDate: '', expiryDate: '', risk: '' }, jest.fn(), jest.fn());
    const { options } = await drawn();
    expect(options).toEqual({ canPop: true, barrierDismissible: true });
    // With an empty date the whole text is just the label, so this exact match also proves that
    // nothing like "undefined" is printed after it.
    expect(screen.getByText('评估时间：')).toBeTruthy();
    expect(screen.getByText('有效期至：')).toBeTruthy();
    expect(screen.getByTestId('riskResult.risk')).toHaveStyle({ fontSize: sp(28), color: color(RISK_COLOR) });
  });

  it('invites repeatedly while staying, and "去生成" closes before generating', async () => {
    const order: string[] = [];
    // Both callbacks push to one list, which makes their relative order visible.
    mockClose.mockImplementation(() => order.push('close'));
    const onInvite = jest.fn();
    void RiskResultDialog.show(RISK, onInvite, () => order.push('generate'));
    await drawn();
    expect(screen.getByTestId('riskResult.risk')).toHaveTextContent('稳健型');
    await fireEventAsync.press(screen.getByTestId('riskResult.invite'));
    await fireEventAsync.press(screen.getByTestId('riskResult.invite'));
    expect(onInvite).toHaveBeenCalledTimes(2);
    expect(order).toEqual([]);
    await fireEventAsync.press(screen.getByTestId('riskResult.generate'));
    expect(order).toEqual(['close', 'generate']);
    // `mockReset` also removes the implementation that pushes to this test's list; the `mockClear`
    // before each test would leave it in place.
    mockClose.mockReset();
  });
});
