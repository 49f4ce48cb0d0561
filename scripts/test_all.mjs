// `npm test`: type check, lint, unit tests, browser flows. Every layer runs even
// after one fails; the last line is "N passed, N failed".
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfNeeded, run } from './install_if_needed.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let interrupted = false;
process.on('SIGINT', () => {
  interrupted = true;
});

function banner(name, args) {
  console.log(`\n▶ ${name}: ${args.join(' ')}`);
}

async function check(name, args) {
  banner(name, args);
  const code = await run(args[0], args.slice(1), { cwd: ROOT });
  return { name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, note: code === 0 ? 'passed' : `failed (exit code ${code})` };
}

function readJestJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

async function jest(name, projectArgs, outputFile) {
  const args = ['npx', 'jest', ...projectArgs, '--json', `--outputFile=${outputFile}`];
  banner(name, args);
  const code = await run(args[0], args.slice(1), { cwd: ROOT });
  const report = readJestJson(outputFile);
  if (report === undefined) {
    return { name, passed: 0, failed: 1, note: `crashed without a report (exit code ${code})` };
  }
  const passed = report.numPassedTests ?? 0;
  // Suites that could not run hold no counted tests but still fail the layer.
  let failed = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  let note = `${passed} passed, ${failed} failed`;
  if (report.numRuntimeErrorTestSuites > 0) note += ` (${report.numRuntimeErrorTestSuites} suite(s) failed to run)`;
  if (code !== 0 && failed === 0) {
    failed = 1;
    note += ` (jest exited with code ${code})`;
  }
  return { name, passed, failed, note };
}

async function main() {
  if (!(await installIfNeeded(ROOT))) {
    console.log('\nnpm ci failed; nothing was tested.');
    console.log('0 passed, 1 failed');
    return 1;
  }
  const tmp = mkdtempSync(path.join(tmpdir(), 'quillbay-test-'));
  const layers = [
    () => check('type check', ['npx', 'tsc', '--noEmit', '-p', '.']),
    () => check('lint', ['npx', 'eslint', '.']),
    () => jest('unit tests', ['--selectProjects', 'app', 'tools', '--ci'], path.join(tmp, 'unit.json')),
    () => jest('browser flows', ['--selectProjects', 'e2e', '--runInBand'], path.join(tmp, 'e2e.json')),
  ];
  const results = [];
  try {
    for (const layer of layers) {
      results.push(await layer());
      if (interrupted) break;
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }

  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0) + (interrupted ? 1 : 0);
  const width = Math.max(...results.map((r) => r.name.length));
  console.log('\nSummary');
  for (const r of results) console.log(`  ${r.name.padEnd(width)}  ${r.note}`);
  if (interrupted) console.log('  interrupted');
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = await main();
