// `npm run demo`: build the web app and serve it with the dev gateway on
// 127.0.0.1:8787 until Ctrl-C.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfNeeded, run } from './install_if_needed.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PORT = 8787;

async function main() {
  if (!(await installIfNeeded(ROOT))) return 1;

  console.log('\n▶ web build: npx expo export --platform web --output-dir dist-web');
  const exported = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', QB_APP_ENV: 'dev', QB_APP_ENV_HINT: 'dev' },
  });
  if (exported !== 0) {
    console.error('The web build failed; see the output above.');
    return 1;
  }

  const gateway = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/dev-gateway/main.ts', '--port', String(PORT), '--web', 'dist-web'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let announced = false;
  gateway.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    const match = !announced && /Quillbay dev gateway: (\S+)/.exec(String(chunk));
    if (match) {
      announced = true;
      console.log(`\nThe demo runs at ${match[1]} — open it at 375 x 812 (the phone's design size). Ctrl-C stops it.`);
    }
  });
  // Ctrl-C reaches the gateway through the terminal; a plain kill of this process is passed on.
  const stop = () => gateway.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return new Promise((resolve) => {
    gateway.on('exit', (code, signal) => resolve(signal !== null || code === null ? 0 : code));
  });
}

process.exitCode = await main();
