import type { NavigationState } from '@react-navigation/native';
import type { NavigationStateObserver } from '../lib_router/route_manager';
import { isPageRouteName } from '../lib_router/route_table';
import { sensorsPageViewObserver } from './sensors_analytics';

/** Tells the analytics SDK about every full page that comes on top of the root stack. */
export class SensorsPageViewObserver implements NavigationStateObserver {
  private lastTopKey: string | undefined;

  constructor(private readonly report: (name: string, params: unknown) => void = sensorsPageViewObserver) {}

  didChangeState(state: NavigationState): void {
    const top = state.routes[state.routes.length - 1];
    // A dialog over a page is not a new page view, nor is closing it.
    if (!top || !isPageRouteName(top.name) || top.key === this.lastTopKey) return;
    this.lastTopKey = top.key;
    this.report(top.name, top.params);
  }
}
