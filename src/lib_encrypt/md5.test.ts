/*
 * Checks the digest function against Node's own MD5, including texts whose characters take several
 * bytes in UTF-8.
 */
import { createHash } from 'node:crypto';
import { toMD5 } from './md5';

/**
 * Node gives lower-case hexadecimal, so the reference is raised to match.
 */
const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

describe('toMD5', () => {
  it.each(['', 'abc', '中文 计划', 'emoji 😀', 'key=value&sign=1'])('of %p matches the reference digest', (text) => {
    expect(toMD5(text)).toBe(reference(text));
  });

  it('gives 32 upper-case hexadecimal characters', () => {
    expect(toMD5('')).toBe('D41D8CD98F00B204E9800998ECF8427E');
  });
});
