import { decodeQueryComponent, encodeQueryComponent } from './query_component';

const ADVISER_ID = 'adviserId';
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const DEFAULT_PORTS = new Map([
  ['http', '80'],
  ['https', '443'],
]);

interface LinkParts {
  /** Undefined for a relative link. */
  scheme: string | undefined;
  /** Undefined when the link has no authority ("//host"), as "mailto:x" or "/h5/page". */
  host: string | undefined;
  /** Digits without leading zeros; undefined when the link names no port. */
  port: string | undefined;
  path: string;
  query: string;
  fragment: string;
}

/**
 * Splits link text as written: at the first "#", then the first "?". Nothing
 * is normalised (no added "/", no lower-casing). Undefined when the port is
 * not a number.
 */
function splitLink(link: string): LinkParts | undefined {
  const hashAt = link.indexOf('#');
  const beforeFragment = hashAt < 0 ? link : link.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : link.slice(hashAt + 1);
  const queryAt = beforeFragment.indexOf('?');
  const address = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);

  const schemeMatch = SCHEME.exec(address);
  const scheme = schemeMatch?.[1];
  const rest = schemeMatch ? address.slice(schemeMatch[0].length) : address;
  if (!rest.startsWith('//')) return { scheme, host: undefined, port: undefined, path: rest, query, fragment };

  const authorityEnd = rest.indexOf('/', 2);
  const authority = authorityEnd < 0 ? rest.slice(2) : rest.slice(2, authorityEnd);
  const path = authorityEnd < 0 ? '' : rest.slice(authorityEnd);
  // User info is not part of the rebuilt link.
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const bracketEnd = hostPort.startsWith('[') ? hostPort.indexOf(']') : -1;
  const colonAt = hostPort.indexOf(':', bracketEnd + 1);
  const host = colonAt < 0 ? hostPort : hostPort.slice(0, colonAt);
  const portText = colonAt < 0 ? '' : hostPort.slice(colonAt + 1);
  if (!/^\d*$/.test(portText)) return undefined;
  const port = portText === '' ? undefined : portText.replace(/^0+(?=\d)/, '');
  return { scheme, host, port, path, query, fragment };
}

/**
 * The query as an insertion-ordered map of decoded names and values: a repeated
 * name takes its last value but keeps its first position (Map.set on an existing key).
 */
function readQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equalsAt = pair.indexOf('=');
    if (equalsAt < 0) params.set(decodeQueryComponent(pair), '');
    // A pair with an empty name ("=x") names nothing and is dropped.
    else if (equalsAt > 0) params.set(decodeQueryComponent(pair.slice(0, equalsAt)), decodeQueryComponent(pair.slice(equalsAt + 1)));
  }
  return params;
}

/** Form-encoded in map order; an empty value is written as the bare name. */
function writeQuery(params: Map<string, string>): string {
  const pairs: string[] = [];
  for (const [name, value] of params) {
    pairs.push(value === '' ? encodeQueryComponent(name) : `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`);
  }
  return pairs.join('&');
}

/** Scheme and authority as the link has them: a relative link stays relative, "mailto:x" keeps its form. */
function writeOrigin({ scheme, host, port }: LinkParts): string {
  const schemePart = scheme === undefined ? '' : `${scheme}:`;
  if (host === undefined) return schemePart;
  const keepPort = port !== undefined && (scheme === undefined || DEFAULT_PORTS.get(scheme.toLowerCase()) !== port);
  return `${schemePart}//${host}${keepPort ? `:${port}` : ''}`;
}

/**
 * Stamps the planner's id into a shared link: "adviserId" is set when missing,
 * empty or `""`, and the link is rebuilt from the parts it has, always with a
 * "#" (so a link that had no fragment ends in "#"). A link without "?" is
 * answered unchanged, and so is one whose port is not a number.
 */
export function checkAdviserId(link: string, adviserId: string): string {
  if (!link.includes('?')) return link;
  const parts = splitLink(link);
  if (parts === undefined) return link;
  const params = readQuery(parts.query);
  const current = params.get(ADVISER_ID);
  if (current === undefined || current === '' || current === '""') params.set(ADVISER_ID, adviserId);
  return `${writeOrigin(parts)}${parts.path}?${writeQuery(params)}#${parts.fragment}`;
}
