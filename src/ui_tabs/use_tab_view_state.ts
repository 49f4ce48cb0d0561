import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PageLifecycleHandlers } from '../lib_router/page_lifecycle_mixin';
import type { TabViewModeSpec } from './tab_view_mode';
import { TabViewState } from './tab_view_state';

/**
 * The lifecycle of a tab page built by `spec`. `typeName` is written into
 * every line, so give it as a literal.
 */
export function useTabViewState(spec: TabViewModeSpec, typeName: string, handlers: PageLifecycleHandlers = {}): TabViewState {
  const handlersRef = useRef(handlers);
  useLayoutEffect(() => {
    handlersRef.current = handlers;
  });
  const [state] = useState(() => new TabViewState(typeName, () => handlersRef.current));

  useEffect(() => {
    state.start(spec);
    return () => state.dispose();
    // One tab page, one spec: bound for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
