import type { IncomingMessage, ServerResponse } from 'node:http';
import { BRIDGE_SHIM_FILE, BRIDGE_SHIM_PATH } from '../../src/module_web/bridge_shim';
import { sendText } from './http_io';

/** H5 pages whose first byte comes late, by path below "/h5", in milliseconds. */
export const SLOW_H5_PAGES: Readonly<Record<string, number>> = {
  '/web/slow.html': 7000,
};

/**
 * What the H5 folder cannot hold by itself: the app's own bridge shim (served
 * from the app's source, so the two never differ) and the slow pages' wait.
 * Answers true when it has answered the request.
 */
export async function serveH5Extras(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  wait: (ms: number) => Promise<void>,
): Promise<boolean> {
  if (urlPath === BRIDGE_SHIM_PATH && req.method === 'GET') {
    sendText(res, 200, BRIDGE_SHIM_FILE, 'text/javascript; charset=utf-8');
    return true;
  }
  const delayMs = SLOW_H5_PAGES[urlPath.slice('/h5'.length)];
  if (delayMs !== undefined) await wait(delayMs);
  return false;
}
