import { md5 } from 'js-md5';

/** MD5 of the text's UTF-8 bytes as 32 upper-case hexadecimal characters. */
export function toMD5(text: string): string {
  return md5(text).toUpperCase();
}
