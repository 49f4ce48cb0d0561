/*
 * Walks through the app's first start in a browser, once accepting the consent dialog and once
 * refusing it, then reloads to see what the app remembered. openFlowPerTest hands over the flow
 * that each test drives. The tests act through test ids and look into the app through its
 * `__quillbay` handle.
 */
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import type { QuillbayHandle } from './quillbay_page';
import { waitForAppReady } from './quillbay_page';

jest.setTimeout(90_000);

type WithQuillbay = typeof globalThis & { __quillbay: QuillbayHandle };

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

describe('first start', () => {
  it('asks for consent, offers the test proxy, opens the main page, and a reload goes straight there', async () => {
    const { page } = flow;
    await page.goto(flow.baseUrl);
    await waitForAppReady(page);
    await page.getByText('温馨提示').waitFor({ state: 'visible' });
    await page.getByTestId('splash.privacy.privacyLink').waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/startup_consent.png' });

    await page.getByTestId('dialog.middle.confirm').click();
    // Both fields left empty: no proxy.
    await page.getByTestId('dialog.proxy').waitFor({ state: 'visible' });
    await page.getByTestId('dialog.proxy.confirm').click();
    await page.getByTestId('tabs.bottomBar').waitFor({ state: 'visible' });
    await page.getByTestId('dialog.proxy').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (globalThis as WithQuillbay).__quillbay.orv.privacyGranted)).toBe(true);

    // The reload sees only what reached storage, so pending writes go out first. Without this the
    // consent just given could be lost and the dialog would return.
    await page.evaluate(() => (globalThis as WithQuillbay).__quillbay.flushStorage());
    await page.reload();
    await waitForAppReady(page);
    await page.getByTestId('tabs.bottomBar').waitFor({ state: 'visible' });
    // count() does not wait, so these zeros mean something only because the bottom bar is already
    // visible.
    expect(await page.getByText('温馨提示').count()).toBe(0);
    expect(await page.getByTestId('dialog.proxy').count()).toBe(0);
    expect(flow.errors).toEqual([]);
  });

  it('ends on a blank page when consent is refused, and asks again next time', async () => {
    const { page } = flow;
    await page.goto(flow.baseUrl);
    await waitForAppReady(page);
    await page.getByTestId('dialog.middle.cancel').click();
    await page.locator('#app-process-ended').waitFor({ state: 'attached' });
    expect(await page.getByText('温馨提示').count()).toBe(0);

    await page.reload();
    await waitForAppReady(page);
    await page.getByText('温馨提示').waitFor({ state: 'visible' });
  });
});
