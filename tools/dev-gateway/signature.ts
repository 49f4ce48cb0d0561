import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface SigningKeys {
  appKey: string;
  signKey: string;
}

export type SignatureVerdict =
  | { ok: true; kind: 'signed' | 'multipart' }
  | { ok: false; reason: string };

const NONCE_LENGTH = 12;
// Ten digits reach the year 2286; a millisecond clock has thirteen.
const WHOLE_SECONDS = /^\d{1,10}$/;
const LOWER_HEX_MD5 = /^[0-9a-f]{32}$/;

/**
 * Lower-case hex MD5 over appKey|signKey|timestamp|nonce|body, where the body
 * is taken as the exact bytes that arrived, never re-encoded.
 */
export function computeSignature(keys: SigningKeys, timestamp: string, nonce: string, body: Buffer | string): string {
  const prefix = Buffer.from(`${keys.appKey}|${keys.signKey}|${timestamp}|${nonce}|`, 'utf8');
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  return createHash('md5').update(prefix).update(bytes).digest('hex');
}

export function isMultipart(headers: IncomingHttpHeaders): boolean {
  return (headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** Checks the signing headers of one API request; the reason names the first check that failed. */
export function verifyRequest(headers: IncomingHttpHeaders, rawBody: Buffer, keys: SigningKeys): SignatureVerdict {
  const appKey = header(headers, 'x-app-key');
  if (appKey === undefined || appKey === '') return { ok: false, reason: '缺少 x-app-key' };
  if (appKey !== keys.appKey) return { ok: false, reason: 'x-app-key 不正确' };
  // Uploads are not signed; the app key still has to match.
  if (isMultipart(headers)) return { ok: true, kind: 'multipart' };

  const timestamp = header(headers, 'x-timestamp');
  if (timestamp === undefined || timestamp === '') return { ok: false, reason: '缺少 x-timestamp' };
  if (!WHOLE_SECONDS.test(timestamp)) return { ok: false, reason: `x-timestamp 不是整秒数: ${timestamp}` };

  const nonce = header(headers, 'x-nonce');
  if (nonce === undefined || nonce === '') return { ok: false, reason: '缺少 x-nonce' };
  if (nonce.length !== NONCE_LENGTH) {
    return { ok: false, reason: `x-nonce 应为 ${NONCE_LENGTH} 个字符, 收到 ${nonce.length} 个` };
  }

  const sign = header(headers, 'x-sign');
  if (sign === undefined || sign === '') return { ok: false, reason: '缺少 x-sign' };
  if (!LOWER_HEX_MD5.test(sign)) return { ok: false, reason: 'x-sign 不是 32 位小写十六进制' };
  if (sign !== computeSignature(keys, timestamp, nonce, rawBody)) {
    return { ok: false, reason: 'x-sign 与收到的请求体不符' };
  }
  return { ok: true, kind: 'signed' };
}
