/**
 * The segments of a local file path or "file://" address with "." and ".."
 * resolved; undefined for anything that is not plainly a local file (another
 * scheme, a path that climbs above the root, escapes that do not decode).
 */
export function localPathSegments(path: string): string[] | undefined {
  let rest: string;
  if (path.startsWith('file://')) rest = path.slice('file://'.length);
  else rest = path;
  if (!rest.startsWith('/')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
      continue;
    }
    segments.push(segment);
  }
  return segments;
}

/** True when `path` names something strictly inside `folder` (never the folder itself). */
export function isInsideFolder(path: string, folder: string): boolean {
  const target = localPathSegments(path);
  const base = localPathSegments(folder);
  if (target === undefined || base === undefined || base.length === 0) return false;
  if (target.length <= base.length) return false;
  return base.every((segment, index) => target[index] === segment);
}

/** True when `path` lies inside one of the app's own folders. */
export function isInsideAppFolders(path: string, folders: readonly string[]): boolean {
  return folders.some((folder) => isInsideFolder(path, folder));
}

/** The last segment of a path or address ("a/b/c.jpg" gives "c.jpg"). */
export function lastPathSegment(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** A folder address that ends with "/", so names can be appended. */
export function asFolder(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}
