// Shared by `npm test` and `npm run demo`: run `npm ci` when node_modules is
// missing or older than package-lock.json.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

export function installReason(root) {
  const modules = path.join(root, 'node_modules');
  if (!existsSync(modules)) return 'node_modules is missing';
  // npm writes this file last; the folder's own time can predate the lock file
  // even right after an install.
  const marker = path.join(modules, '.package-lock.json');
  const installedAt = statSync(existsSync(marker) ? marker : modules).mtimeMs;
  if (installedAt < statSync(path.join(root, 'package-lock.json')).mtimeMs) return 'node_modules is older than package-lock.json';
  return undefined;
}

/** Resolves with the exit code of the command (1 when it ended by a signal). */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** Resolves true when node_modules is usable. */
export async function installIfNeeded(root) {
  const reason = installReason(root);
  if (reason === undefined) return true;
  console.log(`\n▶ npm ci (${reason})`);
  return (await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root })) === 0;
}
