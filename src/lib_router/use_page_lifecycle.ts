import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PageLifecycleHandlers } from './page_lifecycle_mixin';
import { IPageLifecycleMixin } from './page_lifecycle_mixin';

export interface PageLifecycleHandle {
  /** True while a full page covers this one; still true inside `onShow` on the way back. */
  isHidden(): boolean;
}

/**
 * The page lifecycle for a page component. `typeName` is written into every
 * line, so give it as a literal: minified component names say nothing.
 */
export function usePageLifecycle(typeName: string, handlers: PageLifecycleHandlers = {}): PageLifecycleHandle {
  const handlersRef = useRef(handlers);
  useLayoutEffect(() => {
    handlersRef.current = handlers;
  });
  const [mixin] = useState(() => new IPageLifecycleMixin(typeName, () => handlersRef.current));
  // The contexts, not useRoute(): those throw outside a navigator.
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const routeKey = route?.key;
  const routeName = route?.name;

  useEffect(() => {
    mixin.initState(routeKey !== undefined && routeName !== undefined ? { key: routeKey, name: routeName } : undefined);
    const stopRemoval = navigation?.addListener('beforeRemove', (event) => {
      mixin.willRemoveRoute(event.data.action.type);
    });
    return () => {
      stopRemoval?.();
      mixin.dispose();
    };
    // One page, one route: set up once for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return mixin;
}
