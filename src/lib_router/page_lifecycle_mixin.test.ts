/*
 * Checks the order in which a page's lifecycle object subscribes, logs and calls its handlers, and
 * how it sets its hidden flag. Each test gets its own app source and route observer, passed in as
 * dependencies, so no shared instance is touched. Log lines and handler calls land in one trace,
 * which makes their relative order visible. Frame callbacks are queued rather than run, so a test
 * decides when the first frame happens.
 */
import { setLogSink } from '../lib_logger/logger_binding';
import { ManualLifecycleSource } from './app_lifecycle_source';
import { PageLifecycleRouteObserver } from './page_lifecycle_observer';
import type { PageLifecycleHandlers } from './page_lifecycle_mixin';
import { IPageLifecycleMixin } from './page_lifecycle_mixin';
import { RouteManager } from './route_manager';

let trace: string[];
let frames: Array<() => void>;
let app: ManualLifecycleSource;
let observer: PageLifecycleRouteObserver;

beforeEach(() => {
  trace = [];
  frames = [];
  app = new ManualLifecycleSource();
  observer = new PageLifecycleRouteObserver();
  // Lines and handler calls in one list, to see which comes first.
  setLogSink((record) => trace.push(record.message));
});

afterEach(() => {
  setLogSink(undefined);
});

function makePage(handlers: PageLifecycleHandlers = {}, routes = new RouteManager()): IPageLifecycleMixin {
  return new IPageLifecycleMixin('P', () => handlers, {
    appLifecycle: app,
    routeObserver: observer,
    routes,
    // Cancelling takes the callback out of the list, so an empty list shows that dispose cancelled
    // it. Running a callback by hand leaves it there.
    afterFrame: (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
  });
}

describe('IPageLifecycleMixin', () => {
  it('subscribes to the app, loads, then hears of its route', () => {
    // The count is read inside the handler: 1 shows that the app subscription was already in place
    // when onLoad ran.
    const page = makePage({ onLoad: () => trace.push(`onLoad, app listeners ${app.listenerCount}`) });
    page.initState({ key: 'p-1', name: '/p' });
    expect(trace).toEqual(['onLoad, app listeners 1', 'P#didPush-页面首次展示']);
    // The callback that leads to onReady and onShow is still waiting, which is why the trace holds
    // no show line.
    expect(frames).toHaveLength(1);
  });

  it('writes each line before the page’s own handler runs', () => {
    const page = makePage({
      onShow: () => trace.push('handler onShow'),
      onAppBackground: () => trace.push('handler onAppBackground'),
    });
    // Without a route there is no route subscription, so no didPush line comes before the first
    // frame's output.
    page.initState();
    frames[0]();
    app.emit('paused');
    expect(trace).toEqual(['P#页面显示false', 'handler onShow', 'P#切入后台', 'handler onAppBackground']);
  });

  it('on dispose lets go of the app and the route before onUnload, and drops a pending first frame', () => {
    const page = makePage({
      onShow: () => trace.push('handler onShow'),
      onUnload: () => trace.push(`onUnload, app listeners ${app.listenerCount}`),
    });
    page.initState({ key: 'p-1', name: '/p' });
    page.dispose();
    expect(frames).toEqual([]);
    // "handler onShow" is absent because its frame was cancelled before it ran, and the count of 0
    // shows the app subscription ended before onUnload.
    expect(trace).toEqual(['P#didPush-页面首次展示', 'P#页面卸载', 'onUnload, app listeners 0']);
    trace.length = 0;
    // Route events for the old route no longer reach it.
    observer.willRemove('p-1', 'POP');
    expect(trace).toEqual([]);
  });

  it.each([
    ['a page route', '/next', true],
    ['a dialog', '__dialog', false],
    ['a sheet', '__sheet', false],
  ])('takes the hidden flag from the new top route: %s', (_label, name, hidden) => {
    const routes = new RouteManager();
    routes.didPush({ key: 'p-1', name: '/p' });
    // didPushNext judges by the last recorded route, so the covering route has to be recorded
    // before that call. "/next" counts as a page and gives true; "__dialog" and "__sheet" do not
    // and give false.
    routes.didPush({ key: 'x-1', name });
    const page = makePage({}, routes);
    page.initState({ key: 'p-1', name: '/p' });
    page.didPushNext();
    expect(page.isHidden()).toBe(hidden);
    expect(trace).toContain(`PageP#onHide-跳转新页面后隐藏${String(hidden)}`);
  });

  it('inside a dialog route subscribes to no route events', () => {
    const page = makePage();
    page.initState({ key: 'd-1', name: '__dialog' });
    // The state lists the dialog's own key, so a subscribed page would be a candidate for events
    // here. initState skipped the subscription because of the route's name, and the trace stays
    // empty.
    observer.didChangeState({ key: 's', index: 0, routeNames: [], routes: [{ key: 'd-1', name: '__dialog' }], type: 'stack', stale: false });
    observer.willRemove('d-1', 'POP');
    expect(trace).toEqual([]);
  });
});
