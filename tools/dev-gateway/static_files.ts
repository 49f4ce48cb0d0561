/*
 * Serves files from one folder over GET and HEAD. A request path is decoded once, resolved against
 * the root, checked to lie inside it, matched to a file or a fallback, and checked again after
 * symbolic links are followed; only then is the file streamed. The order matters, since each check
 * judges the path in the form the next step uses.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  // Lower-cased to match the table's keys, so PHOTO.JPG is image/jpeg; unknown extensions are sent
  // as plain bytes.
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function isInside(root: string, target: string): boolean {
  // The separator keeps a sibling out: for the root /srv/web, /srv/web/a.js passes but
  // /srv/web-old/a.js does not. Both arguments must be absolute and normalised, as this compares
  // text only.
  return target === root || target.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

async function fileAt(target: string): Promise<string | undefined> {
  try {
    const info = await stat(target);
    if (info.isFile()) return target;
    if (info.isDirectory()) {
      // A folder stands for its index.html; if that is missing, `stat` throws and the result is
      // undefined as well.
      const index = path.join(target, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // Missing: the caller decides between fallback and 404.
  }
  return undefined;
}

export interface StaticFilesOptions {
  /** Answer index.html for paths that name no file (client-side routes). */
  spaFallback: boolean;
  /** Paths answered 204 when the folder lacks them (the browser's own favicon request). */
  emptyWhenMissing?: readonly string[];
}

/** Serves one folder; no request can reach a file outside it. */
export class StaticFiles {
  readonly root: string;

  constructor(
    root: string,
    private readonly options: StaticFilesOptions,
  ) {
    // Made absolute once, because `isInside` compares path prefixes.
    this.root = path.resolve(root);
  }

  /** `urlPath` is the still-encoded path below the mount point, starting with "/". */
  async serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      plain(res, 405, 'Method not allowed');
      return;
    }
    let decoded: string;
    try {
      // Throws on a malformed escape such as %zz, which is answered with 400.
      decoded = decodeURIComponent(urlPath);
    } catch {
      plain(res, 400, 'Bad path');
      return;
    }
    if (decoded.includes('\0')) {
      plain(res, 403, 'Forbidden');
      return;
    }
    // The leading dot makes the path relative; without it path.resolve would take "/a.js" as
    // absolute and drop the root. "/../x" resolves to the parent folder and fails the next check.
    const target = path.resolve(this.root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
    if (!isInside(this.root, target)) {
      plain(res, 403, 'Forbidden');
      return;
    }
    let file = await fileAt(target);
    // Only paths without an extension fall back: /main/home gets the index, /missing.js a 404.
    if (file === undefined && this.options.spaFallback && path.extname(target) === '') {
      file = await fileAt(path.join(this.root, 'index.html'));
    }
    if (file === undefined) {
      if (this.options.emptyWhenMissing?.includes(decoded)) {
        res.writeHead(204);
        res.end();
        return;
      }
      plain(res, 404, 'Not found');
      return;
    }
    // A symbolic link inside the folder must not lead out of it either.
    let real: string;
    try {
      real = await realpath(file);
      // The root is resolved too, since it may itself lie behind a link, and comparing a real path
      // with an unresolved one would refuse every file.
      if (!isInside(await realpath(this.root), real)) {
        plain(res, 403, 'Forbidden');
        return;
      }
    } catch {
      plain(res, 404, 'Not found');
      return;
    }
    await this.send(req, res, real);
  }

  private async send(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
    const info = await stat(file);
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': info.size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // Settles on a read error too. The 200 and its length are already sent by then, so cutting the
    // connection is the only way left to signal the failure.
    await new Promise<void>((resolve) => {
      const stream = createReadStream(file);
      stream.on('error', () => {
        res.destroy();
        resolve();
      });
      stream.on('end', resolve);
      stream.pipe(res);
    });
  }
}
