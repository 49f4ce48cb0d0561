/** `length` bytes that start like an Android package (the zip signature), zeros after it. */
export function packageLikeBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  return bytes;
}
