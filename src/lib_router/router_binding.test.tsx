/*
 * Drives the navigation functions on a real root stack and checks three outcomes: the route names
 * left on it, the top route's params and the debug lines written. Most cases open a stack, run one
 * operation through the harness and let it settle before looking. The last two groups need no
 * rendered stack: one calls the functions before a navigator exists, the other puts mocks behind
 * RouterDelegate.
 */
import { act, screen } from '@testing-library/react-native';
import {
  captureDebugLines,
  navigate,
  renderRoot,
  resetRouterForTests,
  settle,
  stackNames,
  textPage,
} from '../../test/navigation_harness';
import { appWidgetsScope, rootStateOf } from './app_widgets_scope';
import type { IRouterBinding } from './router_binding';
import { navigateBack, navigateTo, parseTabPath, reLaunch, RouterDelegate, switchTab } from './router_binding';

const table = {
  '/main': textPage('main page'),
  '/a': textPage('page a'),
  '/b': textPage('page b'),
  '/login': textPage('login page'),
};

let logs: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  jest.useFakeTimers();
  resetRouterForTests();
  logs = captureDebugLines();
});

afterEach(() => {
  logs.stop();
});

/**
 * Params of the focused route, undefined when it was opened without arguments.
 */
function topParams(): unknown {
  const state = rootStateOf(appWidgetsScope().navigatorKey);
  return state.routes[state.index].params;
}

/**
 * Renders the first name as the root and pushes the rest in order. The log is cleared at the end,
 * so a test sees only the lines of its own operation.
 */
async function openStack(names: string[]): Promise<void> {
  await renderRoot([table], names[0]);
  for (const name of names.slice(1)) await navigate(() => navigateTo(name));
  await settle();
  logs.clear();
}

describe('parseTabPath', () => {
  // Only the first two segments count: '/main/me/x' gives '/main' and '/me', and the 'x' is
  // dropped. A missing leading slash is added.
  it.each([
    ['/main/me', '/main', '/me'],
    ['/main', '/main', ''],
    ['main', '/main', ''],
    ['/main/me/x', '/main', '/me'],
  ])('%s gives the tab %s and the sub-path "%s"', (path, tab, sub) => {
    expect(parseTabPath(path)).toEqual({ tab, sub });
  });
});

describe('navigateTo', () => {
  it('pushes only after one asynchronous step, so the caller runs on first', async () => {
    await openStack(['/main']);
    const seen: string[][] = [];
    await act(async () => {
      // The promise is not awaited, since it settles only when '/a' is closed. The stack read
      // right after the call still holds '/main' alone.
      void navigateTo('/a');
      seen.push(stackNames());
    });
    expect(seen).toEqual([['/main']]);
    expect(stackNames()).toEqual(['/main', '/a']);
    expect(logs.lines()).toEqual(['pageJoinQuery/a']);
  });

  it('passes the arguments to the page', async () => {
    await openStack(['/main']);
    await navigate(() => navigateTo('/a', { id: 7 }));
    expect(topParams()).toEqual({ id: 7 });
  });

  it('writes the name and the arguments of an unknown route and opens nothing', async () => {
    await openStack(['/main', '/a']);
    // Nothing is opened that could be closed later, so the promise must resolve with undefined by
    // itself and not stay pending.
    const opened = await navigate(() => navigateTo('/nowhere', { id: 1, tags: ['x'] }));
    await settle();
    await expect(opened.value).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/main', '/a']);
    // The second line comes from onGenerateRoute, which joins the name and the text form of the
    // arguments; text form puts no quotes around keys or strings.
    expect(logs.lines()).toEqual(['pageJoinQuery/nowhere', '/nowhere,{id: 1, tags: [x]}']);
  });

  it('does not open the hidden routes by name', async () => {
    await openStack(['/main']);
    // '__page' is a route the root stack knows, yet by name it is treated like an unknown one.
    // Without arguments the text form is 'null'.
    await navigate(() => navigateTo('__page'));
    expect(stackNames()).toEqual(['/main']);
    expect(logs.lines()).toEqual(['pageJoinQuery__page', '__page,null']);
  });

  it('resolves with the value given to navigateBack', async () => {
    await openStack(['/main']);
    const opened = await navigate(() => navigateTo<string>('/a'));
    await navigate(() => navigateTo('/b'));
    await settle();
    // The page above closes first and does not settle the one below.
    await navigate(() => navigateBack({ result: 'ignored' }));
    // This call closes '/a', the route that opened.value belongs to; results are kept per route
    // key, so 'ignored' went to '/b' only.
    await navigate(() => navigateBack({ result: 'chosen' }));
    await settle();
    await expect(opened.value).resolves.toBe('chosen');
    expect(stackNames()).toEqual(['/main']);
  });

  // Both ways remove the route without setting a result for its key, so the promise still settles,
  // with undefined.
  it.each([
    ['a pop without a result', () => navigateBack()],
    ['a reLaunch', () => void reLaunch('/login')],
  ])('resolves with nothing after %s', async (_label, close) => {
    await openStack(['/main']);
    const opened = await navigate(() => navigateTo('/a'));
    await settle();
    await navigate(close);
    await settle();
    await expect(opened.value).resolves.toBeUndefined();
  });
});

describe('navigateBack', () => {
  it('acts at once, without the asynchronous step', async () => {
    await openStack(['/main', '/a']);
    const seen: string[][] = [];
    await act(async () => {
      // The stack is read in the same synchronous step and is already shorter, unlike after
      // navigateTo.
      navigateBack();
      seen.push(stackNames());
    });
    expect(seen).toEqual([['/main']]);
  });

  it('with safeBack on the only route does nothing', async () => {
    await openStack(['/main']);
    await navigate(() => navigateBack({ safeBack: true }));
    expect(stackNames()).toEqual(['/main']);
    // With safeBack the refused pop is silent; the next test expects a log line for the same
    // stack.
    expect(logs.lines()).toEqual([]);
  });

  it('without safeBack on the only route logs and stays', async () => {
    await openStack(['/main']);
    await navigate(() => navigateBack({ result: 1 }));
    await settle();
    expect(stackNames()).toEqual(['/main']);
    expect(screen.getByText('main page')).toBeTruthy();
    expect(logs.lines()).toEqual(['navigateBack: no route below the current one']);
  });
});

describe('reLaunch', () => {
  it('leaves the one named route, without arguments', async () => {
    await openStack(['/main', '/a', '/b']);
    await navigate(() => reLaunch('/login'));
    await settle();
    expect(stackNames()).toEqual(['/login']);
    // The whole stack gives way to a single '/login' route, and no params are attached to it.
    expect(topParams()).toBeUndefined();
    expect(logs.lines()).toEqual(['pageJoinQuery/login']);
  });

  it('keeps the stack for an unknown name', async () => {
    await openStack(['/main', '/a']);
    await navigate(() => reLaunch('/gone'));
    expect(stackNames()).toEqual(['/main', '/a']);
    expect(logs.lines()).toEqual(['pageJoinQuery/gone', '/gone,null']);
  });
});

describe('switchTab', () => {
  // Registers a trigger on the scope and returns the live array of what it receives. An array that
  // stays empty shows that the trigger was not used.
  function listenOnMain(): Record<string, unknown>[] {
    const calls: Record<string, unknown>[] = [];
    appWidgetsScope().injectTrigger((args) => calls.push(args));
    return calls;
  }

  it('pops the pages above the main page and tells its trigger the sub-path', async () => {
    await openStack(['/main', '/a', '/b']);
    const calls = listenOnMain();
    await navigate(() => switchTab('/main/me'));
    await settle();
    expect(stackNames()).toEqual(['/main']);
    expect(calls).toEqual([{ path: '/me' }]);
    // Returning to a tab already on the stack writes no 'pageJoinQuery' line, as navigateTo and
    // reLaunch do.
    expect(logs.lines()).toEqual([]);
  });

  it('pops to the top-most route of the tab', async () => {
    // '/main' is on the stack twice. The pop stops at the upper one, so only '/b' goes and three
    // routes remain.
    await openStack(['/main', '/a', '/main', '/b']);
    const calls = listenOnMain();
    await navigate(() => switchTab('/main'));
    await settle();
    expect(stackNames()).toEqual(['/main', '/a', '/main']);
    expect(calls).toEqual([{ path: '' }]);
  });

  it('replaces a single other route by the tab route with the sub-path', async () => {
    await openStack(['/login']);
    const calls = listenOnMain();
    await navigate(() => void switchTab('/main/home'));
    await settle();
    expect(stackNames()).toEqual(['/main']);
    // A freshly created tab route gets the sub-path as its params, and the trigger stays silent.
    // When the route is already there, the trigger carries the sub-path instead.
    expect(topParams()).toEqual({ path: '/home' });
    expect(calls).toEqual([]);
  });

  it('only fires the trigger when the single route is the tab already', async () => {
    await openStack(['/main']);
    const calls = listenOnMain();
    // The key is compared as well as the count, because a replaced route would have the same name
    // but a new key.
    const before = rootStateOf(appWidgetsScope().navigatorKey).routes[0].key;
    const done = await navigate(() => switchTab('/main/me'));
    await expect(done.value).resolves.toBeUndefined();
    expect(rootStateOf(appWidgetsScope().navigatorKey).routes.map((r) => r.key)).toEqual([before]);
    expect(calls).toEqual([{ path: '/me' }]);
  });

  it('resets to the main route when it can pop but the main route is not on the stack', async () => {
    // Two routes are open and neither is '/main', so there is nothing to pop to; the result is a
    // single '/main' route holding the sub-path.
    await openStack(['/login', '/a']);
    await navigate(() => void switchTab('/main/me'));
    await settle();
    expect(stackNames()).toEqual(['/main']);
    expect(topParams()).toEqual({ path: '/me' });
  });

  it('logs and stays for another tab that is not on the stack', async () => {
    // '/login' is in the table but not on the stack. Unlike '/main' in the test before, it is not
    // opened by a reset: the stack stays and a line is logged.
    await openStack(['/main', '/a']);
    await navigate(() => void switchTab('/login/x'));
    await settle();
    expect(stackNames()).toEqual(['/main', '/a']);
    expect(logs.lines()).toEqual(['switchTab: /login is not on the stack']);
  });
});

describe('before the navigator exists', () => {
  it('every operation fails', async () => {
    // The three asynchronous operations report the failure by rejecting, while navigateBack throws
    // at the call, so it has to be wrapped in a function.
    await expect(navigateTo('/a')).rejects.toThrow('not ready');
    await expect(reLaunch('/a')).rejects.toThrow('not ready');
    await expect(switchTab('/main')).rejects.toThrow('not ready');
    expect(() => navigateBack()).toThrow('not ready');
  });
});

describe('RouterDelegate', () => {
  it('does not reach the binding when the hook says stop', async () => {
    const binding: IRouterBinding = {
      navigateTo: jest.fn(),
      navigateBack: jest.fn(),
      reLaunch: jest.fn(),
      switchTab: jest.fn(),
    };
    // The hook resolves to true, which means stop: the three asynchronous calls still resolve, but
    // the binding is not touched.
    const delegate = new RouterDelegate(() => binding, async () => true);
    await expect(delegate.navigateTo('/a')).resolves.toBeUndefined();
    await delegate.reLaunch('/a');
    await delegate.switchTab('/main');
    delegate.navigateBack({ result: 1 });
    expect(binding.navigateTo).not.toHaveBeenCalled();
    expect(binding.reLaunch).not.toHaveBeenCalled();
    expect(binding.switchTab).not.toHaveBeenCalled();
    // navigateBack passes the hook by and reaches the binding at once with its options unchanged,
    // so it needs no await.
    expect(binding.navigateBack).toHaveBeenCalledWith({ result: 1 });
  });
});
