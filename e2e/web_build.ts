import { spawn } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const STAMP = '.qb-e2e-build.json';
const EXPORT_TIMEOUT_MS = 5 * 60_000;
export const DEFAULT_BASE_PORT = 8797;

/**
 * The gateway address the shared build is made with. No gateway answers there:
 * each worker's copy of the build names its own gateway instead.
 */
export const GATEWAY_PLACEHOLDER = 'http://qb-e2e-gateway.invalid';

/** A development build whose gateway, H5 host and one-tap verifier are the placeholder. */
export const E2E_BUILD_ENV: Record<string, string> = {
  QB_APP_ENV: 'dev',
  QB_APP_ENV_HINT: 'dev',
  QB_TEST_BASE_URL: GATEWAY_PLACEHOLDER,
  QB_TEST_H5_HOST: GATEWAY_PLACEHOLDER,
  QB_ONELOGIN_VERIFY_URL: `${GATEWAY_PLACEHOLDER}/onelogin`,
};

// Where the placeholder can stand: the bundle carries the build settings as text.
const TEXT_FILES = new Set(['.html', '.js', '.json', '.css', '.map']);

/** The first port of a run (QB_E2E_PORT); its workers' gateways take the ports after it. */
export function basePort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.QB_E2E_PORT ?? String(DEFAULT_BASE_PORT);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65000) throw new Error(`QB_E2E_PORT=${text} is not a port`);
  return port;
}

/** The folders of a run on `base`: one build, and one copy of it per worker's gateway. */
export function e2eFolders(base: number): { build: string; site: (port: number) => string } {
  // Runs on two base ports never share a folder.
  const root = path.join(ROOT, base === DEFAULT_BASE_PORT ? 'dist-e2e' : `dist-e2e-${base}`);
  return { build: path.join(root, 'build'), site: (port) => path.join(root, `site-${port}`) };
}

// What goes into the bundle; a change to any of them means a new export.
const INPUTS = ['src', 'assets', 'config', 'app.json', 'app.config.js', 'index.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  // A directory's own time moves when a file in it is added or removed.
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

/** The build settings that reach the bundle, recorded so a build for other settings is not reused. */
function buildSettingsOf(env: NodeJS.ProcessEnv): Record<string, string> {
  const entries = Object.entries(env).filter(
    (entry): entry is [string, string] =>
      entry[0].startsWith('QB_') && !entry[0].startsWith('QB_E2E_') && entry[0] !== 'QB_CHROMIUM' && entry[1] !== undefined,
  );
  return Object.fromEntries(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function isFresh(outDir: string, settings: Record<string, string>): boolean {
  const stamp = path.join(outDir, STAMP);
  if (!existsSync(stamp) || !existsSync(path.join(outDir, 'index.html'))) return false;
  if (readFileSync(stamp, 'utf8') !== JSON.stringify(settings)) return false;
  const built = statSync(stamp).mtimeMs;
  return INPUTS.every((input) => newestMtime(path.join(ROOT, input)) < built);
}

function runExport(outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`web export failed (${signal ?? `exit code ${code}`}): npx expo export --platform web --output-dir ${outDir}`));
    });
  });
}

/**
 * Copies the build into `siteDir` with the placeholder replaced by `origin`, so
 * one export serves every gateway; throws when no file carries the placeholder.
 */
export function writeSite(buildDir: string, siteDir: string, origin: string): void {
  rmSync(siteDir, { recursive: true, force: true });
  cpSync(buildDir, siteDir, { recursive: true, filter: (source) => path.basename(source) !== STAMP });
  let rewritten = 0;
  for (const entry of readdirSync(siteDir, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(siteDir, entry);
    if (!TEXT_FILES.has(path.extname(file)) || !statSync(file).isFile()) continue;
    const text = readFileSync(file, 'utf8');
    if (!text.includes(GATEWAY_PLACEHOLDER)) continue;
    writeFileSync(file, text.replaceAll(GATEWAY_PLACEHOLDER, origin));
    rewritten += 1;
  }
  if (rewritten === 0) throw new Error(`no file in ${buildDir} names ${GATEWAY_PLACEHOLDER}: the build would talk to another gateway`);
}

/** Exports the web build into `outDir` unless the one there is newer than every input. */
export async function ensureWebBuild(outDir: string, buildEnv: Record<string, string>): Promise<'reused' | 'exported'> {
  const env = { ...process.env, CI: '1', ...buildEnv };
  const settings = buildSettingsOf(env);
  if (isFresh(outDir, settings)) return 'reused';
  rmSync(path.join(outDir, STAMP), { force: true });
  await runExport(outDir, env);
  writeFileSync(path.join(outDir, STAMP), JSON.stringify(settings));
  return 'exported';
}
