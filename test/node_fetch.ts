import { request } from 'node:http';
import type { IncomingMessage } from 'node:http';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

function get(url: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'GET' }, resolve);
    req.on('error', reject);
    req.end();
  });
}

/**
 * A GET over Node's own HTTP client, answered as a standard Response whose
 * body streams as it arrives. Like fetch it follows redirects and reports
 * the address it finally answered from as `url`. Under Jest the global fetch
 * is expo's, which needs the phone.
 */
export async function nodeFetch(url: string): Promise<Response> {
  let address = url;
  for (let hops = 0; ; hops++) {
    const res = await get(address);
    const location = res.headers.location;
    if (REDIRECTS.has(res.statusCode ?? 0) && location !== undefined && hops < MAX_REDIRECTS) {
      res.resume();
      address = new URL(location, address).toString();
      continue;
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(res.headers)) {
      if (typeof value === 'string') headers.set(name, value);
    }
    const body = res as unknown as AsyncIterable<Uint8Array>;
    const response = new Response(body as unknown as BodyInit, { status: res.statusCode ?? 0, headers });
    Object.defineProperty(response, 'url', { value: address });
    return response;
  }
}
