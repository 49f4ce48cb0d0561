import { localPathSegments } from '../../../platform/file_access/app_folders';

// The address is parsed here rather than with URL, whose React Native version
// does not take addresses apart.
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/;
const UNSAFE = /[\s\u0000-\u001f\u007f\\]/;
const HOST_PORT = /^([A-Za-z0-9.-]+)(?::\d{1,5})?$/;
const PLAIN_HTTP = 'http://';

export const PACKAGE_NAME = /^update_\d+\.apk$/;

/** Why a downloaded package is not installed. */
export class UpdatePackageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdatePackageError';
  }
}

/**
 * True for an https address on one of the hosts; an entry "http://host" also
 * lets plain http through for that host (the development gateway). Addresses
 * with user information, unusual characters or another scheme are refused.
 */
export function isAllowedPackageUrl(url: string, hosts: readonly string[]): boolean {
  if (UNSAFE.test(url)) return false;
  const match = ADDRESS.exec(url);
  if (match === null) return false;
  const scheme = match[1].toLowerCase();
  const hostPort = HOST_PORT.exec(match[2]);
  if (hostPort === null) return false;
  const host = hostPort[1].toLowerCase();
  return hosts.some((entry) => {
    const lower = entry.toLowerCase();
    if (lower.startsWith(PLAIN_HTTP)) return lower.slice(PLAIN_HTTP.length) === host && (scheme === 'http' || scheme === 'https');
    return lower === host && scheme === 'https';
  });
}

/** Every Android package is a zip archive, whose first entry starts with these bytes ("PK\x03\x04"). */
export const ARCHIVE_SIGNATURE: readonly number[] = [0x50, 0x4b, 0x03, 0x04];

/** True when the bytes start like an Android package; a web page (a captive portal's login) does not. */
export function startsWithArchiveSignature(head: Uint8Array): boolean {
  return head.length >= ARCHIVE_SIGNATURE.length && ARCHIVE_SIGNATURE.every((byte, i) => head[i] === byte);
}

/**
 * The length a download answer announces in its own headers: the decimal
 * Content-Length, undefined when there is none or when the body was sent
 * compressed (the length on the wire is then not the length of the file).
 */
export function announcedLength(contentLength: string | null | undefined, contentEncoding: string | null | undefined): number | undefined {
  const encoding = contentEncoding?.trim().toLowerCase() ?? '';
  if (encoding !== '' && encoding !== 'identity') return undefined;
  const length = contentLength?.trim() ?? '';
  return /^\d+$/.test(length) ? Number(length) : undefined;
}

/** True only for a file named like an update package directly inside the folder. */
export function isInstallablePackage(path: string, folder: string): boolean {
  const file = localPathSegments(path);
  const base = localPathSegments(folder);
  if (file === undefined || base === undefined || base.length === 0) return false;
  if (file.length !== base.length + 1 || !base.every((segment, i) => file[i] === segment)) return false;
  return PACKAGE_NAME.test(file[file.length - 1]);
}

/** The plain path of a "file://" address, as the host's installer takes it. */
export function plainPath(path: string): string {
  const segments = localPathSegments(path);
  return segments === undefined ? path : `/${segments.join('/')}`;
}
