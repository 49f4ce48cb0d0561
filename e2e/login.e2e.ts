/*
 * Logs in by SMS code through the app's own pages, then checks that the opener comes back and that
 * the token outlives a reload. The helper first stacks the login page on the doc page, which gives
 * the login somewhere to return to. The reload half depends on the first half having written its
 * storage, so the order is log in, flush, reload, compare.
 */
import type { Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import type { QuillbayHandle } from './quillbay_page';
import { requestsTo } from './gateway_admin';
import { DEV_PHONE, DEV_SMS_CODE, passFirstStart, waitForAppReady } from './quillbay_page';

jest.setTimeout(120_000);

type WithOrv = typeof globalThis & {
  __quillbay: QuillbayHandle & { orv: { navigateTo(name: string, args?: unknown): Promise<unknown> } };
};

const SCREENSHOT = '/tmp/quillbay_login_page.png';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

async function openLoginFromDoc(page: Page): Promise<void> {
  await page.goto(flow.baseUrl);
  await waitForAppReady(page);
  await passFirstStart(page);
  // Neither call is awaited inside the page: each resolves only when its page closes.
  await page.evaluate(() => {
    void (globalThis as WithOrv).__quillbay.orv.navigateTo('/doc');
  });
  // The doc page has to be up before the login is opened, or the login would not be sure to lie on
  // top of it.
  await page.getByTestId('doc.components.title').waitFor({ state: 'visible' });
  await page.evaluate(() => {
    void (globalThis as WithOrv).__quillbay.orv.navigateTo('/login', { isBackPage: true });
  });
  await page.getByTestId('login.code.phone').waitFor({ state: 'visible' });
}

describe('SMS-code login', () => {
  it('logs in from an opener, returns to it, and stays logged in after a reload', async () => {
    const { page } = flow;
    await openLoginFromDoc(page);

    const phone = page.getByTestId('login.code.phone');
    await phone.click();
    // The digits are typed key by key, and the field groups them as it goes: 13800138000 has to
    // read 138 0013 8000. The request checked below must still carry the plain digits.
    await phone.pressSequentially(DEV_PHONE);
    await page.waitForFunction(() => (document.querySelector('[data-testid="login.code.phone"]') as HTMLInputElement | null)?.value === '138 0013 8000');

    await page.getByTestId('login.code.getCode').click();
    await page.getByText('重新发送', { exact: false }).waitFor({ state: 'visible' });
    // Takes the first recorded code request. With none recorded, the fallback body fails the
    // comparison instead of breaking the parse.
    const [codeRequest] = await requestsTo(flow.baseUrl, '/financial-planner/sms-code');
    expect(JSON.parse(codeRequest?.body ?? '{}')).toEqual({ phone: DEV_PHONE, type: '1' });

    await page.getByTestId('login.code.code').fill(DEV_SMS_CODE);
    await page.getByTestId('login.code.agree').click();
    await page.screenshot({ path: SCREENSHOT });
    await page.getByTestId('login.code.submit').click();

    await page.getByTestId('login.code.phone').waitFor({ state: 'detached' });
    await page.getByTestId('doc.components.title').waitFor({ state: 'visible' });
    const token = await page.evaluate(() => (globalThis as WithOrv).__quillbay.orv.token);
    expect(token).toMatch(/^qb-dev-token-/);
    // Storage writes may still be under way after the login. Reloading before they finish could
    // lose the token that the last comparison needs.
    await page.evaluate(() => (globalThis as WithOrv).__quillbay.flushStorage());

    await page.reload();
    // The token can be read back only once start-up has finished with storage, hence the second
    // wait.
    await waitForAppReady(page);
    expect(await page.evaluate(() => (globalThis as WithOrv).__quillbay.orv.token)).toBe(token);
    expect(flow.errors).toEqual([]);
  });
});
