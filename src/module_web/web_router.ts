/*
 * Maps the web container's three paths to their page components in one frozen table that all
 * callers share.
 */
import type { RouteTable } from '../lib_router/route_table';
import { lazyRoute } from '../lib_router/route_table';
import { WebDevPage } from './web_dev_page';
import { WebPage } from './web_page';
import { WebSimplePage } from './web_simple_page';

/** The web container's routes. */
export class WebRouter {
  private static table: RouteTable | undefined;

  /** Built on first use. */
  static get routes(): RouteTable {
    // Filled by the first read; later reads return the same object, so freezing protects each
    // caller.
    WebRouter.table ??= Object.freeze({
      '/web': lazyRoute(() => WebPage),
      '/web_mini': lazyRoute(() => WebSimplePage),
      '/webDev': lazyRoute(() => WebDevPage),
    });
    return WebRouter.table;
  }
}
