/*
 * Runs the tab shell inside a real navigation stack, with both tab pages replaced by plain texts.
 * Each test starts from a fresh install with reset router and analytics, opens "/main" or reaches
 * it from a plain page, then taps, switches by code, goes back or relaunches. The results are read
 * from the bar's selected state, the stack names, the analytics spies and the recorded exit codes.
 */
import type * as ReactNative from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { freshInstall } from '../../../../test/fresh_process';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../../test/navigation_harness';
import { appWidgetsScope, rootStateOf } from '../../../lib_router/app_widgets_scope';
import { navigateTo, reLaunch, switchTab } from '../../../lib_router/router_binding';
import { StorageKeys, storageBinding } from '../../../lib_storage/storage_binding';
import { storageDelegate } from '../../../lib_storage/storage_delegate';
import { AppProcessDev } from '../../../platform/process_exit/app_process_dev';
import { setAppProcessForTests } from '../../../platform/process_exit/app_process';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { EntryRouter } from '../../entry_router';

// The tab shell is under test here; the two pages have their own tests.
jest.mock('./home/home_page', () => {
  // Jest lifts mock calls above the imports, so the factory has to load React Native itself.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { HomePage: () => <Text testID="main.home">home page</Text> };
});
jest.mock('./me/me_page', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { MePage: () => <Text testID="main.me">me page</Text> };
});

/**
 * Records exit codes, so a test can leave the application without ending the test run.
 */
let exits: AppProcessDev;
let clicks: jest.SpyInstance;
let views: jest.SpyInstance;

// The spies sit on the object that sensorsAnalytics() returns at that moment, so they are placed
// after the reset.
beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterForTests();
  await freshInstall();
  resetSensorsAnalyticsForTests();
  exits = new AppProcessDev();
  setAppProcessForTests(exits);
  clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
  views = jest.spyOn(sensorsAnalytics(), 'trackSensorsView').mockImplementation(() => undefined);
});

// Takes the recording process out again and restores the spied methods, so nothing leaks into the
// next test.
afterEach(() => {
  setAppProcessForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * "/login" and "/plain" are simple text pages; "/main" comes from the application's own routes.
 */
const tables = [{ '/login': textPage('login page'), '/plain': textPage('plain page') }, EntryRouter.routes];

async function openMain(): Promise<void> {
  await renderRoot(tables, '/main');
}

/**
 * Hidden elements are included because the bar is also read while the login page covers it.
 */
function selected(index: number): boolean | undefined {
  return screen.getByTestId(`tabs.bottomBar.item.${index}`, { includeHiddenElements: true }).props.accessibilityState?.selected;
}

/**
 * Settles after the press so that navigation and state changes are done before any check.
 */
async function tap(index: number): Promise<void> {
  await fireEvent.press(screen.getByTestId(`tabs.bottomBar.item.${index}`));
  await settle();
}

describe('MainPage', () => {
  it('opens on the home tab with the bar labels, the me tab unbuilt', async () => {
    await openMain();
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.getByText('我的')).toBeTruthy();
    expect(selected(0)).toBe(true);
    // The me page is built on first selection, not together with the shell.
    expect(screen.queryByTestId('main.me')).toBeNull();
  });

  // No token is stored, so the tap pushes "/login" on top of the shell and the home tab stays
  // selected beneath it.
  it('asks a logged-out user to log in on "我的" and records nothing', async () => {
    await openMain();
    await tap(1);
    const state = rootStateOf(appWidgetsScope().navigatorKey);
    expect(stackNames()).toEqual(['/main', '/login']);
    expect(state.routes[1].params).toEqual({ isBackPage: true });
    expect(selected(0)).toBe(true);
    expect(clicks).not.toHaveBeenCalled();
    expect(views).not.toHaveBeenCalled();
  });

  it('selects the me tab for a logged-in user with its click and page view', async () => {
    // Set before the tap, since the token decides between login and tab change.
    storageBinding().token = 'token';
    await openMain();
    await tap(1);
    expect(stackNames()).toEqual(['/main']);
    expect(selected(1)).toBe(true);
    expect(screen.getByTestId('main.me')).toHaveTextContent('me page');
    expect(clicks).toHaveBeenCalledWith('LCS00000076', 'menu_click', { button_name: '我的' });
    expect(views).toHaveBeenCalledWith('MePage', { $title: '我的' });
  });

  // The full call lists are compared: two taps give exactly two clicks and two views, so opening
  // the page adds none of its own.
  it('records a re-tap on the selected home tab again and changes nothing else', async () => {
    await openMain();
    await tap(0);
    await tap(0);
    expect(selected(0)).toBe(true);
    expect(clicks.mock.calls).toEqual([
      ['LCS00000076', 'menu_click', { button_name: '首页' }],
      ['LCS00000076', 'menu_click', { button_name: '首页' }],
    ]);
    expect(views.mock.calls).toEqual([
      ['HomePage', { $title: '首页' }],
      ['HomePage', { $title: '首页' }],
    ]);
  });

  // No token is set here either, yet the me tab opens: the login check belongs to the tap, not to
  // switchTab.
  it('switches to the me tab by code without a login check', async () => {
    await openMain();
    await navigate(() => switchTab('/main/me'));
    await settle();
    expect(stackNames()).toEqual(['/main']);
    expect(selected(1)).toBe(true);
    await navigate(() => switchTab('/main/home'));
    await settle();
    expect(selected(0)).toBe(true);
  });

  // Only a text path picks a tab; the number 1 does not mean index 1 and falls back to home, as do
  // missing arguments.
  it.each([
    [{ path: '/me' }, 1],
    [{ path: '/home' }, 0],
    [{ path: 1 }, 0],
    [undefined, 0],
  ])('opens "/main" with %p on tab %i', async (args, index) => {
    await renderRoot(tables, '/plain');
    await navigate(() => navigateTo('/main', args));
    await settle();
    expect(selected(index)).toBe(true);
  });

  // The token lets the tap reach tab 1; one back press must then give a single exit with code 0.
  it.each([0, 1])('leaves the application on the back key (tab %i)', async (index) => {
    storageBinding().token = 'token';
    await openMain();
    await tap(index);
    await pressBack();
    expect(exits.exitCodes).toEqual([0]);
  });

  it('stores the time in milliseconds when a relaunch replaces it, and the new page takes the trigger', async () => {
    await openMain();
    // The stored time has to lie between the two readings; the bounds are inclusive because the
    // clock may not move in between.
    const before = Date.now();
    await navigate(() => reLaunch('/plain'));
    await settle();
    const after = Date.now();
    const storage = storageDelegate().delegate;
    // The page does not wait for its own write, so it is flushed before being read.
    await storage.flush();
    const stored = await storage.getStorage('int', StorageKeys.backgroundTime);
    expect(Number.isInteger(stored)).toBe(true);
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(stored).toBeLessThanOrEqual(after);

    // The first page removed its trigger when it went away; this switch works only if the second
    // page has set its own.
    await navigate(() => reLaunch('/main'));
    await settle();
    await navigate(() => switchTab('/main/me'));
    await settle();
    expect(selected(1)).toBe(true);
  });
});
