import { getRandomValues } from 'expo-crypto';
import { settings } from '../lib_config/settings';
import { toMD5 } from '../lib_encrypt/md5';
import { registerSecret } from '../lib_logger/log_mask';
import type { Clock } from '../lib_utils/clock';
import { systemClock } from '../lib_utils/clock';

/**
 * a-z, A-Z, 0-9, then 25 ASCII punctuation symbols. Left out: the quotation
 * mark and backslash (escaped in JSON and logs), the apostrophe and backtick
 * (quoted in shells and logs), "|" (the signing string's separator), "," and
 * ";" (list separators in header values).
 */
export const NONCE_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789!#$%&()*+-./:<=>?@[]^_{}~';
export const NONCE_LENGTH = 12;

// The largest multiple of the alphabet's size that fits a byte: 2 x 87 = 174.
const ACCEPT_BELOW = Math.floor(256 / NONCE_ALPHABET.length) * NONCE_ALPHABET.length;

export type RandomBytes = (count: number) => Uint8Array;

const secureRandomBytes: RandomBytes = (count) => getRandomValues(new Uint8Array(count));

export const RandomString = {
  /** Characters drawn uniformly from the alphabet by a secure generator (rejection sampling). */
  generate(length: number = NONCE_LENGTH, randomBytes: RandomBytes = secureRandomBytes): string {
    let text = '';
    while (text.length < length) {
      for (const byte of randomBytes(length - text.length + 4)) {
        if (byte >= ACCEPT_BELOW) continue;
        text += NONCE_ALPHABET[byte % NONCE_ALPHABET.length];
        if (text.length === length) break;
      }
    }
    return text;
  },
} as const;

/** Whole seconds since the epoch, as decimal text. */
export function orvCurrentTimestamp(clock: Clock = systemClock): string {
  return String(Math.floor(clock.now() / 1000));
}

/** Lower-case MD5 of appKey|signKey|timestamp|nonce|body. The signing string is never logged. */
export function globalSign(body: string, nonce: string, timestamp: string): string {
  const { appKey, signKey } = settings();
  // Should anything ever print the signing string, the keys inside it are masked.
  registerSecret(appKey);
  registerSecret(signKey);
  return toMD5(`${appKey}|${signKey}|${timestamp}|${nonce}|${body}`).toLowerCase();
}
