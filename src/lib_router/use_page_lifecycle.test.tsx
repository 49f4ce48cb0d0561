/*
 * These tests drive pages through a rendered root navigator and compare two records of what
 * happened: the captured debug lines, picked by type name, and the `events` array that the pages'
 * handlers push to. Before each test the timers are faked, the router is reset and both records
 * start empty. `navigate` wraps each action, and `settle` follows it wherever a later line or
 * event has to be in place before the next step or expectation. The groups cover full pages,
 * dialogs over a page, and application state changes.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ManualLifecycleSource } from './app_lifecycle_source';
import {
  captureDebugLines,
  lifecyclePage,
  navigate,
  renderRoot,
  resetRouterForTests,
  settle,
} from '../../test/navigation_harness';
import { showMiddle } from './dialog_routes';
import { usePageLifecycle } from './use_page_lifecycle';
import { navigateBack, navigateTo, reLaunch } from './router_binding';

let lifecycle: ManualLifecycleSource;
let logs: ReturnType<typeof captureDebugLines>;
let events: string[];

beforeEach(() => {
  jest.useFakeTimers();
  lifecycle = resetRouterForTests();
  logs = captureDebugLines();
  events = [];
});

afterEach(() => {
  logs.stop();
});

/**
 * Lines carry either the bare type name or the name prefixed with `Page`, so both forms are kept.
 * The `#` ends the match: 'B' keeps `B#页面隐藏` and `PageB#didPop-页面被关闭` but drops `A#页面隐藏`.
 */
function linesOf(typeName: string): string[] {
  return logs.lines().filter((line) => line.startsWith(`${typeName}#`) || line.startsWith(`Page${typeName}#`));
}

/**
 * `/plain` does not use the lifecycle hook, so it can cover a page without adding lines or events
 * of its own.
 */
function tableWith(extraB = {}) {
  return {
    '/a': lifecyclePage('A', events),
    '/b': lifecyclePage('B', events, extraB),
    '/c': lifecyclePage('C', events),
    '/plain': () => <Text>plain page</Text>,
  };
}

describe('a full page', () => {
  it('reports push, cover, uncover and pop in order', async () => {
    await renderRoot([tableWith()], '/a');
    await navigate(() => navigateTo('/b'));
    // Shown only after the first frame.
    expect(linesOf('B')).toEqual(['B#didPush-页面首次展示']);
    await settle();
    expect(linesOf('B')).toEqual(['B#didPush-页面首次展示', 'B#页面显示false']);

    await navigate(() => navigateTo('/plain'));
    await settle();
    await navigate(() => navigateBack());
    await settle();
    await navigate(() => navigateBack());
    await settle();

    // The value after `页面显示` is the hidden flag as it stands during the show: false the first
    // time, still true on the way back.
    expect(linesOf('B')).toEqual([
      'B#didPush-页面首次展示',
      'B#页面显示false',
      'PageB#onHide-跳转新页面后隐藏true',
      'B#页面隐藏',
      'PageB#didPopNext-返回后重新可见',
      'B#页面显示true',
      'PageB#didPop-页面被关闭',
      'B#页面卸载',
    ]);
    // Closing the page writes two more lines but gives the handlers no fourth event.
    expect(events.filter((e) => e.startsWith('B.'))).toEqual(['B.onShow:false', 'B.onHidden', 'B.onShow:true']);
  });

  it('runs onReady and setReady before the first onShow', async () => {
    const calls: string[] = [];
    const Page = () => {
      usePageLifecycle('R', {
        onLoad: () => calls.push('onLoad'),
        onReady: () => calls.push('onReady'),
        setReady: () => calls.push('setReady'),
        onShow: () => calls.push('onShow'),
        setHidden: (value) => calls.push(`setHidden:${String(value)}`),
      });
      return null;
    };
    await renderRoot([{ '/r': Page }], '/r');
    // The whole list is compared, so each callback must run exactly once, with setHidden(false)
    // coming after onShow.
    expect(calls).toEqual(['onLoad', 'onReady', 'setReady', 'onShow', 'setHidden:false']);
  });

  it('clears the flag on the way back without calling the page’s setHidden', async () => {
    const hidden: boolean[] = [];
    // The initial true would fail the last expectation, so the final false has to come from the
    // rendered page's handle.
    let isHidden: () => boolean = () => true;
    const Page = () => {
      const page = usePageLifecycle('H', { setHidden: (value) => hidden.push(value) });
      isHidden = () => page.isHidden();
      return null;
    };
    await renderRoot([{ '/h': Page, '/plain': () => null }], '/h');
    await navigate(() => navigateTo('/plain'));
    await settle();
    expect(isHidden()).toBe(true);
    await navigate(() => navigateBack());
    await settle();
    // The false comes from the first show and the true from being covered by `/plain`; coming back
    // adds no third entry.
    expect(hidden).toEqual([false, true]);
    expect(isHidden()).toBe(false);
  });

  it('writes no pop line when a relaunch removes it', async () => {
    await renderRoot([tableWith()], '/a');
    await navigate(() => navigateTo('/b'));
    await settle();
    await navigate(() => reLaunch('/c'));
    await settle();
    expect(linesOf('B')).toEqual(['B#didPush-页面首次展示', 'B#页面显示false', 'B#页面卸载']);
    expect(linesOf('A')).toContain('A#页面卸载');
    expect(logs.lines().some((line) => line.includes('#didPop-'))).toBe(false);
  });
});

describe('a dialog over a page', () => {
  it('hides and shows the page with the flag left false', async () => {
    await renderRoot([tableWith()], '/a');
    // Only the log is cleared here. `events` keeps A's first show, which is why its expectation
    // below starts with one more `A.onShow:false` than the lines do.
    logs.clear();
    await navigate(() => showMiddle(() => <Text>dialog body</Text>));
    await settle();
    expect(screen.getByText('dialog body')).toBeTruthy();
    await navigate(() => navigateBack());
    await settle();
    expect(linesOf('A')).toEqual([
      'PageA#onHide-跳转新页面后隐藏false',
      'A#页面隐藏',
      'PageA#didPopNext-返回后重新可见',
      'A#页面显示false',
    ]);
    expect(events).toEqual(['A.onShow:false', 'A.onHidden', 'A.onShow:false']);
  });

  it('gives a page inside it application events but no route events', async () => {
    // D is rendered as the dialog's content and is not in the route table, so its lines hold no
    // push, hide or pop.
    const InDialog = lifecyclePage('D', events);
    await renderRoot([tableWith()], '/a');
    await navigate(() => showMiddle(() => <InDialog />));
    await settle();
    await navigate(() => lifecycle.emit('paused'));
    await navigate(() => navigateBack());
    await settle();
    expect(linesOf('D')).toEqual(['D#页面显示false', 'D#切入后台', 'D#页面卸载']);
  });
});

describe('application events', () => {
  it('reach every lifecycle page on the stack, covered or not', async () => {
    await renderRoot([tableWith()], '/a');
    await navigate(() => navigateTo('/b'));
    await navigate(() => navigateTo('/c'));
    await settle();
    // Emptied in place, because the pages already hold this same array; assigning a new one would
    // leave them pushing to the old.
    events.length = 0;
    await navigate(() => lifecycle.emit('paused'));
    await navigate(() => lifecycle.emit('inactive'));
    await navigate(() => lifecycle.emit('resumed'));
    // Sorted, so the order in which pages are told is left open. Three emitted states give two
    // events for each of three pages, so `inactive` after `paused` adds nothing.
    expect([...events].sort()).toEqual([
      'A.onAppBackground',
      'A.onAppForeground',
      'B.onAppBackground',
      'B.onAppForeground',
      'C.onAppBackground',
      'C.onAppForeground',
    ]);
    expect(linesOf('B')).toEqual(expect.arrayContaining(['B#切入后台', 'B#切入前台']));
  });
});
