import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, readBody, sendJson, sendText } from './http_io';
import type { ScenarioBook } from './scenarios';

/**
 * The carrier and its verification service, as the stand-in one-tap SDK and
 * the app see them: the app's verification base address is
 * `http://<gateway>/onelogin`, so the provider's "/onelogin/result" sits
 * below it. Not signed and no envelope: it is not the app's server.
 */
export const ONE_LOGIN_PROVIDER_BASE = '/onelogin';
/** Where the stand-in SDK takes its token; its scenario picks the SDK's answer. */
export const DEV_TOKEN_PATH = `${ONE_LOGIN_PROVIDER_BASE}/dev-token`;
export const ONE_LOGIN_VERIFY_PATH = `${ONE_LOGIN_PROVIDER_BASE}/onelogin/result`;

// Tokens carry their own proof, so the provider and the login endpoint agree without shared state.
const PROVIDER_SECRET = 'qb-dev-onelogin-provider';
const BODY_LIMIT_BYTES = 64 * 1024;

function proof(processId: string, appId: string, authcode: string): string {
  return createHmac('sha256', PROVIDER_SECRET).update(`${processId}|${appId}|${authcode}`).digest('hex');
}

/** The SDK's result for a confirmed authorisation page. */
export function issueOneLoginToken(appId: string): Record<string, unknown> {
  const processId = `olp-${randomBytes(6).toString('hex')}`;
  const authcode = `olc-${randomBytes(6).toString('hex')}`;
  return { status: 200, process_id: processId, token: `olt-${proof(processId, appId, authcode)}`, app_id: appId, authcode, msg: 'success' };
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A complete token map ("id_2_sign" is the SDK's "app_id") whose token this provider issued. */
export function isIssuedTokenMap(map: unknown): boolean {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return false;
  const record = map as Record<string, unknown>;
  const [processId, token, appId, authcode, status] = ['process_id', 'token', 'id_2_sign', 'authcode', 'status'].map((key) => text(record, key));
  if (processId === '' || appId === '' || authcode === '' || status !== '200' || !token.startsWith('olt-')) return false;
  const expected = Buffer.from(proof(processId, appId, authcode));
  const given = Buffer.from(token.slice('olt-'.length));
  return expected.length === given.length && timingSafeEqual(expected, given);
}

function parse(raw: Buffer): unknown {
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Answers true when the request was the provider's. */
export async function handleOneLoginProvider(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  scenarios: ScenarioBook,
  wait: (ms: number) => Promise<void>,
): Promise<boolean> {
  if (urlPath !== DEV_TOKEN_PATH && urlPath !== ONE_LOGIN_VERIFY_PATH) return false;
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: `POST only: ${urlPath}` });
    return true;
  }
  let body: unknown;
  try {
    body = parse(await readBody(req, BODY_LIMIT_BYTES));
  } catch (error) {
    if (error instanceof BodyTooLargeError) sendJson(res, 413, { error: 'body too large' });
    return true;
  }
  const scenario = scenarios.get(urlPath);
  if (typeof scenario === 'object' && 'delayMs' in scenario) await wait(scenario.delayMs);
  if (scenario === 'http500') {
    sendText(res, 500, 'Internal Server Error (scenario http500)');
    return true;
  }
  if (scenario === 'malformed') {
    sendText(res, 200, '{"status":', 'application/json; charset=utf-8');
    return true;
  }
  if (urlPath === DEV_TOKEN_PATH) {
    // {code, msg}: the SDK answers that status instead of a token.
    if (typeof scenario === 'object' && 'code' in scenario) sendJson(res, 200, { status: scenario.code, msg: scenario.msg });
    else sendJson(res, 200, issueOneLoginToken(text((body ?? {}) as Record<string, unknown>, 'app_id') || 'ol-dev'));
    return true;
  }
  // {code}: the verification service answers with that HTTP status.
  if (typeof scenario === 'object' && 'code' in scenario) {
    const status = Number(scenario.code);
    sendJson(res, Number.isInteger(status) && status >= 200 && status <= 599 ? status : 400, { msg: scenario.msg });
    return true;
  }
  if (isIssuedTokenMap(body)) sendJson(res, 200, { status: 200, result: 'verified' });
  else sendJson(res, 400, { status: 400, msg: 'token map incomplete or not issued here' });
  return true;
}
