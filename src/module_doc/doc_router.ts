import type { RouteTable } from '../lib_router/route_table';
import { lazyRoute } from '../lib_router/route_table';
import { DocMainPage } from './doc_main_page';

/** The developer demo's routes; no page opens them, only their name does. */
export const DocRouter: { readonly routes: RouteTable } = {
  routes: { '/doc': lazyRoute(() => DocMainPage) },
};
