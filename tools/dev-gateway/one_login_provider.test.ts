/*
 * Runs the one-tap login from end to end against a real gateway: a token is taken from the
 * provider, then shown both to its verification address and to the app's login endpoint. The two
 * must agree on which token maps are good. Provider calls go out unsigned, login calls carry
 * signature headers, and scenarios set through the admin address force particular answers.
 */
import { createHash } from 'node:crypto';
import { ONE_LOGIN_PATH } from './endpoints/shared_account';
import { DEV_TOKEN_PATH, ONE_LOGIN_VERIFY_PATH } from './one_login_provider';
import { startGateway } from './server';
import type { Gateway } from './server';

const keys = { appKey: 'qb-test-app', signKey: 'qb-test-sign-key-18' };

let gateway: Gateway;

// A new gateway for every test, so a scenario set in one does not reach the next.
beforeEach(async () => {
  gateway = await startGateway({ port: 0, settings: keys });
});

afterEach(async () => {
  await gateway.close();
});

async function plain(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${gateway.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

async function signed(path: string, body: unknown): Promise<Record<string, unknown>> {
  // Serialised once and used for both the signature and the body; the two must match byte for
  // byte.
  const text = JSON.stringify(body);
  const [timestamp, nonce] = ['1767225600', 'Zq8#pL2@wE5!'];
  // MD5 in hex over app key, sign key, timestamp, nonce and body text, in this order, joined by
  // "|".
  const sign = createHash('md5').update([keys.appKey, keys.signKey, timestamp, nonce, text].join('|'), 'utf8').digest('hex');
  const response = await fetch(`${gateway.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-app-key': keys.appKey, 'x-timestamp': timestamp, 'x-nonce': nonce, 'x-sign': sign },
    body: text,
  });
  return (await response.json()) as Record<string, unknown>;
}

async function scenario(path: string, value: unknown): Promise<void> {
  await fetch(`${gateway.url}/__admin/scenario`, { method: 'POST', body: JSON.stringify({ path, scenario: value }) });
}

/**
 * Turns the SDK's answer into the map the app sends on: "app_id" is renamed to "id_2_sign" and
 * "msg" is left out.
 */
async function issuedMap(): Promise<Record<string, unknown>> {
  const { json } = await plain(DEV_TOKEN_PATH, { app_id: 'ol-dev-quillbay' });
  return { process_id: json.process_id, token: json.token, id_2_sign: json.app_id, authcode: json.authcode, status: json.status };
}

describe('the one-tap provider', () => {
  it('verifies a map it issued, and the login endpoint accepts it', async () => {
    const map = await issuedMap();
    expect(map.status).toBe(200);
    expect((await plain(ONE_LOGIN_VERIFY_PATH, map)).status).toBe(200);
    const login = await signed(ONE_LOGIN_PATH, map);
    expect(login).toMatchObject({ code: '200', data: { userPhone: '13800138000' } });
  });

  it.each([
    ['a token it never issued', { token: 'olt-forged' }],
    ['a map without "id_2_sign"', { id_2_sign: undefined }],
    ['another app id', { id_2_sign: 'ol-other' }],
    ['a status other than 200', { status: '-20202' }],
  ])('answers 400 to %s, and so does the login endpoint', async (_name, change) => {
    // The change overrides one field of a good map. An undefined value is dropped by
    // JSON.stringify, so "id_2_sign" is then missing from the request altogether.
    const map = { ...(await issuedMap()), ...change };
    expect((await plain(ONE_LOGIN_VERIFY_PATH, map)).status).toBe(400);
    // The provider refuses with the HTTP status, the login endpoint with the code inside its JSON
    // answer.
    expect(await signed(ONE_LOGIN_PATH, map)).toMatchObject({ code: '400' });
  });

  it('lets a scenario pick the SDK\'s status and the verification\'s answer', async () => {
    await scenario(DEV_TOKEN_PATH, { code: '-20202', msg: '取号失败' });
    expect((await plain(DEV_TOKEN_PATH, {})).json).toEqual({ status: '-20202', msg: '取号失败' });
    // Back to normal, so that the map below holds a real token.
    await scenario(DEV_TOKEN_PATH, 'ok');
    const map = await issuedMap();
    await scenario(ONE_LOGIN_VERIFY_PATH, { code: '403', msg: 'denied' });
    // The map itself is good, so the 403 can only come from the scenario.
    expect((await plain(ONE_LOGIN_VERIFY_PATH, map)).status).toBe(403);
  });
});
