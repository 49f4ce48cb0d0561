import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

const DEFAULT_CHROMIUM = '/usr/bin/chromium';
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
// The phone's design canvas.
const VIEWPORT = { width: 375, height: 812 };

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** QB_CHROMIUM, else /usr/bin/chromium, else the first Chromium on PATH. */
export function chromiumExecutable(env: NodeJS.ProcessEnv = process.env): string {
  const chosen = env.QB_CHROMIUM;
  if (chosen !== undefined && chosen !== '') {
    if (!isExecutable(chosen)) throw new Error(`QB_CHROMIUM=${chosen} is not an executable file`);
    return chosen;
  }
  if (isExecutable(DEFAULT_CHROMIUM)) return DEFAULT_CHROMIUM;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of PATH_NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium fonts-noto-cjk, or set QB_CHROMIUM to its path');
}

/** A headless Chromium, quiet in the background, as the flows and the benches drive it. */
export function launchChromium(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  // Chromium's sandbox cannot start as root (CI containers).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumExecutable(), headless: true, args });
}

/** Set by the e2e global setup: the gateways' addresses, the n-th for Jest worker n. */
export const GATEWAYS_ENV = 'QB_E2E_GATEWAYS';

/** The gateway of this Jest worker, started by the e2e global setup. */
export function gatewayUrl(env: NodeJS.ProcessEnv = process.env): string {
  const urls = (env[GATEWAYS_ENV] ?? '').split(',').filter(Boolean);
  if (urls.length === 0) {
    throw new Error(`${GATEWAYS_ENV} is not set: run the flows with \`npx jest --selectProjects e2e\` so the global setup starts the gateways`);
  }
  // In band, Jest runs the flows as worker 1.
  const worker = Number(env.JEST_WORKER_ID ?? '1');
  const url = urls[worker - 1];
  if (url === undefined) throw new Error(`Jest worker ${env.JEST_WORKER_ID} has no gateway: ${urls.length} were started`);
  return url;
}

export interface Flow {
  page: Page;
  context: BrowserContext;
  /** This worker's gateway origin, which also serves the web build. */
  baseUrl: string;
  /** Console errors and uncaught page errors, in the order they happened. */
  errors: string[];
  close(): Promise<void>;
}

/** One Chromium per flow file; every flow gets a clean profile and its worker's gateway reset. */
export class FlowBrowser {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<FlowBrowser> {
    return new FlowBrowser(await launchChromium());
  }

  async newFlow(): Promise<Flow> {
    const baseUrl = gatewayUrl();
    const reset = await fetch(`${baseUrl}/__admin/reset`, { method: 'POST' });
    if (!reset.ok) throw new Error(`gateway reset failed: HTTP ${reset.status}`);

    const context = await this.browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      errors.push(`console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
    page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
    return { page, context, baseUrl, errors, close: () => context.close() };
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

/**
 * One browser for the test file and a new flow (clean profile, gateway reset)
 * for each test; `onFlow` receives it before the test runs.
 */
export function openFlowPerTest(onFlow: (flow: Flow) => void): void {
  let browser: FlowBrowser | undefined;
  let current: Flow | undefined;
  beforeAll(async () => {
    browser = await FlowBrowser.launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (!browser) throw new Error('the browser did not start');
    current = await browser.newFlow();
    onFlow(current);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
}
