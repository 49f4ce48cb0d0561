/*
 * Checks how route params become an argument map, first through toArgumentsMap alone and then
 * through the hook. The hook reads the params from the navigation route context, so the tests
 * supply that context directly and need no navigator.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { toArgumentsMap, useRouteArguments } from './route_arguments';

describe('toArgumentsMap', () => {
  it('gives a map with text keys unchanged', () => {
    const params = { id: 1, tags: ['a'] };
    // toBe demands the same object, not an equal copy; the hook hands this identity on.
    expect(toArgumentsMap(params)).toBe(params);
  });

  it('copies a Map under the text forms of its keys', () => {
    // Number and null keys go through textForm, so 1 becomes '1' and null becomes 'null'.
    const params = new Map<unknown, unknown>([
      [1, 'one'],
      ['k', true],
      [null, 0],
    ]);
    expect(toArgumentsMap(params)).toEqual({ '1': 'one', k: true, null: 0 });
  });

  // The list matters here: it is an object too, yet it must not pass as a map.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['text', 'id=1'],
    ['a list', [1]],
    ['a number', 3],
  ])('gives an empty map for %s', (_name, params) => {
    expect(toArgumentsMap(params)).toEqual({});
  });
});

describe('useRouteArguments', () => {
  it('gives an empty map outside any navigator', async () => {
    // With no provider the context holds no route, and the hook must return {} where useRoute
    // would throw.
    const { result } = await renderHook(() => useRouteArguments());
    expect(result.current).toEqual({});
  });

  it("gives the route's params", async () => {
    const params = { planId: 'p1' };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationRouteContext.Provider value={{ key: 'web-1', name: '/web', params }}>
        {children}
      </NavigationRouteContext.Provider>
    );
    const { result } = await renderHook(() => useRouteArguments(), { wrapper });
    expect(result.current).toBe(params);
  });

  it('gives an empty map for a route without params', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationRouteContext.Provider value={{ key: 'main-1', name: '/main' }}>{children}</NavigationRouteContext.Provider>
    );
    const { result } = await renderHook(() => useRouteArguments(), { wrapper });
    expect(result.current).toEqual({});
  });
});
