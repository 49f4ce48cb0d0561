import type { ReactNode } from 'react';
import { getString } from '../lib_json/json_map';
import { useRouteArguments } from '../lib_router/route_arguments';
import { usePageLifecycle } from '../lib_router/use_page_lifecycle';
import { webPageBridges } from './bridge/web_page_bridges';
import { useWebBasePageDispose, useWebBasePageState, useWebPopScope, WebBasePageScaffold } from './web_base_page';
import type { WebPageOptions } from './web_page_state';
import { WebPageState } from './web_page_state';
import { createWebViewPort } from './web_view_host';

export interface WebPageProps {
  /** Replaces the parts the route does not give (the port, timers, bridges); tests use it. */
  options?: Partial<WebPageOptions>;
}

/** "/web": the full web page with bridges, the custom user agent and a title that follows the document. */
export function WebPage({ options }: WebPageProps = {}): ReactNode {
  const args = useRouteArguments();
  const state = useWebBasePageState(
    () =>
      new WebPageState({
        url: getString(args, 'url'),
        title: getString(args, 'title'),
        appBarShown: getString(args, 'app_bar_hidden') !== '1',
        bridges: webPageBridges(),
        createPort: createWebViewPort,
        ...options,
      }),
  );
  const lifecycle = usePageLifecycle('WebPageState', {
    onShow: () => state.onShow(lifecycle.isHidden()),
    setHidden: (hidden) => state.setHidden(hidden),
  });
  useWebBasePageDispose(state);
  useWebPopScope(state);
  return <WebBasePageScaffold state={state} />;
}
