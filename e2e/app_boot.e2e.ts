/*
 * Checks that the web build starts without recorded errors and that values set through the page's
 * `__quillbay` handle survive a reload. Each test waits for the app to be ready before using it;
 * the second then writes, flushes, reloads and reads back.
 */
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import type { QuillbayHandle } from './quillbay_page';
import { waitForAppReady } from './quillbay_page';

jest.setTimeout(90_000);

/**
 * Types the handle for callbacks that run inside the page.
 */
type WithQuillbay = typeof globalThis & { __quillbay: QuillbayHandle };

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

describe('app boot', () => {
  it('loads the web build without console or page errors and finishes start-up', async () => {
    await flow.page.goto(flow.baseUrl);
    await waitForAppReady(flow.page);
    expect(flow.errors).toEqual([]);
  });

  it('keeps the stored token and privacy consent across a reload', async () => {
    const { page } = flow;
    await page.goto(flow.baseUrl);
    await waitForAppReady(page);

    await page.evaluate(() => {
      const handle = (globalThis as WithQuillbay).__quillbay;
      handle.orv.token = 'e2e-token';
      handle.orv.privacyGranted = true;
      // The setters write without waiting; reload only after the writes landed.
      return handle.flushStorage();
    });

    await page.reload();
    await waitForAppReady(page);
    // The result is serialised on its way out of the page, so plain values are picked instead of
    // returning `orv` itself.
    const stored = await page.evaluate(() => {
      const { orv } = (globalThis as WithQuillbay).__quillbay;
      return { token: orv.token, privacyGranted: orv.privacyGranted };
    });
    expect(stored).toEqual({ token: 'e2e-token', privacyGranted: true });
    expect(flow.errors).toEqual([]);
  });
});
