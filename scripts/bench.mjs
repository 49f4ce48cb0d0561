// `npm run bench`: every bench in bench/, one after another; or only those named,
// `npm run bench -- bench/startup.bench.ts`. A `*.bench.tsx` file renders
// through Jest (bench/jest.bench.config.js), a `*.bench.ts` file runs in plain
// Node; each fails when its measurement is over its bound. Benches are not part
// of `npm test`.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './install_if_needed.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BENCH_DIR = path.join(ROOT, 'bench');

/** How one bench file runs, by its name; undefined for a file that is not a bench. */
export function benchCommand(file) {
  if (file.endsWith('.bench.tsx')) return ['npx', 'jest', '-c', 'bench/jest.bench.config.js', '--runTestsByPath', file];
  if (file.endsWith('.bench.ts')) return [process.execPath, '--import', 'tsx', file];
  return undefined;
}

function allBenches() {
  return readdirSync(BENCH_DIR)
    .filter((name) => benchCommand(name) !== undefined)
    .sort()
    .map((name) => path.join('bench', name));
}

async function main(args) {
  const files = args.length > 0 ? args.map((arg) => path.relative(ROOT, path.resolve(arg))) : allBenches();
  const unknown = files.filter((file) => benchCommand(file) === undefined);
  if (unknown.length > 0) {
    console.error(`not a bench (bench/*.bench.ts or bench/*.bench.tsx): ${unknown.join(', ')}`);
    return 1;
  }
  const results = [];
  for (const file of files) {
    const [command, ...rest] = benchCommand(file);
    console.log(`\n▶ ${file}`);
    const since = performance.now();
    const code = await run(command, rest, { cwd: ROOT });
    results.push({ file, code, seconds: (performance.now() - since) / 1000 });
  }
  if (results.length > 1) {
    console.log('\nBenches');
    for (const { file, code, seconds } of results) {
      console.log(`  ${code === 0 ? 'within its bound' : `FAILED (exit code ${code})`}  ${file}  ${seconds.toFixed(1)} s`);
    }
  }
  return results.every((result) => result.code === 0) ? 0 : 1;
}

process.exitCode = await main(process.argv.slice(2));
