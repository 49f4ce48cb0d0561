import type { Locator, Page } from 'playwright-core';

/** What a non-production build exposes on `globalThis.__quillbay`. */
export interface QuillbayHandle {
  orv: {
    token: string | undefined;
    privacyGranted: boolean | undefined;
    businessId: string | undefined;
  };
  /** Resolves once start-up has finished reading storage. */
  ready: Promise<void>;
  /** Resolves once every started storage write has reached the disk. */
  flushStorage: () => Promise<void>;
}

// Functions passed to page.evaluate stay free of async/await: the test transform
// would turn those into helpers that do not exist inside the page.
type WithQuillbay = typeof globalThis & { __quillbay?: QuillbayHandle };

/** Waits until the app exposes its service object and start-up has finished reading storage. */
export async function waitForAppReady(page: Page, timeoutMs = 30_000): Promise<void> {
  try {
    await page.waitForFunction(() => (globalThis as WithQuillbay).__quillbay?.orv !== undefined, undefined, { timeout: timeoutMs });
  } catch (error) {
    throw new Error(`the app never exposed globalThis.__quillbay.orv (${(error as Error).message.split('\n')[0]})`);
  }
  const state = await page.evaluate(() => {
    const ready = (globalThis as WithQuillbay).__quillbay?.ready;
    if (typeof ready?.then !== 'function') return Promise.resolve(`not a promise (${typeof ready})`);
    return ready.then(
      () => 'ready',
      (error: unknown) => `rejected: ${String(error)}`,
    );
  });
  if (state !== 'ready') throw new Error(`__quillbay.ready: ${state}`);
}

/** A first start as a person goes through it: consent, the test proxy left empty, then the main page. */
export async function passFirstStart(page: Page): Promise<void> {
  await page.getByTestId('splash.privacy.text').waitFor({ state: 'visible' });
  await page.getByTestId('dialog.middle.confirm').click();
  await page.getByTestId('dialog.proxy.confirm').click();
  await page.getByTestId('tabs.bottomBar').waitFor({ state: 'visible' });
  await page.getByTestId('splash.page').waitFor({ state: 'detached' });
}

/** The dev gateway's planner, and the SMS code it accepts. */
export const DEV_PHONE = '13800138000';
export const DEV_SMS_CODE = '123456';

/** The demo gateway prompts an update once; it is closed like a person would. */
export async function closeUpdateDialog(page: Page): Promise<void> {
  await page.getByTestId('update.dialog.close').click();
  await page.getByTestId('update.dialog').waitFor({ state: 'detached' });
}

/** From the app at `baseUrl` to its home tab after a first start, the update prompt closed. */
export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await waitForAppReady(page);
  await passFirstStart(page);
  await page.getByTestId('main.home.header').waitFor({ state: 'visible' });
  await closeUpdateDialog(page);
}

/** On the login page: the dev planner's number, a code asked for and typed, the terms agreed, submitted; waits for the page to close. */
export async function logInWithSmsCode(page: Page): Promise<void> {
  const phone = page.getByTestId('login.code.phone');
  await phone.waitFor({ state: 'visible' });
  await phone.click();
  await phone.pressSequentially(DEV_PHONE);
  await page.getByTestId('login.code.getCode').click();
  await page.getByText('重新发送', { exact: false }).waitFor({ state: 'visible' });
  await page.getByTestId('login.code.code').fill(DEV_SMS_CODE);
  await page.getByTestId('login.code.agree').click();
  await page.getByTestId('login.code.submit').click();
  await phone.waitFor({ state: 'detached' });
}

/**
 * A logged-in planner on the home tab: a first start with its consent and update
 * dialogs passed, then the dev planner's SMS-code login from the home's login strip.
 * For flows that only need someone logged in; flows about the login keep their own steps.
 */
export async function openAsLoggedInPlanner(page: Page, baseUrl: string): Promise<void> {
  await openHome(page, baseUrl);
  await page.getByTestId('main.home.loginStrip.button').click();
  await logInWithSmsCode(page);
  // The home reloads for the planner: the strip goes.
  await page.getByTestId('main.home.loginStrip').waitFor({ state: 'detached' });
}

/** A pull down from the top of the list with `testID`, released once the header says a release refreshes. */
export async function pullDownList(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (box === null) throw new Error(`${testID} is not drawn`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, box.y + 40 + step * 25);
  await page.getByText('释放刷新').waitFor({ state: 'visible' });
  await page.mouse.up();
}

type WithRoutes = typeof globalThis & { __quillbay: { orv: { navigateTo(name: string, args?: unknown): Promise<unknown> } } };

/** Opens "/customer_choose" as the index's generate cards will, and waits for its first tab. */
export async function openChooseCustomer(page: Page, online: '0' | '1'): Promise<void> {
  await openRouteFromHome(page, '/customer_choose', { online });
  await page.getByTestId('choose.page').waitFor({ state: 'visible' });
}

/** From the planner's home, opens a route by name as the cards that lead there will. */
export async function openRouteFromHome(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  // The planner's home greets him with the daily knowledge first.
  await page.getByTestId('home.knowledgeDialog.close').click();
  await page.getByTestId('home.knowledgeDialog.close').waitFor({ state: 'detached' });
  // Not awaited inside the page: the call resolves only when the page is closed.
  await page.evaluate((target) => {
    void (globalThis as WithRoutes).__quillbay.orv.navigateTo(target.name, target.args);
  }, { name, args });
}

/**
 * Taps `target` where nothing floats over it: the home's assistant button and
 * the debug badge stay put on the screen, so the page is scrolled a little
 * until the target's centre is free.
 */
export async function clickClearOfOverlays(page: Page, target: Locator): Promise<void> {
  for (let attempt = 0; attempt < 8; attempt++) {
    const box = await target.boundingBox();
    if (box !== null) {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const free = await target.evaluate((element, point) => element.contains(document.elementFromPoint(point.x, point.y)), { x, y });
      if (free) {
        await page.mouse.click(x, y);
        return;
      }
      await page.mouse.move(x - 120, y);
    }
    await page.mouse.wheel(0, attempt % 2 === 0 ? -120 : 60);
    // Two frames: the scroll has been applied and drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  throw new Error('the target stays covered');
}
