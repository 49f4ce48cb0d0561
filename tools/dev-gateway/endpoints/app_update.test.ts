/*
 * Checks the update decision and the package downloads. The decision is tested by calling
 * updateKindFor and the registered handler directly; the downloads go over real HTTP to one
 * gateway that the second group starts once and shares. The get helper collects status, headers
 * and body, and the bodies are compared with packageBytes through their SHA-256.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { EndpointRegistry } from '../routes';
import { startGateway } from '../server';
import type { Gateway } from '../server';
import { CHECK_VERSION_PATH, installAppUpdate, PACKAGE_PATHS, PACKAGE_SIZE, packageBytes, packageSha256, PORTAL_PAGE, updateKindFor } from './app_update';

const KEYS = { appKey: 'k', signKey: 's' };

interface Fetched {
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
  /**
   * Number of "data" events, which need not equal the number of writes on the server, since the
   * network may join or split them.
   */
  pieces: number;
}

/**
 * node:http does not follow redirects, so the tests can look at a 302 and its Location themselves.
 * Nothing is signed: downloads are plain GET or HEAD requests.
 */
function get(gateway: Gateway, path: string, method = 'GET'): Promise<Fetched> {
  return new Promise((resolve, reject) => {
    const req = request(`${gateway.url}${path}`, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), pieces: chunks.length }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the update check', () => {
  // Parts compare as numbers and missing ones count as 0: 10.0.0 lies above 2.0.0, which a text
  // comparison would reverse, and 2.0 equals 2.0.0. 0.9.0 is itself still supported, so it is
  // prompted and not forced. Unreadable or absent versions are prompted too.
  it.each([
    ['0.8.9', '0'],
    ['0.9.0', '1'],
    ['1.0.0', '1'],
    ['1.10', '1'],
    ['2.0.0', '2'],
    ['2.0', '2'],
    ['10.0.0', '2'],
    ['Unknown', '1'],
    [undefined, '1'],
  ])('answers version %j with the kind %s', (version, kind) => {
    expect(updateKindFor(version)).toBe(kind);
  });

  it('points at the package with its SHA-256, some values as numbers', () => {
    const handler = EndpointRegistry.build([installAppUpdate]).endpoint(CHECK_VERSION_PATH);
    // The made-up origin shows that versionUrl is built from the address the request came in on.
    const data = handler?.({ path: CHECK_VERSION_PATH, body: { version: '1.0.0' }, rawBody: Buffer.from('{}'), headers: {}, multipart: false, origin: 'http://gw' });
    expect(data).toMatchObject({ isUpdate: '1', versioncode: 200, versionUrl: `http://gw${PACKAGE_PATHS.withLength}`, sha256: packageSha256() });
  });
});

describe('the packages', () => {
  let gateway: Gateway;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the tests must take the address from
    // gateway.url.
    gateway = await startGateway({ port: 0, settings: KEYS });
  });

  afterAll(async () => {
    await gateway.close();
  });

  it('sends the same bytes with a length, chunked and trickling', async () => {
    const withLength = await get(gateway, PACKAGE_PATHS.withLength);
    const chunked = await get(gateway, PACKAGE_PATHS.chunked);
    const trickle = await get(gateway, PACKAGE_PATHS.trickle);
    expect(withLength.headers['content-length']).toBe(String(PACKAGE_SIZE));
    expect(chunked.headers['content-length']).toBeUndefined();
    expect(chunked.headers['transfer-encoding']).toBe('chunked');
    // The server writes 16 pieces of 16384 bytes, 40 ms apart. The bound is well below 16 because
    // neighbouring pieces may arrive joined.
    expect(trickle.pieces).toBeGreaterThan(8);
    for (const answer of [withLength, chunked, trickle]) {
      expect(answer.status).toBe(200);
      expect(createHash('sha256').update(answer.body).digest('hex')).toBe(packageSha256());
    }
  });

  it('answers 404 for the missing package and only headers for HEAD', async () => {
    expect((await get(gateway, PACKAGE_PATHS.missing)).status).toBe(404);
    const head = await get(gateway, PACKAGE_PATHS.withLength, 'HEAD');
    // HEAD must answer 200 like GET but send no body bytes.
    expect([head.status, head.body.length]).toEqual([200, 0]);
  });

  it('starts the package with the archive signature', () => {
    expect(packageBytes().subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
  });

  it('redirects to the package on the same host and through the untrusted mirror', async () => {
    const here = await get(gateway, PACKAGE_PATHS.movedHere);
    const away = await get(gateway, PACKAGE_PATHS.movedAway);
    // The mirror's Location reuses the port of the request's Host header, so the expected address
    // has to be built from the port chosen at start.
    const port = new URL(gateway.url).port;
    expect([here.status, here.headers.location]).toEqual([302, PACKAGE_PATHS.withLength]);
    expect([away.status, away.headers.location]).toEqual([302, `http://127.0.0.2:${port}${PACKAGE_PATHS.withLength}`]);
  });

  it('answers the portal address with a login page and its length', async () => {
    const portal = await get(gateway, PACKAGE_PATHS.portal);
    expect([portal.status, portal.headers['content-type'], portal.body.toString('utf8')]).toEqual([200, 'text/html; charset=utf-8', PORTAL_PAGE]);
    // The length is counted in bytes: the page holds Chinese characters, which take three bytes
    // each in UTF-8, so the string's own length would be too small.
    expect(portal.headers['content-length']).toBe(String(portal.body.length));
  });
});
