/*
 * Checks the request signing helpers: the nonce alphabet and its rejection sampling, the
 * timestamp, and the MD5 signature with its log masking. Sampling is tested twice, with the real
 * generator for length and character set, and with scripted bytes where the exact output matters.
 * The signature is compared with a digest that Node's own crypto computes over the same joined
 * text.
 */
import { createHash } from 'node:crypto';
import { captureLogs } from '../../test/log_capture';
import { settings } from '../lib_config/settings';
import { debug } from '../lib_logger/logger';
import { globalSign, NONCE_ALPHABET, orvCurrentTimestamp, RandomString } from './signing';

/** Hands out the given bytes, as many as asked for each time. */
function bytesFrom(values: number[]): (count: number) => Uint8Array {
  const queue = [...values];
  // Each call removes what it returns from the copy, so a later request continues where the last
  // one stopped. Once the queue is empty it returns zero bytes and generate would loop forever, so
  // a list must hold enough bytes below 174.
  return (count) => Uint8Array.from(queue.splice(0, count));
}

describe('nonce', () => {
  it('uses letters, digits, then 25 ASCII punctuation symbols that need no escaping', () => {
    expect(NONCE_ALPHABET).toHaveLength(87);
    expect(new Set(NONCE_ALPHABET).size).toBe(87);
    expect(NONCE_ALPHABET.slice(0, 62)).toBe('abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789');
    expect(NONCE_ALPHABET.slice(62)).toMatch(/^[!-/:-@[-`{-~]{25}$/);
    expect(NONCE_ALPHABET).not.toMatch(/[ "\\]/);
  });

  it('is 12 characters of the alphabet, drawn from the secure generator', () => {
    for (let i = 0; i < 200; i++) {
      const nonce = RandomString.generate();
      expect(nonce).toHaveLength(12);
      for (const char of nonce) expect(NONCE_ALPHABET).toContain(char);
    }
  });

  it('takes a byte below 174 modulo 87 and throws the rest away', () => {
    // 173 % 87 = 86 gives "~", 174 and 255 are dropped, 0 gives "a", 86 gives "~", 200 is dropped,
    // 87 wraps to "a", and 61 is the last digit, "9".
    const nonce = RandomString.generate(5, bytesFrom([173, 174, 255, 0, 86, 200, 87, 61]));
    expect(nonce).toBe('~a~a9');
  });

  it('gives every character the same chance', () => {
    // Every byte value once: each of the 87 characters must come out exactly twice.
    const all = Array.from({ length: 256 }, (_, byte) => byte);
    // The first request is for 174 + 4 bytes, so 0 to 177 arrive in order. Bytes 0 to 173 fill the
    // text, two full rounds of the alphabet, and the loop stops there.
    const drawn = RandomString.generate(174, bytesFrom(all));
    const counts = new Map<string, number>();
    for (const char of drawn) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect(counts.size).toBe(87);
    expect(new Set(counts.values())).toEqual(new Set([2]));
  });
});

describe('timestamp and signature', () => {
  it('truncates to whole seconds', () => {
    expect(orvCurrentTimestamp({ now: () => 1767225600999 })).toBe('1767225600');
  });

  it('is the lower-case MD5 of appKey|signKey|timestamp|nonce|body', () => {
    const { appKey, signKey } = settings();
    // The Chinese text makes the digest depend on the body being hashed as UTF-8.
    const body = '{"title":"理财规划"}';
    const expected = createHash('md5').update(`${appKey}|${signKey}|1767225600|Zq8#pL2@wE5!|${body}`, 'utf8').digest('hex');
    expect(globalSign(body, 'Zq8#pL2@wE5!', '1767225600')).toBe(expected);
  });

  it('keeps the keys out of every log line, even one holding the signing string', () => {
    const logs = captureLogs();
    const { appKey, signKey } = settings();
    globalSign('{}', 'Zq8#pL2@wE5!', '1767225600');
    // This must follow globalSign, which registers both keys for masking before it hashes.
    debug(`${appKey}|${signKey}|1767225600|Zq8#pL2@wE5!|{}`);
    logs.stop();
    expect(logs.lines().join('\n')).not.toContain(signKey);
    expect(logs.lines().join('\n')).not.toContain(appKey);
  });
});
