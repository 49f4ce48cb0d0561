/*
 * Renders the choose page inside the test router and drives it with taps, typing, scrolling and
 * the back key. The page's own stores and widgets run for real, while the network calls, the
 * gender picker and the bar's side effects are faked. The fakes write what they receive into
 * module-level arrays, which are emptied before each test and compared at its end. Loading and
 * navigation finish asynchronously, so the tests settle after an action before they read the
 * screen.
 */
import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../../test/navigation_harness';
import type { PostOptions } from '../../../lib_network/network_delegate';
import { navigateTo } from '../../../lib_router/router_binding';
import { NO_MORE_TEXT } from '../../../module_shared/stub/orv_refresh_footer';
import type { CustomerRiskShareSpec } from '../../widgets/customer_assessment';
import type { ChooseCustomerList } from './choose_customer_item';
import { ChooseCustomerPage } from './choose_customer_page';
import { ChooseCustomerStore } from './choose_customer_store';
import { ChooseFriendsPage } from './customer/choose_friends_page';
import { ChooseFriendsStore } from './customer/choose_friends_store';
import { ChooseNewPage } from './new/choose_new_page';
import { ChooseNewStore } from './new/choose_new_store';
import type { ChooseBottomBarDeps } from './widgets/choose_bottom_bar_store';

// The library's own mock gives the insets that a native module would otherwise measure. It is
// loaded with requireActual inside the factory because jest lifts this call above the imports.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The part of the list request that the fake server reads; the whole body, with its "action", is
 * still what gets recorded.
 */
type Body = { type: string; keyword: string; page: number; pageSize: number };
let bodies: Body[];
let created: Record<string, unknown>[];
let toasts: string[];
let pageBuilds: string[];

/**
 * Serves 25 customers for each type and ignores the keyword. With a page size of 20, page 1 starts
 * at 0 and gives 20, page 2 starts at 20 and gives the last 5, and page 3 would start at 40, where
 * 25 - 40 is clamped to 0.
 */
function send(_path: string, options: PostOptions<ChooseCustomerList>): Promise<ChooseCustomerList> {
  const body = options.data as Body;
  bodies.push(body);
  const start = (body.page - 1) * body.pageSize;
  const count = Math.max(0, Math.min(body.pageSize, 25 - start));
  // The rows of a page differ on purpose: the first has a phone, and the second has no name, so
  // its card must fall back to the nickname. The type in the id keeps the test ids of the two list
  // tabs apart, as in "1-1" and "2-1".
  const list = Array.from({ length: count }, (_, i) => ({
    customerId: `${body.type}-${start + i + 1}`,
    name: i === 1 ? '' : `客户${start + i + 1}`,
    nickname: '微信昵称',
    sex: '1',
    phone: i === 0 ? '13800000000' : '',
  }));
  // The raw rows pass through the caller's own fromJson, so the item parsing is exercised too.
  return Promise.resolve(options.fromJson!({ list }));
}

/**
 * The bar's create call is recorded in `created` and succeeds at once; the other effects do
 * nothing, except that toasts are recorded.
 */
const barDeps: ChooseBottomBarDeps = {
  send: (_path: string, options: PostOptions<CustomerRiskShareSpec>) => {
    created.push(options.data as Record<string, unknown>);
    return Promise.resolve(options.fromJson!({ customerId: 'new-1', assessAction: '3', h5Url: '' }));
  },
  toast: (msg) => void toasts.push(msg),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  dismissKeyboard: () => undefined,
  shareWechat: () => Promise.resolve(),
  record: () => undefined,
  userId: () => 'p1',
  presentDialog: () => Promise.resolve(undefined),
  openWeb: () => undefined,
};

/**
 * Wires the real tab store to pages with injected stores. `pageBuilds` grows inside createStore,
 * so it records when a tab's store is made and not how often the tab draws.
 */
function TestChoosePage(): ReactNode {
  return (
    <ChooseCustomerPage
      online={false}
      buildTabStore={() =>
        new ChooseCustomerStore(false, {
          friends: (spec) => (
            <ChooseFriendsPage
              spec={spec}
              online={false}
              barDeps={barDeps}
              createStore={() => {
                pageBuilds.push(spec.name);
                return new ChooseFriendsStore('1', spec.name, { send });
              }}
            />
          ),
          newCustomer: (spec) => (
            <ChooseNewPage
              spec={spec}
              online={false}
              barDeps={barDeps}
              createStore={() => {
                pageBuilds.push(spec.name);
                // The picker answers 1 without showing anything; the form then shows 女 and sends
                // sex "0".
                return new ChooseNewStore({ pickGender: () => Promise.resolve(1) });
              }}
            />
          ),
        })
      }
    />
  );
}

/**
 * Starts on a main page and pushes the choose page over it, so that the back key has somewhere to
 * return to.
 */
async function openPage(): Promise<void> {
  await renderRoot([{ '/main': textPage('main page'), '/choose': TestChoosePage }], '/main');
  await navigate(() => navigateTo('/choose'));
  await settle();
}

beforeEach(() => {
  // Timers are faked before anything renders, so those started by the page are under the test's
  // control.
  jest.useFakeTimers();
  resetRouterForTests();
  bodies = [];
  created = [];
  toasts = [];
  pageBuilds = [];
});

describe('ChooseCustomerPage', () => {
  it('shows the title and the first tab, with the hint of generated customers and their titles', async () => {
    await openPage();
    expect(screen.getByText('请选择客户')).toBeTruthy();
    expect(screen.getByTestId('choose.1.search.field').props.placeholder).toBe('请输入客户姓名/手机号');
    // The first card joins the name with the title for sex "1". The second has the same sex but no
    // name, so its nickname stands without a title.
    expect(screen.getByTestId('choose.card.1-1.name')).toHaveTextContent('客户1 先生');
    expect(screen.getByTestId('choose.card.1-2.name')).toHaveTextContent('微信昵称');
    expect(bodies).toEqual([{ action: '1', type: '1', keyword: '', page: 1, pageSize: 20 }]);
  });

  it('keeps the tabs alive, ignores a tap on the current one, and the back key closes the page', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('choose.tabs.1'));
    await settle();
    expect(pageBuilds).toEqual(['1']);
    fireEvent.press(screen.getByTestId('choose.tabs.2'));
    await settle();
    expect(screen.getByTestId('choose.2.search.field').props.placeholder).toBe('请输入客户姓名/昵称/手机号');
    fireEvent.press(screen.getByTestId('choose.card.2-1.row'));
    // The field drops the exclamation mark, so the value read back below is 张三.
    fireEvent.changeText(screen.getByTestId('choose.card.2-1.form.name'), '张三!');
    fireEvent.press(screen.getByTestId('choose.tabs.3'));
    await settle();
    fireEvent.press(screen.getByTestId('choose.tabs.2'));
    await settle();
    // Coming back to tab 2 makes no new store. The typed name and the single request for type "2"
    // show the same: the tab stayed mounted and was not loaded again.
    expect(pageBuilds).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('choose.card.2-1.form.name').props.value).toBe('张三');
    expect(screen.getByTestId('choose.2.bottom.invite')).toBeTruthy();
    expect(bodies.filter((b) => b.type === '2')).toHaveLength(1);
    await pressBack();
    expect(stackNames()).toEqual(['/main']);
  });

  it('selects and deselects a card, and a card of another tab opens no form on the generated tab', async () => {
    await openPage();
    expect(screen.getByTestId('choose.1.bottom.hidden')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose.card.1-3.row'));
    await settle();
    expect(screen.getByTestId('choose.card.1-3.selected')).toBeTruthy();
    // The generated tab passes showForm as false, so selecting a card brings up the bar but no
    // inline form.
    expect(screen.queryByTestId('choose.card.1-3.form.name')).toBeNull();
    expect(screen.getByTestId('choose.1.bottom.invite')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose.card.1-3.row'));
    await settle();
    expect(screen.getByTestId('choose.card.1-3.unselected')).toBeTruthy();
    expect(screen.getByTestId('choose.1.bottom.hidden')).toBeTruthy();
  });

  it('shows the end of the list after 20 and 5', async () => {
    await openPage();
    const list = screen.getByTestId('choose.list');
    // The test renderer measures nothing, so the list has to be told its viewport and content
    // height before a scroll can mean anything.
    await fireEventAsync(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    await fireEventAsync(list, 'contentSizeChange', 375, 2000);
    await settle(500);
    // An offset of 1400 plus a viewport of 600 reaches the content height of 2000, the very end of
    // the list, which makes it ask for page 2.
    await fireEventAsync.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 1400 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 600 } },
    });
    await settle();
    expect(bodies.map((b) => b.page)).toEqual([1, 2]);
    expect(screen.getByText(NO_MORE_TEXT)).toBeTruthy();
  });

  it('creates a new customer from the third tab and toasts', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('choose.tabs.3'));
    await settle();
    // With an empty form the button just toasts; `created` holding a single entry at the end
    // proves that this press sent nothing.
    fireEvent.press(screen.getByTestId('choose.3.bottom.invite'));
    await settle();
    expect(toasts).toEqual(['请先填写客户信息']);
    fireEvent.changeText(screen.getByTestId('choose.new.form.name'), ' 李四 ');
    await fireEventAsync.press(screen.getByTestId('choose.new.form.gender'));
    expect(screen.getByTestId('choose.new.form.gender')).toHaveTextContent('女');
    await fireEventAsync.press(screen.getByTestId('choose.3.bottom.invite'));
    await settle();
    // A new customer has no id yet, hence null, and the name goes out with its spaces as typed.
    expect(created).toEqual([{ type: '3', action: '1', customerId: null, name: ' 李四 ', sex: '0' }]);
    expect(toasts).toEqual(['请先填写客户信息', '添加客户成功']);
    // The form keeps its text after a successful call.
    expect(screen.getByTestId('choose.new.form.name').props.value).toBe(' 李四 ');
  });
});
