import type { ReactNode } from 'react';
import { getString } from '../lib_json/json_map';
import { useRouteArguments } from '../lib_router/route_arguments';
import { useWebBasePageDispose, useWebBasePageState, useWebPopScope, WebBasePageScaffold } from './web_base_page';
import type { WebBasePageOptions } from './web_base_page_state';
import { WebMiniPageState } from './web_mini_page_state';
import { createWebViewPort } from './web_view_host';

export interface WebSimplePageProps {
  /** Replaces the parts the route does not give (the port, timers); tests use it. */
  options?: Partial<Omit<WebBasePageOptions, 'appBarShown'>>;
}

/** "/web_mini": the plain web page, without bridges, with the default user agent and a fixed title. */
export function WebSimplePage({ options }: WebSimplePageProps = {}): ReactNode {
  const args = useRouteArguments();
  const state = useWebBasePageState(
    () =>
      new WebMiniPageState({
        url: getString(args, 'url'),
        title: getString(args, 'title'),
        createPort: createWebViewPort,
        ...options,
      }),
  );
  useWebBasePageDispose(state);
  useWebPopScope(state);
  return <WebBasePageScaffold state={state} />;
}
