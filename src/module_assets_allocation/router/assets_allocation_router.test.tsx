/*
 * Mounts a root made of a plain home page plus the router's table, goes to a route by name with
 * varied arguments, and checks which page appears and with which props. `open` does the mount, the
 * navigation and the settling, so it must be awaited before the screen is queried. Fake timers and
 * the router and toast resets run before each test, which keeps one case's state out of the next.
 */
import { screen } from '@testing-library/react-native';
import { navigate, renderRoot, resetRouterForTests, settle, textPage } from '../../../test/navigation_harness';
import { navigateTo } from '../../lib_router/router_binding';
import { routePage } from '../../lib_router/route_table';
import { resetToastViewForTests } from '../../ui_toast/toast_queue';
import { ChooseCustomerPage } from '../pages/choose/choose_customer_page';
import { CustomerDetailPage } from '../pages/customer_detail/customer_detail_page';
import { AssetsAllocationPage } from '../pages/index/view/assets_allocation_page';
import { AssetsAllocationRouter } from './assets_allocation_router';

// The pages' requests never answer: only what the routes build is looked at.
jest.mock('../../lib_network/network_delegate', () => ({
  ...jest.requireActual('../../lib_network/network_delegate'),
  // Replaces `post` alone; the spread keeps the module's other exports real.
  post: () => new Promise(() => undefined),
}));

beforeEach(() => {
  jest.useFakeTimers();
  resetRouterForTests();
  resetToastViewForTests();
});

afterEach(() => jest.useRealTimers());

async function open(name: string, args?: unknown): Promise<void> {
  await renderRoot([{ '/home': textPage('首页') }, AssetsAllocationRouter.routes], '/home');
  await navigate(() => void navigateTo(name, args));
  await settle();
}

describe('AssetsAllocationRouter', () => {
  it('names its pages in order, built on first use', () => {
    expect(Object.keys(AssetsAllocationRouter.routes)).toEqual(['/assets_allocation', '/customer_detail', '/customer_choose']);
    // `toBe` compares identity, so a getter that built a new table on each read would fail here.
    expect(AssetsAllocationRouter.routes).toBe(AssetsAllocationRouter.routes);
    expect(routePage(AssetsAllocationRouter.routes['/assets_allocation'])).toBe(AssetsAllocationPage);
  });

  it.each([undefined, { online: '1' }, 'text'])('"/assets_allocation" builds the index whatever its arguments (%p)', async (args) => {
    await open('/assets_allocation', args);
    expect(screen.getByTestId('assetsIndex')).toBeTruthy();
  });

  // Just the string '1' turns `online` on: the boolean true, the number 1 and the bare text
  // 'online=1' all give false.
  it.each([
    [undefined, false],
    [{ online: '1' }, true],
    [{ online: '0' }, false],
    [{ online: true }, false],
    [{ online: 1 }, false],
    ['online=1', false],
  ])('"/customer_choose" with %p builds the choose page with online %p', async (args, online) => {
    await open('/customer_choose', args);
    expect(screen.UNSAFE_getByType(ChooseCustomerPage).props.online).toBe(online);
  });

  // A missing or null id becomes '', while the number 123 arrives as the string '123'; bare text
  // is not parsed for an id.
  it.each([
    [undefined, ''],
    [{ customerId: null }, ''],
    [{ customerId: 123 }, '123'],
    [{ customerId: 'c-1' }, 'c-1'],
    ['customerId=c-1', ''],
  ])('"/customer_detail" with %p builds the detail of customer %p', async (args, customerId) => {
    await open('/customer_detail', args);
    expect(screen.UNSAFE_getByType(CustomerDetailPage).props.customerId).toBe(customerId);
  });
});
