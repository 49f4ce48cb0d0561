/*
 * Drives the page-view observer with hand-built stack states and compares the whole list of
 * reports, so an extra, missing or misplaced one fails.
 */
import type { NavigationState } from '@react-navigation/native';
import { SensorsPageViewObserver } from './sensors_page_view_observer';

/**
 * The last pair becomes the top route. Its key is repeated in the params, so a report shows which
 * route instance it came from.
 */
function stateOf(...routes: Array<[key: string, name: string]>): NavigationState {
  return {
    key: 'root',
    index: routes.length - 1,
    routeNames: [],
    routes: routes.map(([key, name]) => ({ key, name, params: { k: key } })),
    stale: false,
    type: 'stack',
  } as NavigationState;
}

it('reports each page that comes on top once, back navigation included, and ignores dialogs', () => {
  const report = jest.fn();
  const observer = new SensorsPageViewObserver(report);
  observer.didChangeState(stateOf(['a', '/main']));
  observer.didChangeState(stateOf(['a', '/main']));
  observer.didChangeState(stateOf(['a', '/main'], ['b', '/web']));
  observer.didChangeState(stateOf(['a', '/main'], ['b', '/web'], ['c', '__dialog']));
  // Key "b" is still the last one reported, because the dialog state returned before the key was
  // updated, so closing the dialog adds nothing.
  observer.didChangeState(stateOf(['a', '/main'], ['b', '/web']));
  observer.didChangeState(stateOf(['a', '/main']));
  expect(report.mock.calls).toEqual([
    ['/main', { k: 'a' }],
    ['/web', { k: 'b' }],
    ['/main', { k: 'a' }],
  ]);
});
