/*
 * Feeds hand-made navigation states to the observer and reads back the list it keeps in
 * RouteManager. The observer compares each state with that list, so the order of the calls within
 * a test matters.
 */
import type { NavigationState } from '@react-navigation/native';
import { IRouteNavigatorObserver, RouteManager } from './route_manager';

/**
 * Builds a state with the last key on top; the name comes from the key's first letter, so 'b1' is
 * a '/b' route.
 */
function stack(...keys: string[]): NavigationState {
  return {
    key: 'root',
    index: keys.length - 1,
    routeNames: ['/a', '/b', '/c'],
    routes: keys.map((key) => ({ key, name: `/${key[0]}` })),
    type: 'stack',
    stale: false,
  };
}

function keysOf(manager: RouteManager): string[] {
  return manager.routes.map((route) => route.key);
}

describe('IRouteNavigatorObserver', () => {
  it('records pushes, pops and removals, oldest first', () => {
    const manager = new RouteManager();
    const observer = new IRouteNavigatorObserver(manager);
    observer.didChangeState(stack('a1'));
    observer.didChangeState(stack('a1', 'b1', 'c1'));
    expect(keysOf(manager)).toEqual(['a1', 'b1', 'c1']);
    expect(manager.lastRoute).toEqual({ key: 'c1', name: '/c' });
    observer.didChangeState(stack('a1', 'b1'));
    // One state both removes a1 and b1 and adds c2, as a reset does.
    observer.didChangeState(stack('c2'));
    expect(keysOf(manager)).toEqual(['c2']);
  });

  it('drops the routes of a navigator that is gone when a new one reports', () => {
    const manager = new RouteManager();
    new IRouteNavigatorObserver(manager).didChangeState(stack('a1', 'b1'));
    // A second observer on the same manager finds a1 and b1 in the shared list and drops them.
    new IRouteNavigatorObserver(manager).didChangeState(stack('a9'));
    expect(keysOf(manager)).toEqual(['a9']);
  });
});
