/*
 * Checks that the gateway accepts a call signed by the app and ties the signature to the exact
 * body. The app makes one signed call, whose headers are then read from the gateway's record. The
 * page sends them twice more with plain fetch, first over the same body and then over a changed
 * one. The gateway's verdicts on all three close the test.
 */
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { gatewayRequests } from './gateway_admin';
import { waitForAppReady } from './quillbay_page';

jest.setTimeout(90_000);

interface Envelope {
  code: string;
  msg: string;
  data: unknown;
}

type WithOrvPost = typeof globalThis & {
  __quillbay: { orv: { post(path: string, options?: { data?: Record<string, unknown> }): Promise<unknown> } };
};

const CONFIG = '/financial-planner/app/global-config-v3';
const SIGNED_HEADERS = ['content-type', 'x-app-key', 'x-timestamp', 'x-nonce', 'x-sign', 'x-app-ver', 'x-device-info', 'device', 'device-id', 'token'];

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/** Sends a body from inside the page with the given headers, bypassing the app's signing code. */
function sendFromPage(body: string, headers: Record<string, string>): Promise<Envelope> {
  // The path has no host, so the page must already be on the gateway's address. The values travel
  // as an argument because the function runs in the page and cannot see variables out here.
  return flow.page.evaluate(
    ({ path, sent, sentHeaders }) =>
      fetch(path, { method: 'POST', headers: sentHeaders, body: sent }).then((reply) => reply.json() as Promise<Envelope>),
    { path: CONFIG, sent: body, sentHeaders: headers },
  );
}

describe('signed requests', () => {
  it('has a call signed by the app accepted, and the same headers over a changed body refused', async () => {
    const { page } = flow;
    await page.goto(flow.baseUrl);
    await waitForAppReady(page);

    const data = (await page.evaluate(
      (path) => (globalThis as WithOrvPost).__quillbay.orv.post(path, { data: { b: 1, a: { d: 2, c: 3 } } }),
      CONFIG,
    )) as Record<string, string>;
    expect(data.privacyUrl).toBe(`${flow.baseUrl}/h5/agreement/privacyPolicy.html`);

    const signed = (await gatewayRequests(flow.baseUrl)).find((entry) => entry.body === '{"a":{"c":3,"d":2},"b":1}');
    expect(signed?.verdict).toEqual({ ok: true, kind: 'signed' });
    const headers = Object.fromEntries(SIGNED_HEADERS.map((name) => [name, signed?.headers[name] ?? '']));
    expect(headers['x-sign']).toMatch(/^[0-9a-f]{32}$/);

    // The app's own signature, sent again: the exact body is accepted, one changed byte is not.
    const replayed = await sendFromPage('{"a":{"c":3,"d":2},"b":1}', headers);
    expect(replayed.code).toBe('200');
    const tampered = await sendFromPage('{"a":{"c":3,"d":2},"b":2}', headers);
    expect(tampered).toEqual({ code: '-403', msg: '签名校验失败: x-sign 与收到的请求体不符', data: null });

    // Filtering by signature leaves out the app's start-up calls. What remains is the app's own
    // call, the repeat and the changed body, in that order.
    const verdicts = (await gatewayRequests(flow.baseUrl)).filter((entry) => entry.headers['x-sign'] === headers['x-sign']).map((entry) => [entry.body, entry.verdict]);
    expect(verdicts).toEqual([
      ['{"a":{"c":3,"d":2},"b":1}', { ok: true, kind: 'signed' }],
      ['{"a":{"c":3,"d":2},"b":1}', { ok: true, kind: 'signed' }],
      ['{"a":{"c":3,"d":2},"b":2}', { ok: false, reason: 'x-sign 与收到的请求体不符' }],
    ]);
    expect(flow.errors).toEqual([]);
  });
});
