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

/** The gateway the e2e global setup started. */
export function gatewayUrl(): string {
  const url = process.env.QB_E2E_GATEWAY_URL;
  if (url === undefined || url === '') {
    throw new Error('QB_E2E_GATEWAY_URL is not set: run the flows with `npx jest --selectProjects e2e` so the global setup starts the gateway');
  }
  return url;
}

export interface Flow {
  page: Page;
  context: BrowserContext;
  /** The gateway's origin, which also serves the web build. */
  baseUrl: string;
  /** Console errors and uncaught page errors, in the order they happened. */
  errors: string[];
  close(): Promise<void>;
}

/** One Chromium per flow file; every flow gets a clean profile and a reset gateway. */
export class FlowBrowser {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<FlowBrowser> {
    const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
    // Chromium's sandbox cannot start as root (CI containers).
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args });
    return new FlowBrowser(browser);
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
