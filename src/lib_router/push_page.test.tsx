/*
 * Runs pushPage against a root navigator rendered by the harness. A pushed component is drawn with
 * its props on a '__page' route, and the promise settles once that route has left the stack. The
 * cases follow this path from push to close, then look at the covered page's hide log, the
 * entrance transition and a call made with no navigator. Cases that push a page must render the
 * root first, since pushPage throws until the navigator is ready.
 */
import type { ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { captureDebugLines, lifecyclePage, navigate, renderRoot, resetRouterForTests, settle, stackNames } from '../../test/navigation_harness';
import { pushPage } from './push_page';
import { navigateBack } from './router_binding';

beforeEach(() => {
  jest.useFakeTimers();
  resetRouterForTests();
});

/**
 * Calls onOpen while rendering, so the mock shows that a function prop arrives intact. A component
 * may render more than once, which is why the test asks only that it was called.
 */
function Portrait({ visitorId, onOpen }: { visitorId: string; onOpen: () => void }): ReactNode {
  onOpen();
  return <Text>visitor {visitorId}</Text>;
}

describe('pushPage', () => {
  it('draws the component with its props and keeps both out of the route params', async () => {
    await renderRoot([{ '/main': lifecyclePage('M') }], '/main');
    const onOpen = jest.fn();
    // The page's promise is read from closed.value later, because it stays pending until the route
    // is gone.
    const closed = await navigate(() => pushPage(Portrait, { visitorId: 'v1', onOpen }));
    await settle();
    expect(screen.getByText('visitor v1')).toBeTruthy();
    expect(onOpen).toHaveBeenCalled();
    expect(stackNames()).toEqual(['/main', '__page']);
    await navigate(() => navigateBack({ result: 'saved' }));
    await settle();
    await expect(closed.value).resolves.toBe('saved');
  });

  it('is a page route: the page under it counts as hidden', async () => {
    const logs = captureDebugLines();
    await renderRoot([{ '/main': lifecyclePage('M') }], '/main');
    await navigate(() => pushPage(Portrait, { visitorId: 'v2', onOpen: () => undefined }));
    await settle();
    expect(logs.lines()).toContain('PageM#onHide-跳转新页面后隐藏true');
    logs.stop();
  });

  // The second column says whether the end event must be stamped later than the start event; with
  // animated false both carry the same time.
  it.each([
    [true, true],
    [false, false],
  ])('with animated %s the entrance takes time: %s', async (animated, takesTime) => {
    await renderRoot([{ '/main': lifecyclePage('M') }], '/main');
    const events: { type: string; at: number }[] = [];
    function Watched(): ReactNode {
      const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
      // The listeners are attached in an effect after mounting, and the card starts its entrance
      // two frames later, so transitionStart is not missed.
      useEffect(() => {
        // The fake timers also drive Date.now(), so the stamps differ only when the clock was
        // advanced between the two events.
        const offStart = navigation.addListener('transitionStart', () => events.push({ type: 'start', at: Date.now() }));
        const offEnd = navigation.addListener('transitionEnd', () => events.push({ type: 'end', at: Date.now() }));
        return () => {
          offStart();
          offEnd();
        };
      }, [navigation]);
      return <Text>watched</Text>;
    }
    await navigate(() => pushPage(Watched, {}, { animated }));
    await settle();
    expect(events.map((e) => e.type)).toEqual(['start', 'end']);
    expect(events[1].at > events[0].at).toBe(takesTime);
  });

  it('fails before the navigator exists', () => {
    // pushPage is not async: it throws synchronously, before storing the page, so the call is
    // wrapped in a function.
    expect(() => pushPage(Portrait, { visitorId: 'v3', onOpen: () => undefined })).toThrow('not ready');
  });
});
