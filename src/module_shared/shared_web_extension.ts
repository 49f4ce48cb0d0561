import { debug } from '../lib_logger/logger';
import { navigateTo } from '../lib_router/router_binding';

export interface NavigateToWebOptions {
  url: string;
  title?: string;
  /** Read by the web page as "app_bar_hidden". */
  appBarHidden?: string;
  /** Opens the page without the JavaScript bridge. */
  forbiddenJs?: boolean;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const OPENABLE_SCHEMES = new Set(['http', 'https', 'file']);

/** The address's scheme in lower case, or undefined when it does not start with one. */
function schemeOf(url: string): string | undefined {
  return SCHEME.exec(url)?.[1].toLowerCase();
}

/**
 * Opens a web page and completes with the page's result. An empty address,
 * or one that is not http, https or file (javascript:, intent:, data:, ...
 * could run script or start other apps), opens nothing.
 */
export async function navigateToWeb({ url, title, appBarHidden, forbiddenJs }: NavigateToWebOptions): Promise<unknown> {
  if (url === '') return undefined;
  const scheme = schemeOf(url);
  if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) {
    debug(`navigateToWeb 拒绝打开非网页地址, scheme: ${scheme ?? '(none)'}`);
    return undefined;
  }
  return navigateTo(forbiddenJs === true ? '/web_mini' : '/web', {
    title: title ?? '',
    url,
    app_bar_hidden: appBarHidden,
  });
}
