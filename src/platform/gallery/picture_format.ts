/** The file suffixes the media store files pictures under, by the bytes' own signature. */
export type PictureSuffix = 'jpg' | 'png' | 'gif' | 'webp' | 'bmp';

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((value, i) => bytes[offset + i] === value);
}

const SIGNATURES: readonly [PictureSuffix, (bytes: Uint8Array) => boolean][] = [
  ['jpg', (b) => startsWith(b, [0xff, 0xd8, 0xff])],
  ['png', (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['gif', (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a'))],
  ['webp', (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8)],
  ['bmp', (b) => startsWith(b, ascii('BM')) && b.length >= 14],
];

/** The suffix of the picture's real format; nothing for bytes that are no picture of these. */
export function pictureSuffix(bytes: Uint8Array): PictureSuffix | undefined {
  return SIGNATURES.find(([, matches]) => matches(bytes))?.[0];
}
