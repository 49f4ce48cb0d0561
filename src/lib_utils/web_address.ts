/** The parts of an absolute address, still percent-encoded. */
export interface WebAddress {
  /** In lower case. */
  scheme: string;
  /** Present only for addresses with "//"; may be empty ("file:///a"). */
  authority: string | undefined;
  path: string;
  query: string | undefined;
  fragment: string | undefined;
}

const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
// Control characters never belong in an address; the web view would refuse it.
const CONTROL = /[\u0000-\u001f\u007f]/;
const REG_NAME = /^[A-Za-z0-9\-._~%!$&'()*+,;=]*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$|^\[v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+\]$/;

function isValidAuthority(authority: string): boolean {
  const at = authority.lastIndexOf('@');
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  let host = hostPort;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return false;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return false;
    port = rest.slice(1);
    if (!IP_LITERAL.test(host)) return false;
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
    if (!REG_NAME.test(host)) return false;
  }
  return /^\d*$/.test(port);
}

/**
 * An absolute address taken apart, or undefined when it cannot be one: no
 * scheme, a broken percent escape, control characters, or a host or port
 * that no address can have.
 */
export function parseWebAddress(url: string): WebAddress | undefined {
  if (CONTROL.test(url) || BAD_ESCAPE.test(url)) return undefined;
  const match = ADDRESS.exec(url);
  if (match === null) return undefined;
  const [, scheme, authority, path, query, fragment] = match;
  if (authority !== undefined && !isValidAuthority(authority)) return undefined;
  return { scheme: scheme.toLowerCase(), authority, path, query, fragment };
}

const WEB_SCHEMES = new Set(['http', 'https']);

/** An http or https address with a host: the only kind the app opens, fetches or plays when outside input names it. */
export function isWebPageAddress(url: string): boolean {
  const address = parseWebAddress(url);
  if (address === undefined || !WEB_SCHEMES.has(address.scheme) || address.authority === undefined) return false;
  const hostPort = address.authority.slice(address.authority.lastIndexOf('@') + 1);
  return hostPort !== '' && !hostPort.startsWith(':');
}
