import { debug } from '../lib_logger/logger';
import type { NavigationDecision, NavigationRequest } from './web_view_port';

const ALLOWED_PREFIXES = ['about:', 'data:', 'blob:', 'http:', 'https:'] as const;
const FILE_PREFIX = 'file:';

export function isAliPay(url: string): boolean {
  return url.startsWith('alipays://') || url.startsWith('alipay://');
}

export function isWechatPay(url: string): boolean {
  return url.startsWith('weixin://') || url.startsWith('weixins://');
}

/** Payment links count as handled; nothing is opened for them. */
export function launchPayment(request: NavigationRequest): boolean {
  return isAliPay(request.url) || isWechatPay(request.url);
}

/**
 * What a web page lets its web view navigate to. `pageAddress` is the address
 * the page was opened with; links to other apps (tel:, intent:, ...) open
 * nothing. File addresses are allowed only inside a page opened from a file.
 */
export function onWebNavigationRequest(pageAddress: string, request: NavigationRequest): NavigationDecision {
  const { url } = request;
  if (launchPayment(request)) return 'prevent';
  if (url.startsWith(FILE_PREFIX)) {
    if (pageAddress.startsWith(FILE_PREFIX)) return 'navigate';
  } else if (url.startsWith(pageAddress) || ALLOWED_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    return 'navigate';
  }
  debug(`Blocked navigation to: ${url}`);
  return 'prevent';
}
