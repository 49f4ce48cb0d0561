/*
 * Exercises the bar store together with the real form notifier and the real share code over a
 * development WeChat SDK, while the network, toasts, dialog and web page are replaced by
 * recorders. `setUp` builds one bar with a queue of scripted replies; a typical test fills in or
 * picks a customer, taps, and then checks request bodies, the order of events and the content
 * records. The SDK, the image fetcher and the toast spy are module-wide state, so they are
 * installed afresh before each test.
 */
import { jpegFixture } from '../../../../../test/jpeg_fixtures';
import { flushPromises } from '../../../../../test/manual_timers';
import { waitRealTimeUntil } from '../../../../../test/native_work';
import { AppException } from '../../../../lib_network/app_exception';
import type { PostOptions } from '../../../../lib_network/network_delegate';
import type { ImageFetcher } from '../../../../module_shared/share/image_fetch';
import { IShareUtils } from '../../../../module_shared/share/i_share_utils';
import { ShareMediaType } from '../../../../module_shared/share/share_types';
import { resetShareUtilForTests } from '../../../../module_shared/share/share_util';
import { setWeChatSdkForTests } from '../../../../platform/wechat/wechat_sdk';
import { silentPresenter, WeChatSdkDev } from '../../../../platform/wechat/wechat_sdk_dev';
import { ToastView } from '../../../../ui_toast/toast_queue';
import type { AssessDialogProps } from '../../../widgets/customer_assess_controller';
import { GENERATE_RESULT } from '../../../widgets/customer_assess_controller';
import type { CustomerRiskShareSpec } from '../../../widgets/customer_assessment';
import { ChooseCustomerFormNotifier } from '../choose_customer_form_notifier';
import { ChooseCustomerItem } from '../choose_customer_item';
import type { ChooseBottomBarDeps } from './choose_bottom_bar_store';
import { ChooseBottomBarStore, CREATE_USER_PATH, CREATED_TOAST } from './choose_bottom_bar_store';

/**
 * Answers every icon request with a JPEG fixture, so the thumbnail work runs without a network.
 */
const fetcher: ImageFetcher = async () => ({
  status: 200,
  headers: { get: () => null },
  arrayBuffer: async () => jpegFixture('baseline420').slice().buffer,
});

/**
 * A readable create-user answer with `assessAction` '1'. `fields` replaces single values, even
 * with a wrong type: the number 3 for `assessAction` makes the answer unreadable.
 */
function answer(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    customerId: 'new-1',
    assessAction: '1',
    assessContent: '客户尚未完成风险评估',
    h5Url: 'https://h5.example/gen',
    shareTitle: '邀请您完成评估',
    shareDes: '点击完成',
    shareUrl: 'https://h5.example/invite',
    shareIcon: 'https://cdn.example/icon.jpg',
    categoryId: '7',
    ...fields,
  };
}

/**
 * One scripted outcome of `send`: a map is parsed as the answer, an Error rejects, and 'hold'
 * stays pending until `release` is called.
 */
type Reply = Record<string, unknown> | Error | 'hold';

let sdk: WeChatSdkDev;

/**
 * Builds a bar whose deps write to arrays the test can read. Replies are used up in call order,
 * and once the queue is empty each further call gets the default answer.
 */
function setUp({ type = '3', online = false, replies = [answer()] as Reply[] } = {}) {
  const bodies: Record<string, unknown>[] = [];
  // Toasts, overlay, keyboard and web pages share one list, so a test can check the order between
  // them.
  const events: string[] = [];
  const records: [string, string, Record<string, unknown>][] = [];
  let dialog: AssessDialogProps | undefined;
  // This and `release` start as no-ops and are replaced later, so the returned object must reach
  // them through arrows; handing out the variables directly would freeze the no-ops.
  let closeDialog: (result: unknown) => void = () => undefined;
  let release: () => void = () => undefined;
  const shareUtils = new IShareUtils();
  const deps: ChooseBottomBarDeps = {
    send: (path: string, options: PostOptions<CustomerRiskShareSpec>) => {
      expect(path).toBe(CREATE_USER_PATH);
      // Recorded before the reply is chosen, so failed and held calls count too.
      bodies.push(options.data as Record<string, unknown>);
      const reply = replies.shift() ?? answer();
      if (reply === 'hold') {
        return new Promise((resolve) => {
          release = () => resolve(options.fromJson!(answer()));
        });
      }
      if (reply instanceof Error) return Promise.reject(reply);
      try {
        // A throw from `fromJson` is turned into a rejected promise, the form in which an async
        // `send` reports it.
        return Promise.resolve(options.fromJson!(reply));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    toast: (msg) => void events.push(`toast ${msg}`),
    showLoading: () => void events.push('loading'),
    hideLoading: () => void events.push('hidden'),
    dismissKeyboard: () => void events.push('keyboard'),
    // Runs the real share code, so the tests also cover when `success` is called and a record is
    // made.
    shareWechat: (spec, success) => shareUtils.shareWechat(spec, ShareMediaType.web, success),
    record: (...args) => void records.push(args),
    userId: () => 'planner-9',
    // Stays open until the test calls `closeDialog`, whose argument becomes the dialog's result.
    presentDialog: (props) =>
      new Promise((resolve) => {
        dialog = props;
        closeDialog = resolve;
      }),
    openWeb: (url) => void events.push(`web ${url}`),
  };
  const notifier = new ChooseCustomerFormNotifier();
  // Only type '3' starts visible, matching the new-customer page.
  const bar = new ChooseBottomBarStore(notifier, online, type, type === '3', deps);
  return {
    bar,
    notifier,
    bodies,
    events,
    records,
    dialog: () => dialog!,
    closeDialog: (r: unknown) => closeDialog(r),
    release: () => release(),
  };
}

/**
 * newFields must come first, because the next line takes the name controller as present.
 */
function typeForm(notifier: ChooseCustomerFormNotifier, name: string, sex: string): void {
  notifier.newFields();
  notifier.nameController!.text = name;
  notifier.sex = sex;
}

beforeEach(() => {
  sdk = new WeChatSdkDev({ presenter: silentPresenter });
  setWeChatSdkForTests(sdk);
  resetShareUtilForTests({ fetcher });
  // The share code toasts through ToastView itself and not through `deps.toast`, so its messages
  // do not appear in `events`.
  jest.spyOn(ToastView, 'showToast').mockImplementation(async () => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Keeps this test's SDK and its list of shares from leaking into a later test.
  setWeChatSdkForTests(undefined);
});

describe('ChooseBottomBarStore checks', () => {
  // Both values missing has a message of its own. Spaces alone count as no name: '   ' with sex
  // '1' trims to '' and asks for the name.
  it.each([
    ['', '', '请先填写客户信息'],
    ['   ', '1', '请输入客户姓名'],
    ['张三', '', '请选择客户性别'],
  ])('refuses name %p with sex %p: %s', async (name, sex, toast) => {
    const { bar, notifier, bodies, events } = setUp({ type: '2' });
    notifier.chooseFields(ChooseCustomerItem.fromJson({ customerId: 'c1' }), 0);
    notifier.nameController!.text = name;
    notifier.sex = sex;
    await bar.toGenerate();
    expect(bodies).toEqual([]);
    // The keyboard is dismissed before the check, and 'loading' is absent because nothing was
    // sent.
    expect(events).toEqual(['keyboard', `toast ${toast}`]);
  });

  it("sends a generated customer's own values unchecked", async () => {
    const { bar, notifier, bodies } = setUp({ type: '1', online: true, replies: [answer({ assessAction: '3' })] });
    // The item has neither name nor sex, which would be refused for the other types; type '1'
    // sends both as ''.
    notifier.chooseFields(ChooseCustomerItem.fromJson({ customerId: 'c7' }), 0);
    await bar.toGenerate();
    expect(bodies).toEqual([{ type: '1', action: '2', customerId: 'c7', name: '', sex: '' }]);
  });
});

describe('ChooseBottomBarStore self-service', () => {
  it('creates a new customer with its untrimmed name, toasts, shares and records', async () => {
    const { bar, notifier, bodies, events, records } = setUp();
    typeForm(notifier, ' 张三 ', '0');
    await bar.toInvite();
    // `customerId` is null because a new form has no picked item. Trimming serves only the
    // emptiness check, so the spaces around the name are sent.
    expect(bodies).toEqual([{ type: '3', action: '1', customerId: null, name: ' 张三 ', sex: '0' }]);
    // The overlay is hidden before the success toast is raised.
    expect(events).toEqual(['keyboard', 'loading', 'hidden', `toast ${CREATED_TOAST}`]);
    expect(sdk.shares).toHaveLength(1);
    expect(sdk.shares[0]).toMatchObject({ title: '邀请您完成评估', description: '点击完成', url: 'https://h5.example/invite' });
    // `shareUserId` and `adviserId` both come from `userId()`, while `id` is the customer id in
    // the answer.
    expect(records).toEqual([
      ['4', '30', { shareUserId: 'planner-9', id: 'new-1', client: '0', title: '客户自助生成', adviserId: 'planner-9', categoryId: '7' }],
    ]);
    expect(notifier.name).toBe(' 张三 ');
  });

  it('shares at once with no dialog and no page for an assessed customer', async () => {
    const { bar, notifier, events, records } = setUp({ replies: [answer({ assessAction: '3' })] });
    typeForm(notifier, '张三', '1');
    await bar.toInvite();
    // The same `assessAction` '3' opens a page when online; self-service only shares.
    expect(events.some((e) => e.startsWith('web'))).toBe(false);
    expect(records).toHaveLength(1);
  });

  it('still creates the customer without WeChat, then sends no record', async () => {
    // The customer is created before the share is tried, so a missing WeChat stops only the share
    // and the record that depends on it.
    setWeChatSdkForTests(new WeChatSdkDev({ installed: false }));
    const toasts: string[] = [];
    jest.spyOn(ToastView, 'showToast').mockImplementation(async (msg) => void toasts.push(msg));
    const { bar, notifier, bodies, events, records } = setUp();
    typeForm(notifier, '张三', '1');
    await bar.toInvite();
    expect(bodies).toHaveLength(1);
    expect(events).toContain(`toast ${CREATED_TOAST}`);
    expect(toasts).toEqual(['请先安装微信']);
    expect(records).toEqual([]);
  });

  it('gives the selected customer the sent name and sex after a success', async () => {
    const { bar, notifier } = setUp({ type: '2' });
    // Kept in a variable because a success writes the sent values into this very object.
    const item = ChooseCustomerItem.fromJson({ customerId: 'c2', name: '', sex: '' });
    notifier.chooseFields(item, 4);
    notifier.nameController!.text = '李四';
    notifier.sex = '1';
    await bar.toInvite();
    expect(item).toMatchObject({ name: '李四', sex: '1' });
  });
});

describe('ChooseBottomBarStore failures', () => {
  // An AppException shows its own message, while an answer that cannot be parsed ends the flow
  // without a toast.
  it.each([
    ['a failed call', new AppException('500', '服务器开小差'), ['toast 服务器开小差']],
    ['an unreadable answer', answer({ assessAction: 3 }), []],
  ])('after %s hides the overlay, keeps the form and takes the next tap', async (_, reply, toasts) => {
    const { bar, notifier, bodies, events, records } = setUp({ replies: [reply as Reply, answer()] });
    typeForm(notifier, '张三', '1');
    await bar.toInvite();
    expect(events).toEqual(['keyboard', 'loading', 'hidden', ...toasts]);
    expect(records).toEqual([]);
    expect(notifier).toMatchObject({ name: '张三', sex: '1', selectedIndex: 0 });
    await bar.toInvite();
    // Two bodies show that the in-flight flag was reset after the failure; left set, it would have
    // made the second tap return at once.
    expect(bodies).toHaveLength(2);
    expect(records).toHaveLength(1);
  });

  it('ignores taps while the create-user call is in flight', async () => {
    const { bar, notifier, bodies, release } = setUp({ replies: ['hold'] });
    typeForm(notifier, '张三', '1');
    // Not awaited, since the reply is held. The call runs synchronously as far as the pending
    // `send`, so the flag is already set when the next two taps arrive.
    const first = bar.toInvite();
    await bar.toInvite();
    await bar.toGenerate();
    expect(bodies).toHaveLength(1);
    release();
    await first;
    // The queue is empty by now, so this tap gets the default answer and shows that the bar takes
    // taps again.
    await bar.toInvite();
    expect(bodies).toHaveLength(2);
  });
});

describe('ChooseBottomBarStore online', () => {
  it('opens the page of an assessed customer with no record', async () => {
    const { bar, notifier, events, records } = setUp({ type: '3', online: true, replies: [answer({ assessAction: '3' })] });
    typeForm(notifier, '张三', '1');
    await bar.toGenerate();
    expect(events).toContain('web https://h5.example/gen');
    expect(records).toEqual([]);
    expect(sdk.shares).toEqual([]);
  });

  it('invites from the dialog each time and refreshes with empty name and sex', async () => {
    const { bar, notifier, bodies, records, dialog, closeDialog, events } = setUp({
      type: '2',
      online: true,
      replies: [answer({ customerId: 'c5' }), answer({ customerId: 'c5', assessAction: '3', h5Url: 'https://h5.example/after' })],
    });
    notifier.chooseFields(ChooseCustomerItem.fromJson({ customerId: 'c5' }), 1);
    notifier.nameController!.text = '王五';
    notifier.sex = '0';
    // Awaiting here would hang, because the flow ends only after `closeDialog` further down.
    const flow = bar.toGenerate();
    // Lets the reply arrive and the dialog open; until then `dialog()` has no props to return.
    await flushPromises();
    // Two shares from one dialog both go through, as the in-flight flag guards only the creation
    // of the customer.
    dialog().onShare();
    dialog().onShare();
    // The thumbnail is made by the platform's codec, whose work takes real time.
    await waitRealTimeUntil(() => records.length >= 2);
    expect(records.map((r) => r[2].title)).toEqual(['在线帮客生成', '在线帮客生成']);
    await dialog().onRefresh();
    // A refresh keeps the customer id of the first answer but sends '' for name and sex, although
    // the form was filled in.
    expect(bodies[1]).toEqual({ type: '2', action: '2', customerId: 'c5', name: '', sex: '' });
    closeDialog(GENERATE_RESULT);
    await flow;
    // This URL belongs to the second answer, so the refresh replaced the first one before the
    // dialog closed.
    expect(events).toContain('web https://h5.example/after');
  });
});

describe('ChooseBottomBarStore visibility', () => {
  it('shows while a card is selected and tells its view only when that changes', () => {
    const { bar, notifier } = setUp({ type: '2' });
    const listener = jest.fn();
    bar.addListener(listener);
    expect(bar.visible).toBe(false);
    const a = ChooseCustomerItem.fromJson({ customerId: 'a' });
    notifier.chooseFields(a, 0);
    // Moving from index 0 to index 1 leaves the bar visible, so two picks give one notification.
    notifier.chooseFields(ChooseCustomerItem.fromJson({ customerId: 'b' }), 1);
    expect(bar.visible).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    notifier.clearFields();
    expect(bar.visible).toBe(false);
    bar.dispose();
    notifier.chooseFields(a, 0);
    // The first call was the show and the second the hide after clearFields; the pick after
    // dispose adds none, because the bar no longer listens to the notifier.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
