import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

/** Lower-case hex SHA-256 of the bytes, computed natively (a package can be tens of megabytes). */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  // Copied only when the bytes sit in shared memory, which digest does not take.
  const plain = bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
  const hash = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, plain));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}
