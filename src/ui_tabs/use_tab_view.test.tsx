/*
 * Opens a container of two tabs through the navigation harness and compares the exact order of
 * lifecycle calls its tab pages receive. Both pages write into one shared event list, so the order
 * between them is visible as well. A typical test opens the container, empties the list, acts,
 * lets the work settle and reads the list again. The flag written beside onShow tells whether the
 * call came before or after the page's own hidden flag was cleared.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { Text } from 'react-native';
import type { ManualLifecycleSource } from '../lib_router/app_lifecycle_source';
import {
  captureDebugLines,
  navigate,
  pressBack,
  renderRoot,
  resetRouterForTests,
  settle,
  stackNames,
  textPage,
} from '../../test/navigation_harness';
import { navigateBack, navigateTo } from '../lib_router/router_binding';
import { showMiddle } from '../lib_router/dialog_routes';
import { TabViewModeSpec } from './tab_view_mode';
import { TabViewPageStore } from './tab_view_page_store';
import { useTabView } from './use_tab_view';
import { useTabViewState } from './use_tab_view_state';

/* eslint-disable @typescript-eslint/no-require-imports -- pictures come through require */
const ICON = require('../../assets/images/tabs/icon_home.png');
const ACTIVE_ICON = require('../../assets/images/tabs/icon_home_active.png');
/* eslint-enable @typescript-eslint/no-require-imports */

let lifecycle: ManualLifecycleSource;
let logs: ReturnType<typeof captureDebugLines>;
let events: string[];
let onPagePopInvoked: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  lifecycle = resetRouterForTests();
  logs = captureDebugLines();
  events = [];
  onPagePopInvoked = jest.fn();
});

afterEach(() => logs.stop());

function TabPage({ spec }: { spec: TabViewModeSpec }): ReactNode {
  const name = spec.name;
  const state = useTabViewState(spec, name, {
    onReady: () => events.push(`${name}.onReady`),
    // `state` is read when the handler runs, after the hook has returned it, so the entry holds
    // the flag as it was at that moment.
    onShow: () => events.push(`${name}.onShow:${String(state.isHidden())}`),
    onHidden: () => events.push(`${name}.onHidden`),
    setHidden: (hidden) => events.push(`${name}.setHidden:${String(hidden)}`),
    onAppBackground: () => events.push(`${name}.onAppBackground`),
    onAppForeground: () => events.push(`${name}.onAppForeground`),
  });
  return <Text>{`${name} page`}</Text>;
}

class TwoTabsStore extends TabViewPageStore {
  readonly tabs = ['A', 'B'].map(
    (name) =>
      new TabViewModeSpec({
        name,
        buttonName: `tab ${name}`,
        icon: ICON,
        activeIcon: ACTIVE_ICON,
        builder: (spec) => createElement(TabPage, { spec }),
      }),
  );
}

function container(initialIndex?: number): () => ReactNode {
  return function Container(): ReactNode {
    const { view } = useTabView('Container', { buildTabStore: () => new TwoTabsStore(), initialIndex, onPagePopInvoked });
    return view;
  };
}

async function openContainer(initialIndex?: number): Promise<void> {
  await renderRoot([{ '/main': textPage('main page'), '/tabs': container(initialIndex), '/plain': textPage('plain page') }], '/main');
  await navigate(() => navigateTo('/tabs'));
  await settle();
}

async function tapTab(name: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(`tabview.bar.${name}`));
  await settle();
}

/**
 * Hands over what was recorded since the last call and empties the list, so a bare take() discards
 * the steps before the one under test.
 */
function take(): string[] {
  const taken = [...events];
  events.length = 0;
  return taken;
}

function tabLines(): string[] {
  // Keeps lines starting with A#, B#, PageA# or PageB#, so lines that start with the container's
  // name drop out.
  return logs.lines().filter((line) => /^(Page)?[AB]#/.test(line));
}

describe('a tab container', () => {
  it('gives the first tab its start once, after its first frame; the other tab is not built', async () => {
    await openContainer();
    expect(take()).toEqual(['A.onReady', 'A.onShow:false', 'A.setHidden:false']);
    expect(screen.getByText('A page')).toBeTruthy();
    // Hidden elements are included in the search, so null proves B was not built rather than
    // merely not displayed.
    expect(screen.queryByText('B page', { includeHiddenElements: true })).toBeNull();
  });

  it('hides the old tab and starts the new one on the first switch; re-tapping sends nothing', async () => {
    await openContainer();
    take();
    logs.clear();
    await tapTab('B');
    // A is told before the store's index moves, since the store finds the old tab through that
    // index. B is not ready when the page view reports the switch, so that onShow is dropped and
    // B's start comes with its own first frame.
    expect(take()).toEqual(['A.onHidden', 'A.setHidden:true', 'B.onReady', 'B.onShow:false', 'B.setHidden:false']);
    expect(tabLines()).toEqual(['A#页面隐藏', 'B#页面显示false']);
    expect(screen.getByText('B page')).toBeTruthy();

    logs.clear();
    await tapTab('B');
    expect(take()).toEqual([]);
    expect(tabLines()).toEqual([]);
  });

  it('shows a kept tab again with its flag still true inside onShow', async () => {
    await openContainer();
    await tapTab('B');
    take();
    await tapTab('A');
    // A is already ready, so the store's onPageChanged reaches it: onShow runs first, while the
    // flag is still the true set on leaving, and setHidden(false) clears it afterwards. No onReady
    // comes, because the page was kept.
    expect(take()).toEqual(['B.onHidden', 'B.setHidden:true', 'A.onShow:true', 'A.setHidden:false']);
    expect(logs.lines()).not.toContain('A#页面卸载');
    expect(screen.getByText('B page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('marks the current tab in the bar', async () => {
    await openContainer();
    expect(screen.getByTestId('tabview.bar.A')).toHaveProp('accessibilityState', { selected: true });
    await tapTab('B');
    expect(screen.getByTestId('tabview.bar.A')).toHaveProp('accessibilityState', { selected: false });
    expect(screen.getByTestId('tabview.bar.B')).toHaveProp('accessibilityState', { selected: true });
  });

  it('opens on initialIndex', async () => {
    await openContainer(1);
    expect(take()).toEqual(['B.onReady', 'B.onShow:false', 'B.setHidden:false']);
    expect(screen.getByTestId('tabview.bar.B')).toHaveProp('accessibilityState', { selected: true });
  });

  it('a page pushed over it hides only the current tab, whose flag stays true after the way back', async () => {
    await openContainer();
    await tapTab('B');
    // Both tabs are built and ready by now, so B's silence below comes from the choice of the
    // current tab, not from B being absent.
    await tapTab('A');
    take();
    await navigate(() => navigateTo('/plain'));
    await settle();
    expect(take()).toEqual(['A.onHidden', 'A.setHidden:true']);
    await navigate(() => navigateBack());
    await settle();
    expect(take()).toEqual(['A.onShow:true']);
  });

  it('a dialog over it tells the current tab with the flag false', async () => {
    await openContainer();
    take();
    await navigate(() => showMiddle(() => <Text>dialog body</Text>));
    await settle();
    await navigate(() => navigateBack());
    await settle();
    // A pushed page leaves the flag true, but under a dialog setHidden arrives with false, so the
    // later onShow reads false.
    expect(take()).toEqual(['A.onHidden', 'A.setHidden:false', 'A.onShow:false']);
  });

  it('passes application events to the current tab only', async () => {
    await openContainer();
    await tapTab('B');
    take();
    // Tab pages subscribe to no application source themselves; the container passes these events
    // on through the tab at the store's index, here 1.
    await navigate(() => lifecycle.emit('paused'));
    await navigate(() => lifecycle.emit('resumed'));
    expect(take()).toEqual(['B.onAppBackground', 'B.onAppForeground']);
  });

  it('never lets the back key pop it; only onPagePopInvoked runs', async () => {
    await openContainer();
    take();
    await pressBack();
    expect(stackNames()).toEqual(['/main', '/tabs']);
    expect(onPagePopInvoked).toHaveBeenCalledTimes(1);
    // The container's back handler passes this false itself and reports the press as handled, so
    // both routes stay on the stack.
    expect(onPagePopInvoked).toHaveBeenCalledWith(false);
    expect(take()).toEqual([]);
  });
});
