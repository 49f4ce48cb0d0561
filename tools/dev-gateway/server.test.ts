/*
 * Starts the real gateway in-process on a free loopback port and talks to it over HTTP, so
 * signing, routing, scenarios, logging and static serving are exercised together. A new gateway is
 * started before each test and closed after it, while the folder on disk is made once for the
 * whole run. `send` is the transport beneath both `post`, which signs unless given other headers,
 * and `admin`, which adds none. An echo endpoint with a call counter shows whether a request got
 * as far as its handler. Delays go through an injected wait that ends only when a test releases
 * it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { EnvelopeError } from './envelope';
import { ENDPOINT_INSTALLERS } from './endpoints/endpoint_list';
import type { LoggedRequest } from './request_log';
import type { EndpointRegistry, EndpointRequest } from './routes';
import { startGateway } from './server';
import type { Gateway } from './server';

const settings = { appKey: 'qb-test-app', signKey: 'qb-test-sign-key-18' };
const ECHO = '/financial-planner/test/echo';
const FAIL = '/asset-allocation/app/test/fail';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

// node:http with a raw path: fetch and URL parsing would normalise "/../" before sending.
function send(gateway: Gateway, method: string, rawPath: string, body?: string | Buffer, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: gateway.port, path: rawPath, method, headers }, (res) => {
      // Collected as bytes and decoded once at the end, since a multi-byte Chinese character may
      // be split between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

// Written out independently of the gateway's own signing code.
function signedHeaders(body: string, keys = settings, timestamp = '1767225600', nonce = 'Zq8#pL2@wE5!'): Record<string, string> {
  // Field order and the "|" separators must match `computeSignature`. For the body {} the hashed
  // text is appKey|signKey|1767225600|Zq8#pL2@wE5!|{}. The default nonce has exactly the 12
  // characters `verifyRequest` demands, and the timestamp ten digits, the most it accepts.
  const sign = createHash('md5').update([keys.appKey, keys.signKey, timestamp, nonce, body].join('|'), 'utf8').digest('hex');
  return {
    'Content-Type': 'application/json',
    'x-app-key': keys.appKey,
    'x-timestamp': timestamp,
    'x-nonce': nonce,
    'x-sign': sign,
    token: '',
  };
}

/**
 * The default headers are computed from this call's own body, so passing only a body gives a valid
 * signature. Headers passed in replace the whole set, Content-Type included.
 */
async function post(gateway: Gateway, apiPath: string, body = '{}', headers = signedHeaders(body)): Promise<Reply> {
  return send(gateway, 'POST', apiPath, body, headers);
}

/**
 * Whether a body is given picks the method, so a reset has to pass {} to go out as a POST.
 */
async function admin(gateway: Gateway, adminPath: string, body?: unknown): Promise<Reply> {
  return body === undefined ? send(gateway, 'GET', adminPath) : send(gateway, 'POST', adminPath, JSON.stringify(body));
}

function installTestEndpoints(registry: EndpointRegistry): void {
  // Lives in the installer's closure: running the installer again starts a new count from 0, which
  // is how the reset test can tell that the registry was rebuilt.
  let calls = 0;
  // `?? null` keeps the key in the reply, because JSON.stringify drops properties that are
  // undefined; the multipart test relies on seeing body null.
  registry.registerEndpoint(ECHO, (req: EndpointRequest) => ({
    body: req.body ?? null,
    multipart: req.multipart,
    bytes: req.rawBody.length,
    calls: ++calls,
  }));
  registry.registerEndpoint(FAIL, () => {
    throw new EnvelopeError('1001', '客户不存在');
  });
}

let base: string;
let webDir: string;
let gateway: Gateway;
/**
 * One entry for each answer being held back; the request behind it stays open until `release` is
 * called.
 */
let pendingWaits: { ms: number; release: () => void }[];

beforeAll(() => {
  // A file beside the web root that no request may reach.
  base = mkdtempSync(path.join(tmpdir(), 'qb-gateway-'));
  // Holds the text "name" so that the traversal tests can recognise this file if it ever leaks
  // into a reply.
  writeFileSync(path.join(base, 'package.json'), '{"name":"outside"}');
  webDir = path.join(base, 'web');
  mkdirSync(webDir);
  // The title marks this page, so a test can tell the web build's index from an H5 page or an
  // error text.
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, '_expo', 'entry.js'), 'console.log(1)');
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

beforeEach(async () => {
  pendingWaits = [];
  // The real installers run beside the test one, so real endpoints and the echo share a gateway. A
  // log capacity of 3 lets four requests show that the oldest is dropped.
  gateway = await startGateway({
    port: 0,
    webDir,
    settings,
    endpoints: [...ENDPOINT_INSTALLERS, installTestEndpoints],
    logCapacity: 3,
    // Stores the promise's own resolve function instead of starting a timer, so the delay test
    // takes no real time.
    wait: (ms) => new Promise<void>((release) => pendingWaits.push({ ms, release })),
  });
});

// Returning the promise makes the runner wait until the port is free again before it goes on.
afterEach(() => gateway.close());

describe('signature check', () => {
  // 40 characters but 48 bytes in UTF-8, as the four Chinese ones take three bytes each; a `bytes`
  // value counted in characters would fail the first test.
  const body = '{"a":{"c":3,"d":2},"b":1,"title":"理财规划"}';

  it('accepts a correctly signed body and hands the endpoint the parsed JSON', async () => {
    const reply = await post(gateway, ECHO, body);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toEqual({
      code: '200',
      msg: 'success',
      data: { body: { a: { c: 3, d: 2 }, b: 1, title: '理财规划' }, multipart: false, bytes: Buffer.byteLength(body), calls: 1 },
    });
  });

  it('signs the exact text sent, not a re-serialisation of it', async () => {
    // Parsing and re-serialising would give {"b":1,"a":2}, which has another MD5, so this passes
    // only if the gateway hashes the text as received.
    const spaced = '{ "b": 1,  "a": 2 }';
    expect(JSON.parse((await post(gateway, ECHO, spaced)).text).code).toBe('200');
  });

  // The changed body travels with headers signed for the original, so its header checks pass and
  // the hash comparison fails. A wrong app key is reported as such even though it was hashed too,
  // because the key is compared first. The millisecond timestamp has 13 digits where at most ten
  // are allowed.
  it.each([
    ['a body changed by one byte', body.replace('"b":1', '"b":2'), signedHeaders(body), 'x-sign 与收到的请求体不符'],
    ['a wrong signing key', body, signedHeaders(body, { ...settings, signKey: 'qb-wrong-sign-key-0' }), 'x-sign 与收到的请求体不符'],
    ['a wrong app key', body, signedHeaders(body, { ...settings, appKey: 'qb-other-app' }), 'x-app-key 不正确'],
    ['a missing nonce', body, { ...signedHeaders(body), 'x-nonce': '' }, '缺少 x-nonce'],
    ['a millisecond timestamp', body, signedHeaders(body, settings, '1767225600000'), 'x-timestamp 不是整秒数'],
  ])('rejects %s with a clear envelope and never reaches the endpoint', async (_name, sent, headers, reason) => {
    const reply = await post(gateway, ECHO, sent, headers);
    // A refusal is reported in the envelope's code, not in the HTTP status.
    expect(reply.status).toBe(200);
    const envelope = JSON.parse(reply.text);
    expect(envelope).toEqual({ code: '-403', msg: expect.stringContaining(reason), data: null });
    expect(envelope.msg.startsWith('签名校验失败: ')).toBe(true);
    // The endpoint's counter did not move.
    expect(JSON.parse((await post(gateway, ECHO, body)).text).data.calls).toBe(1);
  });

  it('checks the signature before the scenario and before the path exists', async () => {
    // With the scenario applied first, the first request below would get HTTP 500; with the path
    // looked up first, the second would get code 404. Getting -403 twice fixes the order.
    await admin(gateway, '/__admin/scenario', { path: ECHO, scenario: 'http500' });
    const bad = { ...signedHeaders('{}'), 'x-sign': '0'.repeat(32) };
    expect(JSON.parse((await post(gateway, ECHO, '{}', bad)).text).code).toBe('-403');
    expect(JSON.parse((await post(gateway, '/financial-planner/nope', '{}', bad)).text).code).toBe('-403');
  });

  it('accepts a multipart upload with an empty x-sign, but not with a wrong app key', async () => {
    const upload = '--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8\r\n--b--\r\n';
    // No timestamp or nonce is sent: for multipart, `verifyRequest` returns right after the app
    // key check, so the later headers are not looked at.
    const headers = { 'Content-Type': 'multipart/form-data; boundary=b', 'x-app-key': settings.appKey, 'x-sign': '' };
    const ok = JSON.parse((await post(gateway, ECHO, upload, headers)).text);
    expect(ok).toMatchObject({ code: '200', data: { body: null, multipart: true } });
    const wrongKey = JSON.parse((await post(gateway, ECHO, upload, { ...headers, 'x-app-key': 'x' })).text);
    expect(wrongKey.code).toBe('-403');
  });
});

describe('endpoints', () => {
  it('answers an unknown API path with a 404 envelope', async () => {
    const reply = await post(gateway, '/asset-allocation/app/missing');
    expect(JSON.parse(reply.text)).toEqual({ code: '404', msg: '接口不存在: /asset-allocation/app/missing', data: null });
  });

  it('passes a server code thrown by the endpoint', async () => {
    expect(JSON.parse((await post(gateway, FAIL)).text)).toEqual({ code: '1001', msg: '客户不存在', data: null });
  });

  it('answers a signed body that is not JSON with a 400 envelope', async () => {
    // The signature covers the broken text itself, so the check passes and the failure comes from
    // parsing: 400, not -403.
    expect(JSON.parse((await post(gateway, ECHO, '{"a":')).text).code).toBe('400');
  });

  it('serves the global configuration with pages on the origin the client used', async () => {
    const body = '{}';
    const reply = await post(gateway, '/financial-planner/app/global-config-v3', body, { ...signedHeaders(body), Host: `localhost:${gateway.port}` });
    const { data } = JSON.parse(reply.text);
    // Both lists are sorted because key order does not matter, while an added or dropped key still
    // fails.
    expect(Object.keys(data).sort()).toEqual(
      ['deepSeekUrl', 'isMaintenance', 'personAssetAllocationUrl', 'personalInfoUrl', 'privacyUrl', 'thirdInfoUrl', 'userOffUrl', 'userUrl'].sort(),
    );
    expect(data.isMaintenance).toBe('0');
    expect(data.privacyUrl).toBe(`http://localhost:${gateway.port}/h5/agreement/privacyPolicy.html`);
    // Every link leads to a page this gateway serves.
    for (const [key, url] of Object.entries(data as Record<string, string>)) {
      // A flag, not a link; `new URL('0')` would throw.
      if (key === 'isMaintenance') continue;
      const page = await send(gateway, 'GET', new URL(url).pathname);
      // The key is part of the compared array so that a failure names the broken link.
      expect([key, page.status, page.headers['content-type']]).toEqual([key, 200, 'text/html; charset=utf-8']);
    }
  });

  // These paths share a prefix with signed API calls, yet a plain GET needs no signature: the
  // router looks for a registered page before it hands over to the API handler.
  it.each(['/financial-planner/agreement/userService', '/financial-planner/agreement/privacyPolicy'])(
    'serves %s as a Chinese H5 page',
    async (pagePath) => {
      const page = await send(gateway, 'GET', pagePath);
      expect(page.status).toBe(200);
      expect(page.text).toMatch(/<title>(用户服务协议|隐私政策)<\/title>/);
    },
  );
});

describe('scenarios', () => {
  // Returns the admin reply, which the refusal test inspects and the other tests ignore.
  const setScenario = (scenario: unknown) => admin(gateway, '/__admin/scenario', { path: ECHO, scenario });

  it('answers data null for "empty"', async () => {
    await setScenario('empty');
    expect(JSON.parse((await post(gateway, ECHO)).text)).toEqual({ code: '200', msg: 'success', data: null });
  });

  // A numeric code such as 602 comes out as the string "602", and data is filled in as null.
  it.each([
    [{ code: '401', msg: '登录已过期' }, { code: '401', msg: '登录已过期', data: null }],
    [{ code: 602, msg: '账号在别处登录' }, { code: '602', msg: '账号在别处登录', data: null }],
  ])('answers a server code for %j', async (scenario, envelope) => {
    await setScenario(scenario);
    expect(JSON.parse((await post(gateway, ECHO)).text)).toEqual(envelope);
  });

  // In contrast to a plain code, an envelope is sent untouched: a missing msg stays missing and
  // the number 200 stays a number. The array row is wrapped once more so that it arrives as one
  // argument.
  it.each([
    [{ code: '401' }],
    [{ code: 200, msg: 'success', data: { n: 1 } }],
    [[1, 2]],
  ])('answers {envelope: %j} as the whole body', async (envelope) => {
    await setScenario({ envelope });
    expect(JSON.parse((await post(gateway, ECHO)).text)).toEqual(envelope);
  });

  it('answers HTTP 500 for "http500"', async () => {
    await setScenario('http500');
    expect((await post(gateway, ECHO)).status).toBe(500);
  });

  it('answers a body that is not JSON for "malformed"', async () => {
    await setScenario('malformed');
    const reply = await post(gateway, ECHO);
    expect(reply.status).toBe(200);
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it('holds the answer back for {delayMs} until the wait ends', async () => {
    await setScenario({ delayMs: 1500 });
    let settled = false;
    // Not awaited here, since the reply cannot come before the wait is released below.
    const reply = post(gateway, ECHO).then((r) => {
      settled = true;
      return r;
    });
    // setImmediate lets the event loop handle socket traffic between checks; a loop over already
    // resolved promises would starve it and the request would never arrive.
    while (pendingWaits.length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(pendingWaits[0].ms).toBe(1500);
    expect(settled).toBe(false);
    pendingWaits[0].release();
    expect(JSON.parse((await reply).text).code).toBe('200');
  });

  it('keeps a scenario per path until it is set back to "ok" or reset', async () => {
    await setScenario('http500');
    // Another path answers normally while the echo is broken, so the scenario belongs to its path
    // alone.
    expect((await post(gateway, '/financial-planner/app/global-config-v3')).status).toBe(200);
    expect((await post(gateway, ECHO)).status).toBe(500);
    await setScenario('ok');
    expect((await post(gateway, ECHO)).status).toBe(200);
    await setScenario('http500');
    await admin(gateway, '/__admin/reset', {});
    expect((await post(gateway, ECHO)).status).toBe(200);
  });

  // A code without a msg is refused here, although the same shape is accepted inside {envelope}.
  it.each([['slow'], [{ delayMs: -1 }], [{ code: '500' }], [null]])('refuses the scenario %j', async (scenario) => {
    const reply = await setScenario(scenario);
    // Admin errors use the HTTP status and an `error` text, not the API envelope.
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text).error).toEqual(expect.any(String));
  });
});

describe('request log and reset', () => {
  it('records method, path, headers, raw body and verdict, keeping the last N', async () => {
    await post(gateway, ECHO, '{"n":1}');
    // The nonce is swapped after signing, but its 5 characters fail the length check before any
    // hash is compared, so the reason names x-nonce. Refused requests are logged as well.
    await post(gateway, ECHO, '{"n":2}', { ...signedHeaders('{"n":2}'), 'x-nonce': 'short' });
    await post(gateway, ECHO, '{"n":3}');
    await post(gateway, ECHO, '{"n":4}');
    const log: LoggedRequest[] = JSON.parse((await admin(gateway, '/__admin/requests')).text);
    expect(log.map((entry) => entry.body)).toEqual(['{"n":2}', '{"n":3}', '{"n":4}']);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: ECHO,
      headers: { 'x-app-key': settings.appKey, 'x-nonce': 'short' },
      verdict: { ok: false, reason: expect.stringContaining('x-nonce') },
    });
    expect(log[1].verdict).toEqual({ ok: true, kind: 'signed' });
  });

  it('clears the log and restores seed data on reset', async () => {
    expect(JSON.parse((await post(gateway, ECHO)).text).data.calls).toBe(1);
    expect(JSON.parse((await post(gateway, ECHO)).text).data.calls).toBe(2);
    expect((await admin(gateway, '/__admin/reset', {})).status).toBe(200);
    // The log is empty even though this request and the reset came in, so admin calls leave no
    // entry.
    expect(JSON.parse((await admin(gateway, '/__admin/requests')).text)).toEqual([]);
    expect(JSON.parse((await post(gateway, ECHO)).text).data.calls).toBe(1);
  });
});

describe('static files', () => {
  // /main/home has no extension and falls back to the app's index, while a missing .js gives 404
  // so that a broken script is not answered with HTML. The favicon is listed in
  // `emptyWhenMissing`, hence 204.
  it.each([
    ['/', 200, '<title>app</title>'],
    ['/main/home', 200, '<title>app</title>'],
    ['/_expo/entry.js', 200, 'console.log(1)'],
    ['/_expo/missing.js', 404, 'Not found'],
    ['/favicon.ico', 204, ''],
    ['/h5/', 200, 'Quillbay 开发网关'],
  ])('GET %s answers %i', async (urlPath, status, content) => {
    const reply = await send(gateway, 'GET', urlPath);
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(content);
  });

  it.each([
    // Out of the web root into the folder holding it.
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/package.json',
    '/..%2fpackage.json',
    '/_expo/%2e%2e/%2e%2e/package.json',
    // Out of the H5 folder up to the repository.
    '/h5/../../../package.json',
    '/h5/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/h5/..%2f..%2f..%2fpackage.json',
    '/index.html%00.png',
  ])('refuses the traversal %s', async (urlPath) => {
    // The expected 403, not 404, shows that the path was refused and not merely missing.
    // /..%2fpackage.json decodes to /../package.json, which resolves to the file beside the web
    // root.
    const reply = await send(gateway, 'GET', urlPath);
    expect(reply.status).toBe(403);
    expect(reply.text).not.toContain('"name"');
  });
});

describe('server', () => {
  it('answers a CORS preflight allowing the app headers', async () => {
    const reply = await send(gateway, 'OPTIONS', ECHO, undefined, {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, so the list is lowered before comparing.
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'x-app-key', 'x-timestamp', 'x-nonce', 'x-sign', 'token', 'device-id']));
  });

  it('fails with a clear message when the port is taken', async () => {
    // The gateway from beforeEach already holds this port; failing to bind the main address
    // rejects the whole start.
    await expect(startGateway({ port: gateway.port, settings })).rejects.toThrow(`127.0.0.1:${gateway.port} is already in use`);
  });
});

describe('the untrusted host', () => {
  it('serves the same pages and answers through 127.0.0.2, a loopback host no build trusts', async () => {
    expect(gateway.untrustedUrls).toEqual([`http://127.0.0.2:${gateway.port}`]);
    const [trusted, untrusted] = await Promise.all(
      [gateway.url, gateway.untrustedUrls[0]].map(async (origin) => (await fetch(`${origin}/h5/bridge/index.html`)).text()),
    );
    expect(untrusted).toContain('FlutterWebviewCommonBridge');
    expect(untrusted).toBe(trusted);
  });
});
