import { request } from 'node:http';

/**
 * A GET over Node's own HTTP client, answered as a standard Response whose
 * body streams as it arrives. Under Jest the global fetch is expo's, which
 * needs the phone.
 */
export function nodeFetch(url: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'GET' }, (res) => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(res.headers)) {
        if (typeof value === 'string') headers.set(name, value);
      }
      const body = res as unknown as AsyncIterable<Uint8Array>;
      resolve(new Response(body as unknown as BodyInit, { status: res.statusCode ?? 0, headers }));
    });
    req.on('error', reject);
    req.end();
  });
}
