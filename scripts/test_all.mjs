// `npm test`: type check, lint, the Android bundle and the flows' web build side
// by side, then unit tests, then browser flows. Every stage runs even after one
// fails; the last line is "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installIfNeeded, run } from './install_if_needed.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Enough for the longest flow file to set the pace on an 8-core machine with one Chromium per worker.
const E2E_WORKERS = 4;

let interrupted = false;
process.on('SIGINT', () => {
  interrupted = true;
});

function seconds(since) {
  return `${((performance.now() - since) / 1000).toFixed(1)} s`;
}

function commandLine(args) {
  return args.join(' ');
}

function outcome(name, code, since) {
  return { name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, note: `${code === 0 ? 'passed' : `failed (exit code ${code})`} in ${seconds(since)}` };
}

/** Runs a command with its output held back, so stages that run together print one after another. */
function runHeld(args, env) {
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(args[0], args.slice(1), { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${args[0]}: ${error.message}\n`));
      resolve({ code: 1, output: Buffer.concat(chunks).toString() });
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output: Buffer.concat(chunks).toString() }));
  });
}

/** A stage run beside others: its output is printed whole once it ends. */
async function heldCheck(name, args, env = {}) {
  const since = performance.now();
  const { code, output } = await runHeld(args, env);
  const result = outcome(name, code, since);
  console.log(`\n▶ ${name}: ${commandLine(args)}`);
  if (output !== '') process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  console.log(`◀ ${name} ${result.note}`);
  return result;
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
  console.log(`\n▶ ${name}: ${commandLine(args)}`);
  const since = performance.now();
  const code = await run(args[0], args.slice(1), { cwd: ROOT });
  const took = seconds(since);
  const report = readJestJson(outputFile);
  if (report === undefined) {
    return { name, passed: 0, failed: 1, note: `crashed without a report (exit code ${code}) in ${took}` };
  }
  const passed = report.numPassedTests ?? 0;
  // Suites that could not run hold no counted tests but still fail the stage.
  let failed = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  let note = `${passed} passed, ${failed} failed`;
  if (report.numRuntimeErrorTestSuites > 0) note += ` (${report.numRuntimeErrorTestSuites} suite(s) failed to run)`;
  if (code !== 0 && failed === 0) {
    failed = 1;
    note += ` (jest exited with code ${code})`;
  }
  return { name, passed, failed, note: `${note} in ${took}` };
}

async function stages(tmp) {
  // Independent of each other and of the tests: side by side.
  console.log('\n▶ side by side: type check, lint, Android bundle, web build');
  const early = await Promise.all([
    heldCheck('type check', ['npx', 'tsc', '--noEmit', '-p', '.']),
    heldCheck('lint', ['npx', 'eslint', '.']),
    // Catches what resolves only for the web, or a phone-only file the phone's bundler cannot compile.
    heldCheck('Android bundle', ['npx', 'expo', 'export', '--platform', 'android', '--output-dir', path.join(tmp, 'android')], { CI: '1' }),
    heldCheck('web build', [process.execPath, '--import', 'tsx', 'e2e/prepare_web_build.ts']),
  ]);
  const results = [...early];
  if (interrupted) return results;
  results.push(await jest('unit tests', ['--selectProjects', 'app', 'tools', '--ci'], path.join(tmp, 'unit.json')));
  if (interrupted) return results;
  if (early.find((result) => result.name === 'web build').failed > 0) {
    results.push({ name: 'browser flows', passed: 0, failed: 1, note: 'not run: the web build failed' });
  } else {
    results.push(await jest('browser flows', ['--selectProjects', 'e2e', `--maxWorkers=${E2E_WORKERS}`], path.join(tmp, 'e2e.json')));
  }
  return results;
}

async function main() {
  if (!(await installIfNeeded(ROOT))) {
    console.log('\nnpm ci failed; nothing was tested.');
    console.log('0 passed, 1 failed');
    return 1;
  }
  const since = performance.now();
  const tmp = mkdtempSync(path.join(tmpdir(), 'quillbay-test-'));
  let results;
  try {
    results = await stages(tmp);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }

  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0) + (interrupted ? 1 : 0);
  const width = Math.max(...results.map((r) => r.name.length));
  console.log(`\nSummary (${seconds(since)} in all)`);
  for (const r of results) console.log(`  ${r.name.padEnd(width)}  ${r.note}`);
  if (interrupted) console.log('  interrupted');
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = await main();
