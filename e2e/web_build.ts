import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const STAMP = '.qb-e2e-build.json';
const EXPORT_TIMEOUT_MS = 5 * 60_000;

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
