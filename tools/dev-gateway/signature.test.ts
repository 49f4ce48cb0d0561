/*
 * Pins the signing format to a fixed digest and checks the verdict for each way a request can
 * fail. The same keys, body, timestamp and nonce run through both suites, so the digest proven for
 * `computeSignature` serves as the valid x-sign for `verifyRequest`.
 */
import { computeSignature, verifyRequest } from './signature';

const keys = { appKey: 'qb-app', signKey: 'qb-sign-key-123456' };
const body = '{"a":{"c":3,"d":2},"b":1,"名":"理财"}';

describe('computeSignature', () => {
  it('is the lower-hex MD5 of appKey|signKey|timestamp|nonce|body over UTF-8', () => {
    // Fixed vector, also produced by the app's MD5 library.
    expect(computeSignature(keys, '1767225600', 'aB3$xY9!kL0?', body)).toBe('7e849a890e724677840dde4b33507942');
    expect(computeSignature(keys, '1767225600', 'aB3$xY9!kL0?', Buffer.from(body, 'utf8'))).toBe(
      '7e849a890e724677840dde4b33507942',
    );
  });
});

describe('verifyRequest', () => {
  // Overrides are spread last and win; one set to undefined counts as a missing header.
  const signed = (overrides: Record<string, string | undefined> = {}) => ({
    'x-app-key': keys.appKey,
    'x-timestamp': '1767225600',
    'x-nonce': 'aB3$xY9!kL0?',
    'x-sign': '7e849a890e724677840dde4b33507942',
    ...overrides,
  });

  it('accepts a correctly signed body', () => {
    expect(verifyRequest(signed(), Buffer.from(body), keys)).toEqual({ ok: true, kind: 'signed' });
  });

  // Each row spoils one header and leaves those checked earlier valid, so the reason must name
  // that header. The upper-case sign is the right digest, refused for its case alone. The last
  // nonce still has 12 characters, so only the hash comparison can catch it.
  it.each([
    ['a missing app key', { 'x-app-key': undefined }, '缺少 x-app-key'],
    ['a wrong app key', { 'x-app-key': 'other' }, 'x-app-key 不正确'],
    ['a millisecond timestamp', { 'x-timestamp': '1767225600000' }, 'x-timestamp 不是整秒数'],
    ['a fractional timestamp', { 'x-timestamp': '1767225600.5' }, 'x-timestamp 不是整秒数'],
    ['a missing nonce', { 'x-nonce': undefined }, '缺少 x-nonce'],
    ['an 11-character nonce', { 'x-nonce': 'aB3$xY9!kL0' }, 'x-nonce 应为 12 个字符'],
    ['a missing sign', { 'x-sign': '' }, '缺少 x-sign'],
    ['an upper-case sign', { 'x-sign': '7E849A890E724677840DDE4B33507942' }, 'x-sign 不是 32 位小写十六进制'],
    ['another nonce than the signed one', { 'x-nonce': 'aB3$xY9!kL0!' }, 'x-sign 与收到的请求体不符'],
  ])('rejects %s', (_name, overrides, reason) => {
    const verdict = verifyRequest(signed(overrides), Buffer.from(body), keys);
    expect(verdict.ok).toBe(false);
    // The `!verdict.ok` part narrows the union type, as `reason` exists only on a refusal.
    expect(!verdict.ok && verdict.reason).toContain(reason);
  });

  it('checks the bytes, not the text they decode to', () => {
    // A stray byte that UTF-8 decoding would turn into U+FFFD either way.
    const a = Buffer.concat([Buffer.from(body), Buffer.from([0xff])]);
    const b = Buffer.concat([Buffer.from(body), Buffer.from([0xfe])]);
    const headers = signed({ 'x-sign': computeSignature(keys, '1767225600', 'aB3$xY9!kL0?', a) });
    expect(verifyRequest(headers, a, keys).ok).toBe(true);
    expect(verifyRequest(headers, b, keys).ok).toBe(false);
  });

  it('lets an unsigned multipart upload through but still checks its app key', () => {
    // Timestamp and nonce are left out because an upload is accepted before they are read.
    const multipart = { 'content-type': 'multipart/form-data; boundary=x', 'x-sign': '' };
    expect(verifyRequest({ ...multipart, 'x-app-key': keys.appKey }, Buffer.from('--x--'), keys)).toEqual({
      ok: true,
      kind: 'multipart',
    });
    expect(verifyRequest({ ...multipart, 'x-app-key': 'other' }, Buffer.from('--x--'), keys).ok).toBe(false);
  });
});
