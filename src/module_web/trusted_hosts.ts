import { settings } from '../app/settings';

const TRUSTED_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);
// Scheme and authority the way browsers split them: a backslash ends the
// authority too, so "http://evil.example\@127.0.0.1" has the host evil.example.
const ORIGIN_PART = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/\\?#]*)/;
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])$/;

/** The host of an http or https address in lower case, or undefined when it has none we can be sure of. */
function hostOf(url: string): string | undefined {
  const match = ORIGIN_PART.exec(url);
  if (match === null || !TRUSTED_SCHEMES.has(match[1].toLowerCase())) return undefined;
  const authority = match[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostPort.startsWith('[') ? hostPort.slice(0, hostPort.indexOf(']') + 1) : hostPort.split(':')[0];
  const rest = hostPort.slice(host.length);
  // Anything a browser would rewrite (escapes, spaces, odd ports) counts as unknown.
  if (!HOST.test(host) || !/^(?::\d*)?$/.test(rest)) return undefined;
  return host.toLowerCase();
}

/**
 * Whether a page is one of the app's own H5 pages: an http or https address
 * whose host is exactly one of `trustedH5Hosts` (no subdomains; the port does
 * not matter). Local files, other schemes and anything unparsable are not.
 */
export function isTrustedPageUrl(url: string | undefined): boolean {
  if (url === undefined) return false;
  const host = hostOf(url);
  if (host === undefined) return false;
  return settings().trustedH5Hosts.some((trusted) => trusted.toLowerCase() === host);
}
