import { environmentFromName, NetEnvironment } from '../lib_config/net_environment';
import { buildEnvironmentName, settings } from '../lib_config/settings';

// Scheme and authority the way browsers split them: a backslash ends the
// authority too, so "http://evil.example\@127.0.0.1" has the host evil.example.
const ORIGIN_PART = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/\\?#]*)/;
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])$/;
/** An entry that starts with this also trusts every subdomain of the rest (but not the rest itself). */
const SUBDOMAINS = '*.';

/** Plain http only in development builds, whose pages the local gateway serves; test builds, like production, need https. */
function allowsHttp(): boolean {
  return environmentFromName(buildEnvironmentName()) === NetEnvironment.dev;
}

/** The host of an https (or allowed http) address in lower case; undefined when it has none we can be sure of. */
function hostOf(url: string): string | undefined {
  const match = ORIGIN_PART.exec(url);
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'https' && !(scheme === 'http' && allowsHttp())) return undefined;
  const authority = match[2];
  // User info can make an address read like one of ours; such an address is never trusted.
  if (authority.includes('@')) return undefined;
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0];
  const rest = authority.slice(host.length);
  // Anything a browser would rewrite (escapes, spaces, odd ports) counts as unknown.
  if (!HOST.test(host) || !/^(?::\d*)?$/.test(rest)) return undefined;
  return host.toLowerCase();
}

function matches(entry: string, host: string): boolean {
  const trusted = entry.toLowerCase();
  if (!trusted.startsWith(SUBDOMAINS)) return trusted === host;
  const parent = trusted.slice(SUBDOMAINS.length);
  return parent !== '' && host.endsWith(`.${parent}`);
}

/**
 * Whether a page is one of the app's own H5 pages: an https address (http
 * too in development builds) without user info whose host is
 * exactly one of `trustedH5Hosts`, compared in lower case, the port ignored;
 * subdomains only under an entry "*.host". Local files, other schemes and
 * anything unparsable are not.
 */
export function isTrustedPageUrl(url: string | undefined): boolean {
  if (url === undefined) return false;
  const host = hostOf(url);
  if (host === undefined) return false;
  return settings().trustedH5Hosts.some((entry) => matches(entry, host));
}

/**
 * The same rule as data, for the script that checks a page's own address
 * inside the page: the schemes and hosts written into it come from here, so
 * both sides trust the same pages.
 */
export function pageTrustRule(): { plainHttp: boolean; hosts: readonly string[] } {
  return { plainHttp: allowsHttp(), hosts: settings().trustedH5Hosts };
}
