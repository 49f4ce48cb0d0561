import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { okEnvelope } from '../envelope';
import type { Envelope } from '../envelope';
import type { EndpointRegistry } from '../routes';

export const CHECK_VERSION_PATH = '/financial-planner/app/check-version';

/** The newest version; older apps are offered it. */
export const LATEST_VERSION = '2.0.0';
/** Apps older than this must update (a forced update). */
export const MIN_SUPPORTED_VERSION = '0.9.0';

/** The downloadable packages: the same bytes, sent several ways, and the answers an app must refuse. */
export const PACKAGE_PATHS = {
  /** With a Content-Length. */
  withLength: '/financial-planner/app/packages/quillbay-2.0.0.apk',
  /** Chunked, without a Content-Length. */
  chunked: '/financial-planner/app/packages/quillbay-2.0.0-chunked.apk',
  /** Answers 404. */
  missing: '/financial-planner/app/packages/quillbay-missing.apk',
  /** With a Content-Length, in small pieces over about 0.6 s, so that progress can be watched. */
  trickle: '/financial-planner/app/packages/quillbay-2.0.0-slow.apk',
  /** A redirect to the package with a length, on the same host. */
  movedHere: '/financial-planner/app/packages/quillbay-2.0.0-moved.apk',
  /** A redirect to the package with a length through the gateway's untrusted mirror host (127.0.0.2). */
  movedAway: '/financial-planner/app/packages/quillbay-2.0.0-elsewhere.apk',
  /** A captive portal's login page where the package should be: 200, HTML, no archive signature. */
  portal: '/financial-planner/app/packages/quillbay-2.0.0-portal.apk',
} as const;

/** The page a captive portal answers every address with. */
export const PORTAL_PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>登录</title></head><body>请先登录 Wi-Fi</body></html>';

export const PACKAGE_SIZE = 256 * 1024;
const TRICKLE_PIECES = 16;
const TRICKLE_GAP_MS = 40;
const CHUNKED_PIECES = 8;
/** The host the gateway also listens on when it runs on 127.0.0.1, and which no build trusts. */
const MIRROR_HOST = '127.0.0.2';

let packageCache: Buffer | undefined;

/** The package's bytes: a zip signature, then deterministic noise (so nothing compresses it away). */
export function packageBytes(): Buffer {
  if (packageCache === undefined) {
    const bytes = Buffer.alloc(PACKAGE_SIZE);
    let seed = 0x5eed1234;
    for (let i = 0; i < bytes.length; i++) {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      bytes[i] = seed >>> 24;
    }
    bytes.write('PK\u0003\u0004', 0, 'latin1');
    packageCache = bytes;
  }
  return packageCache;
}

export function packageSha256(): string {
  return createHash('sha256').update(packageBytes()).digest('hex');
}

export type UpdateKindText = '0' | '1' | '2';

/** The check-version "data" of one kind; some values are numbers, as the real server sends them. */
export function checkVersionData(kind: UpdateKindText, origin: string): Record<string, unknown> {
  if (kind === '2') return { noticetitle: '', boxtitle: '', content: '', id: 12, versioncode: 200, versionUrl: '', isUpdate: '2', type: 'android' };
  return {
    noticetitle: '版本更新',
    boxtitle: `发现新版本 V${LATEST_VERSION}`,
    content:
      kind === '0'
        ? '当前版本已停止服务，请更新后继续使用：\n1. 全新首页，资讯一屏看全；\n2. 修复已知问题，提升稳定性。'
        : '1. 全新首页，资讯一屏看全；\n2. 每日知识支持切换日期；\n3. 修复已知问题，提升稳定性。',
    id: 12,
    versioncode: 200,
    versionUrl: `${origin}${PACKAGE_PATHS.withLength}`,
    isUpdate: kind,
    type: 'android',
    sha256: packageSha256(),
  };
}

export type CheckVersionVariant = 'none' | 'prompted' | 'forced' | 'notMap';

/**
 * The whole answer of one variant, for the {envelope} scenario:
 * `POST /__admin/scenario {"path": CHECK_VERSION_PATH, "scenario": {"envelope": checkVersionEnvelope(...)}}`.
 */
export function checkVersionEnvelope(variant: CheckVersionVariant, origin: string): Envelope {
  switch (variant) {
    case 'none':
      return okEnvelope(checkVersionData('2', origin));
    case 'prompted':
      return okEnvelope(checkVersionData('1', origin));
    case 'forced':
      return okEnvelope(checkVersionData('0', origin));
    case 'notMap':
      return okEnvelope([checkVersionData('1', origin)]);
  }
}

function versionParts(version: string): number[] | undefined {
  if (!/^\d+(\.\d+)*$/.test(version)) return undefined;
  return version.split('.').map(Number);
}

/** Negative, zero or positive; undefined when either is no version number. */
export function compareVersions(a: string, b: string): number | undefined {
  const left = versionParts(a);
  const right = versionParts(b);
  if (left === undefined || right === undefined) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** Forced below the minimum, prompted below the latest, none from the latest on; an unreadable version is prompted. */
export function updateKindFor(version: unknown): UpdateKindText {
  const text = typeof version === 'string' ? version : '';
  if ((compareVersions(text, MIN_SUPPORTED_VERSION) ?? 0) < 0) return '0';
  const toLatest = compareVersions(text, LATEST_VERSION);
  return toLatest === undefined || toLatest < 0 ? '1' : '2';
}

function sendPackage(res: ServerResponse, req: IncomingMessage, headers: Record<string, string | number>): boolean {
  res.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive', 'Cache-Control': 'no-store', ...headers });
  if (req.method === 'HEAD') {
    res.end();
    return false;
  }
  return true;
}

function inPieces(count: number): Buffer[] {
  const bytes = packageBytes();
  const size = Math.ceil(bytes.length / count);
  const pieces: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += size) pieces.push(bytes.subarray(at, at + size));
  return pieces;
}

/** The update check and the package downloads. */
export function installAppUpdate(registry: EndpointRegistry): void {
  registry.registerEndpoint(CHECK_VERSION_PATH, ({ body, origin }) => {
    const version = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).version : undefined;
    return checkVersionData(updateKindFor(version), origin);
  });

  registry.registerDownload(PACKAGE_PATHS.withLength, (req, res) => {
    if (sendPackage(res, req, { 'Content-Length': PACKAGE_SIZE })) res.end(packageBytes());
  });

  registry.registerDownload(PACKAGE_PATHS.chunked, (req, res) => {
    if (!sendPackage(res, req, {})) return;
    // Several writes without a length: Node sends them chunked.
    for (const piece of inPieces(CHUNKED_PIECES)) res.write(piece);
    res.end();
  });

  registry.registerDownload(PACKAGE_PATHS.missing, (_req, res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('package not found');
  });

  registry.registerDownload(PACKAGE_PATHS.movedHere, (_req, res) => {
    res.writeHead(302, { Location: PACKAGE_PATHS.withLength });
    res.end();
  });

  registry.registerDownload(PACKAGE_PATHS.movedAway, (req, res) => {
    const port = /:(\d+)$/.exec(req.headers.host ?? '')?.[1] ?? '80';
    res.writeHead(302, { Location: `http://${MIRROR_HOST}:${port}${PACKAGE_PATHS.withLength}` });
    res.end();
  });

  registry.registerDownload(PACKAGE_PATHS.portal, (_req, res) => {
    const page = Buffer.from(PORTAL_PAGE, 'utf8');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': page.length });
    res.end(page);
  });

  registry.registerDownload(PACKAGE_PATHS.trickle, (req, res) => {
    if (!sendPackage(res, req, { 'Content-Length': PACKAGE_SIZE })) return;
    const pieces = inPieces(TRICKLE_PIECES);
    let next = 0;
    const timer = setInterval(() => {
      if (res.destroyed) {
        clearInterval(timer);
        return;
      }
      res.write(pieces[next]);
      next += 1;
      if (next === pieces.length) {
        clearInterval(timer);
        res.end();
      }
    }, TRICKLE_GAP_MS);
    res.on('close', () => clearInterval(timer));
  });
}
