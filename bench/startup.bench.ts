// Time to the first screen in Chromium: from navigation until the app's first
// route ("/splash" on a clean profile) is drawn, against bench/one_text_app,
// which loads the same libraries at start and draws one text in the same root
// frame (gesture root, safe area, one stack). Both are exported for the web with
// the same bundler settings and loaded in alternation; the median of the pairs'
// ratios must stay within 1.2x, so that what the app's own start-up adds shows.
// Run: npm run bench -- bench/startup.bench.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { StaticFiles } from '../tools/dev-gateway/static_files';
import { checkBound, median } from './bench_stats';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 25;
const WARM_UPS = 3;
const BOUND = 1.2;
const FIRST_SCREEN_TIMEOUT_MS = 30_000;

interface Build {
  name: string;
  /** The folder `expo export` runs in. */
  project: string;
  /** What is on screen once the first screen is drawn. */
  firstScreen: string;
}

const APP: Build = { name: 'app (/splash)', project: ROOT, firstScreen: '[data-testid="splash.page"]' };
const ONE_TEXT: Build = { name: 'one-text app', project: path.join(ROOT, 'bench/one_text_app'), firstScreen: '[data-testid="oneText.text"]' };

/** A release build for the default environment, as a planner's phone gets it. */
function exportWeb(build: Build, outDir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('QB_')) delete env[name];
  return new Promise((resolve, reject) => {
    // The source maps tell which packages each bundle holds.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
      cwd: build.project,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`web export of ${build.name} failed (exit code ${code}):\n${Buffer.concat(output).toString()}`));
    });
  });
}

/** The packages among the app's dependencies that a web export bundles. */
function bundledDependencies(dir: string): Set<string> {
  const dependencies = Object.keys((JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
  const scripts = path.join(dir, '_expo/static/js/web');
  const found = new Set<string>();
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js.map'))) {
    const { sources } = JSON.parse(readFileSync(path.join(scripts, name), 'utf8')) as { sources: string[] };
    for (const source of sources) {
      const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
      if (match !== null && dependencies.includes(match[1])) found.add(match[1]);
    }
  }
  return found;
}

async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const files = new StaticFiles(dir, { spaFallback: true, emptyWhenMissing: ['/favicon.ico'] });
  const server = createServer((req, res) => {
    void files.serve(req, res, (req.url ?? '/').split('?')[0]);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** Milliseconds from navigation start until `selector` is in the page, on a fresh profile. */
async function timeFirstScreen(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript((target: string) => {
      const mark = globalThis as { __qbFirstScreen?: number };
      const observer = new MutationObserver(() => {
        if (document.querySelector(target) === null) return;
        mark.__qbFirstScreen = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    }, selector);
    await page.goto(url);
    try {
      await page.waitForFunction(() => (globalThis as { __qbFirstScreen?: number }).__qbFirstScreen !== undefined, undefined, {
        timeout: FIRST_SCREEN_TIMEOUT_MS,
      });
    } catch (error) {
      throw new Error(`${selector} never appeared at ${url}${errors.length ? `; page errors: ${errors.join('; ')}` : ''}`, { cause: error });
    }
    return await page.evaluate(() => (globalThis as { __qbFirstScreen?: number }).__qbFirstScreen ?? NaN);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'quillbay-startup-bench-'));
  const servers: { url: string; close: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const builds = [APP, ONE_TEXT];
    const dirs = builds.map((build) => path.join(out, build === APP ? 'app' : 'one_text'));
    const t0 = performance.now();
    await Promise.all(builds.map((build, i) => exportWeb(build, dirs[i])));
    console.log(`both exported for the web in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    const floorHas = bundledDependencies(dirs[1]);
    const missing = [...bundledDependencies(dirs[0])].filter((name) => !floorHas.has(name));
    if (missing.length > 0) throw new Error(`the one-text app lacks what the app bundles: ${missing.join(', ')}; import it in bench/one_text_app/index.ts`);
    for (const dir of dirs) servers.push(await serve(dir));
    browser = await launchChromium();

    const samples: number[][] = [[], []];
    const ratios: number[] = [];
    for (let run = 0; run < WARM_UPS + RUNS; run++) {
      // Alternate which goes first; a pair's ratio cancels the load of that moment.
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      const pair: number[] = [];
      for (const i of order) pair[i] = await timeFirstScreen(browser, servers[i].url, builds[i].firstScreen);
      if (run < WARM_UPS) continue;
      samples[0].push(pair[0]);
      samples[1].push(pair[1]);
      ratios.push(pair[0] / pair[1]);
    }
    console.log(`Chromium ${browser.version()}; first screen on a clean profile, median of ${RUNS} alternated loads`);
    console.log(`${APP.name.padEnd(16)} ${median(samples[0]).toFixed(1).padStart(7)} ms`);
    console.log(`${ONE_TEXT.name.padEnd(16)} ${median(samples[1]).toFixed(1).padStart(7)} ms`);
    checkBound('first screen against the one-text app (median of the pairs)', median(ratios), BOUND);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
