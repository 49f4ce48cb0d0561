/*
 * Mounts the hook on a real detail store while the dialogs, the web navigation and the store's two
 * requests are mocked. A test calls the presenter that the hook put on the store, picks the
 * callbacks out of the mocked show call and fires them as the dialog's buttons would. The promise
 * returned by show stands for the dialog's life, so resolving it plays a dialog that closed by
 * itself.
 */
import { renderHookAsync } from '@testing-library/react-native';
import { ManualTimers } from '../../../../test/manual_timers';
import { navigateToWeb } from '../../../module_shared/shared_web_extension';
import { RiskResultDialog, WarmTipDialog } from '../../widgets/generation_result_dialogs';
import type { RiskResultDialogData } from './customer_detail_model';
import type { WarmTipHandle } from './customer_detail_store';
import { CustomerDetailStore } from './customer_detail_store';
import { useGenerationDialogs } from './use_generation_dialogs';

jest.mock('../../../module_shared/shared_web_extension', () => ({ navigateToWeb: jest.fn(async () => undefined) }));
jest.mock('../../widgets/generation_result_dialogs', () => ({
  WarmTipDialog: { show: jest.fn() },
  RiskResultDialog: { show: jest.fn() },
}));

const RISK: RiskResultDialogData = { risk: '稳健型', assessmentDate: '', expiryDate: '', riskDescription: '', tipText: '', chatBotUrl: 'https://h5.example/bot' };

/** A shown dialog: its actions as the page handed them, and a way to close it as the router would. */
function shownDialog<A extends unknown[]>(show: jest.Mock): { args: A; closed: () => Promise<void> } {
  // Does nothing until show is called; the promise made there swaps in its own resolve, so
  // closed() has an effect only after the presenter ran.
  let finish: () => void = () => undefined;
  show.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  return {
    // A getter, because shownDialog has to run before show is called: the arguments are looked up
    // when the test reads them.
    get args() {
      return show.mock.calls.at(-1) as A;
    },
    closed: async () => {
      finish();
      // Waits a full turn of the event loop so that the catch and finally steps chained on the
      // dialog's promise have run before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

async function mounted() {
  const store = new CustomerDetailStore('c-1', { timers: new ManualTimers() });
  // Both methods are stubbed so that a button's callback can be counted without sending a request.
  const invite = jest.spyOn(store, 'inviteAssessment').mockResolvedValue();
  const refresh = jest.spyOn(store, 'refreshRiskAssessment').mockResolvedValue();
  const hook = await renderHookAsync(() => useGenerationDialogs(store));
  return { store, invite, refresh, hook };
}

beforeEach(() => {
  // The reset also drops a one-time implementation left unused by an earlier test. navigateToWeb
  // is only cleared, since a reset would remove the resolved promise its mock returns.
  jest.mocked(WarmTipDialog.show).mockReset();
  jest.mocked(RiskResultDialog.show).mockReset();
  jest.mocked(navigateToWeb).mockClear();
});

describe('useGenerationDialogs', () => {
  it('sets both presenters while the page is there and unsets them when it goes', async () => {
    const { store, hook } = await mounted();
    expect([typeof store.onShowWarmTipDialog, typeof store.onShowRiskResultDialog]).toEqual(['function', 'function']);
    await hook.unmountAsync();
    expect([store.onShowWarmTipDialog, store.onShowRiskResultDialog]).toEqual([undefined, undefined]);
  });

  it('wires the warm tip: invite, and a refresh handed a handle that closes only this tip and only while open', async () => {
    const { store, invite, refresh } = await mounted();
    const dialog = shownDialog<[unknown, () => void, () => void, (handle: { close: () => void }) => void]>(jest.mocked(WarmTipDialog.show));
    store.onShowWarmTipDialog!({ title: '温馨提示', content: '内容' });
    const [data, onInvite, onRefresh, onHandle] = dialog.args;
    expect(data).toEqual({ title: '温馨提示', content: '内容' });
    const close = jest.fn();
    // Plays the dialog handing over its route handle; without it the tip would have no route to
    // close.
    onHandle({ close });
    onInvite();
    expect(invite).toHaveBeenCalledTimes(1);
    onRefresh();
    const tip = refresh.mock.calls[0][0] as WarmTipHandle;
    expect(tip.isOpen).toBe(true);
    tip.close();
    // The second call finds the tip already marked closed, so the route's close still counts one
    // call.
    tip.close();
    expect(close).toHaveBeenCalledTimes(1);
    expect(tip.isOpen).toBe(false);
  });

  it('tells a refresh that the tip closed by back or outside, and then closes nothing', async () => {
    const { store, refresh } = await mounted();
    const dialog = shownDialog<[unknown, () => void, () => void, (handle: { close: () => void }) => void]>(jest.mocked(WarmTipDialog.show));
    store.onShowWarmTipDialog!({ title: 't', content: 'c' });
    const close = jest.fn();
    dialog.args[3]({ close });
    dialog.args[2]();
    await dialog.closed();
    const tip = refresh.mock.calls[0][0] as WarmTipHandle;
    // The refresh received the tip while it was open; isOpen is read live, so the same object now
    // reports the closing.
    expect(tip.isOpen).toBe(false);
    tip.close();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['opens chatBotUrl with the flag set', 'https://h5.example/bot', [[{ url: 'https://h5.example/bot' }]], true],
    ['opens nothing without chatBotUrl', '', [], false],
  ])('"去生成" %s; "邀请评估" invites', async (_case, chatBotUrl, opened, flag) => {
    const { store, invite } = await mounted();
    const dialog = shownDialog<[unknown, () => void, () => void]>(jest.mocked(RiskResultDialog.show));
    store.onShowRiskResultDialog!({ ...RISK, chatBotUrl });
    const [, onInvite, onGenerate] = dialog.args;
    onInvite();
    expect(invite).toHaveBeenCalledTimes(1);
    onGenerate();
    // openEditingWeb runs for real here, so both the page opened and the flag on the store come
    // from the store's own code. An empty address leaves both untouched.
    expect(jest.mocked(navigateToWeb).mock.calls).toEqual(opened);
    expect(store.assetInfoEditFlag).toBe(flag);
  });
});
