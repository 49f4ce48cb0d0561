/*
 * Mounts the app's root view over small tables of text pages and checks what it wires together:
 * routes, theme, overlay, picture recovery, restart after an exit, inactivity logout and the error
 * page. Tests act through the router, a hand-driven lifecycle source or a button press, then read
 * the stack names, the screen and the captured log lines. Router, toast and timer state outlive a
 * single render, so the setup before each test must run before anything is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance as TestInstance } from 'react-test-renderer';
import { freshInstall } from '../../test/fresh_process';
import { captureLogs } from '../../test/log_capture';
import { captureDebugLines, navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../test/navigation_harness';
import { appWidgetsScope } from '../lib_router/app_widgets_scope';
import type { ManualLifecycleSource } from '../lib_router/app_lifecycle_source';
import { showMiddle } from '../lib_router/dialog_routes';
import { navigateTo } from '../lib_router/router_binding';
import { DEBUG_TAG } from '../lib_logger/logger';
import { storageBinding } from '../lib_storage/storage_binding';
import { setImagePickerPlatformForTests } from '../platform/image_picker/image_picker';
import { restartAfterExit } from '../platform/process_exit/restart_after_exit';
import { ERROR_BOUNDARY_TAG } from '../ui_kit/error_boundary';
import { resetToastViewForTests, ToastView } from '../ui_toast/toast_queue';
import { APP_ERROR_MESSAGE, AppEntryWidget, BACK_TO_MAIN_LABEL } from './app_entry_widget';
import { hostChildren } from '../../test/host_children';

/**
 * One side of a drawing-order comparison; zIndex counts as 0 when the style sets none.
 */
interface Branch {
  index: number;
  zIndex: number;
  style: Record<string, unknown>;
}

/**
 * The two views under the nearest parent that holds both `upper` and `lower`:
 * where each stands among that parent's children, its zIndex and its style.
 */
function drawOrder(upper: TestInstance, lower: TestInstance): { upper: Branch; lower: Branch } {
  // Lists the views from the outermost down to the node, so that two lists can be compared from
  // index 0.
  const chain = (node: TestInstance): TestInstance[] => {
    const nodes: TestInstance[] = [];
    // Drawn views only: a component's own node is not on the screen.
    for (let at: TestInstance | null = node; at !== null; at = at.parent) if (typeof at.type === 'string') nodes.unshift(at);
    return nodes;
  };
  const above = chain(upper);
  const below = chain(lower);
  let depth = 0;
  // Stops at the last view both lists share: for root, A, B and root, A, C depth ends at 1, so A
  // is the parent and B and C are compared. The undefined check ends the loop when both lists are
  // the same.
  while (above[depth + 1] !== undefined && above[depth + 1] === below[depth + 1]) depth += 1;
  const parent = above[depth];
  const branch = (node: TestInstance): Branch => {
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    return { index: hostChildren(parent).indexOf(node), zIndex: Number(style.zIndex ?? 0), style };
  };
  // A list that ends at the shared parent leaves no sibling to compare.
  if (above[depth + 1] === undefined || below[depth + 1] === undefined) throw new Error('one view holds the other');
  return { upper: branch(above[depth + 1]), lower: branch(below[depth + 1]) };
}

let lifecycle: ManualLifecycleSource;
let logs: ReturnType<typeof captureDebugLines>;

beforeEach(async () => {
  await freshInstall();
  jest.useFakeTimers();
  lifecycle = resetRouterForTests();
  resetToastViewForTests();
  // Capture starts last, so the exact log check for a missing route sees nothing from the resets
  // above.
  logs = captureDebugLines();
});

afterEach(() => {
  logs.stop();
});

/**
 * The widget itself goes to both names: '/splash' after an exit, '/main' after an error.
 */
const startTable = { '/splash': textPage('splash page'), '/main': textPage('main page') };

describe('AppEntryWidget', () => {
  it.each([
    ['/splash', 'splash page'],
    ['/main', 'main page'],
  ])('opens the first route %s', async (firstRoute, text) => {
    await renderRoot([startTable], firstRoute);
    expect(stackNames()).toEqual([firstRoute]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('uses the later table’s page for a name in two tables', async () => {
    await renderRoot([{ '/web': textPage('first web') }, { '/main': textPage('main page') }, { '/web': textPage('second web') }], '/main');
    await navigate(() => navigateTo('/web'));
    await settle();
    expect(screen.getByText('second web')).toBeTruthy();
    // Hidden elements are included because a page lower in the stack would otherwise be missed.
    expect(screen.queryByText('first web', { includeHiddenElements: true })).toBeNull();
  });

  it('logs a first route that is in no table and opens no page', async () => {
    await renderRoot([{ '/main': textPage('main page') }], '/splash');
    // The null stands for the arguments, which the widget passes as undefined. Comparing the whole
    // list also shows that the line is logged once.
    expect(logs.lines()).toEqual(['/splash,null']);
    expect(screen.queryByText('main page', { includeHiddenElements: true })).toBeNull();
  });

  it('draws toasts above a dialog route', async () => {
    await renderRoot([startTable], '/main');
    await navigate(() => showMiddle(() => <Text>dialog body</Text>));
    await navigate(() => ToastView.showToast('saved'));
    await settle(100);
    expect(screen.getByText('dialog body')).toBeTruthy();
    expect(screen.getByText('saved')).toBeTruthy();
    const order = drawOrder(screen.getByText('saved'), screen.getByText('dialog body'));
    // Among the views of one parent a later one is drawn over an earlier one, unless zIndex says otherwise.
    expect(order.upper.index).toBeGreaterThan(order.lower.index);
    // Equal zIndex is enough, since the later index already puts the toast on top.
    expect(order.upper.zIndex).toBeGreaterThanOrEqual(order.lower.zIndex);
    // Laid over the screen, not under the navigator.
    expect(order.upper.style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
  });

  it('gives its theme once the navigator exists, a plain one before', async () => {
    // The widget sets its theme in an effect, so the scope still holds the default here; a theme
    // left over from an earlier test would fail this line.
    expect(appWidgetsScope().theme.primaryColor).toBe(0xff2196f3);
    await renderRoot([startTable], '/main');
    expect(appWidgetsScope().theme.primaryColor).toBe(0xff0c1c6a);
  });

  it('hands a picture the picker kept over an ended screen to the waiting pick, once per start', async () => {
    // Must return a promise, because the widget chains catch onto the result.
    const recoverPendingPick = jest.fn(async () => undefined);
    setImagePickerPlatformForTests({ pickImage: jest.fn(), recoverPendingPick });
    try {
      const view = await render(<AppEntryWidget firstRoute="/main" routeTables={[startTable]} />);
      expect(recoverPendingPick).toHaveBeenCalledTimes(1);
      await view.unmount();
      await render(<AppEntryWidget firstRoute="/main" routeTables={[startTable]} />);
      // The count adds up over both mounts: one call each, and none from the unmount.
      expect(recoverPendingPick).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so the stub does not reach later tests.
      setImagePickerPlatformForTests(undefined);
    }
  });

  it('runs the start chain again when the app is brought back after an exit, until it is gone', async () => {
    await renderRoot([startTable], '/main');
    await navigate(() => navigateTo('/splash'));
    await navigate(() => navigateTo('/main'));
    // Three entries deep, so the single '/splash' afterwards shows that the whole stack was
    // replaced and nothing was pushed on top.
    expect(stackNames()).toEqual(['/main', '/splash', '/main']);
    await navigate(() => restartAfterExit());
    await settle();
    expect(stackNames()).toEqual(['/splash']);
    expect(screen.getByText('splash page')).toBeTruthy();

    await screen.unmount();
    // Unmounting clears the restart callback, and a call after that must do nothing harmful.
    expect(() => restartAfterExit()).not.toThrow();
  });

  it('holds the inactivity watch while it exists', async () => {
    // Compared with a baseline, so listeners that were already registered do not matter.
    const before = lifecycle.listenerCount;
    const view = await render(<AppEntryWidget firstRoute="/main" routeTables={[startTable]} />);
    expect(lifecycle.listenerCount).toBe(before + 1);
    await view.unmount();
    expect(lifecycle.listenerCount).toBe(before);
  });

  it('logs out and relaunches at the main page after seven days in the background', async () => {
    storageBinding().token = 'tk';
    await renderRoot([startTable, { '/login': textPage('login page') }], '/main');
    await navigate(() => navigateTo('/login'));
    await settle();
    await navigate(() => lifecycle.emit('paused'));
    // 10080 minutes is 7 x 24 x 60, exactly seven days. This moves the clock without firing
    // timers, so the resume below is what meets the elapsed time.
    jest.setSystemTime(Date.now() + 10080 * 60_000);
    await navigate(() => lifecycle.emit('resumed'));
    await settle();
    expect(logs.lines()).toEqual(expect.arrayContaining(['超时未操作，自动退出登录', 'pageJoinQuery/main']));
    expect(storageBinding().token).toBe('');
    // The stack was '/main', '/login' before the pause, so a relaunch has to drop the login page
    // as well.
    expect(stackNames()).toEqual(['/main']);
  });

  it('shows the error page for a view that throws, logs it, and goes back to a fresh main page', async () => {
    // React reports every caught error on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const records = captureLogs().records;
    // Throws while rendering, which is where an error boundary can catch it.
    function BrokenPage(): never {
      throw new Error('broken page');
    }
    // The start page must not run its start sequence again.
    let splashMounts = 0;
    // Counts mounts, not renders: the effect has no dependencies, so drawing the page again leaves
    // the number alone.
    function SplashPage(): ReactNode {
      useEffect(() => {
        splashMounts += 1;
      }, []);
      return <Text>splash page</Text>;
    }
    // The later '/splash' replaces the text page from startTable, which is how the counting page
    // gets used.
    await renderRoot([startTable, { '/splash': SplashPage, '/broken': BrokenPage }], '/splash');
    await navigate(() => navigateTo('/broken'));
    await settle();
    expect(screen.getByTestId('app.error')).toHaveTextContent(new RegExp(APP_ERROR_MESSAGE));
    // The root view stands outside the error boundary and survives, while the navigator inside it
    // is replaced together with the splash page under the broken one.
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(screen.queryByText('splash page', { includeHiddenElements: true })).toBeNull();
    expect(records.filter((r) => r.tag === ERROR_BOUNDARY_TAG).map((r) => r.message)).toEqual([
      expect.stringMatching(/^app: Error: broken page\n/),
    ]);

    // Emptied in place because the capture keeps filling this same array. A 'pageJoinQuery/main'
    // found later can then come only from what follows the button press.
    records.length = 0;
    await fireEvent.press(screen.getByText(BACK_TO_MAIN_LABEL));
    await settle();
    expect(screen.queryByTestId('app.error')).toBeNull();
    expect(stackNames()).toEqual(['/main']);
    expect(screen.getByText('main page')).toBeTruthy();
    // Through the router, not by starting the stack on the main page.
    expect(records.filter((r) => r.tag === DEBUG_TAG).map((r) => r.message)).toContain('pageJoinQuery/main');
    expect(screen.queryByText('splash page', { includeHiddenElements: true })).toBeNull();
    // The one mount is from the first start; restarting the stack on firstRoute would make it 2.
    expect(splashMounts).toBe(1);
    consoleError.mockRestore();
  });
});
