import type { FrameLocator, Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { openHome } from './quillbay_page';

jest.setTimeout(120_000);

interface WebOpener {
  __quillbay: { orv: { navigateToWeb(options: { url: string; title?: string }): Promise<unknown> } };
}

const FRAME = '[data-testid="web.view.frame"]';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/**
 * Starts the app and opens a gateway H5 page in "/web", the way the app's own pages do. The start's
 * own dialogs (consent, the prompted update) are passed first, so none can land above the page.
 */
async function openWeb(page: Page, h5Path: string, title: string): Promise<FrameLocator> {
  await openHome(page, flow.baseUrl);
  await page.evaluate(
    ({ url, title }) => {
      // Not awaited: it settles only when the page closes.
      void (globalThis as unknown as WebOpener).__quillbay.orv.navigateToWeb({ url, title });
    },
    { url: `${flow.baseUrl}${h5Path}`, title },
  );
  await page.locator(FRAME).waitFor();
  return page.frameLocator(FRAME);
}

async function barShows(page: Page, title: string): Promise<void> {
  await page.getByTestId('web.appbar.title').filter({ hasText: title }).waitFor();
}

describe('the web page', () => {
  it('shows an H5 page whose title bar follows the document title, and back leaves through its history', async () => {
    const { page } = flow;
    const frame = await openWeb(page, '/h5/web/late_title.html', '加载中');
    await frame.getByRole('heading', { name: '晚到标题页' }).waitFor();
    await barShows(page, '晚到的标题');

    await frame.getByRole('button', { name: '下一步' }).click();
    await frame.getByText('第二步').waitFor();
    await barShows(page, '第二步的标题');
    await page.screenshot({ path: '/tmp/web_page_late_title.png' });

    // Back goes through the page's history first...
    await page.getByTestId('appbar.leading').click();
    await frame.getByText('第一步').waitFor();
    await barShows(page, '晚到的标题');
    // ...then closes the page.
    await page.getByTestId('appbar.leading').click();
    await page.locator(FRAME).waitFor({ state: 'detached' });
    expect(await page.getByTestId('web.page').count()).toBe(0);
    expect(flow.errors).toEqual([]);
  });

  it('shows the retry view when the first byte takes longer than 5 s, and the page once it came', async () => {
    const { page } = flow;
    const frame = await openWeb(page, '/h5/web/slow.html', '慢页面');
    await page.getByTestId('web.overlay.loading').waitFor();
    await page.getByText('网络连接超时').waitFor({ timeout: 7000 });
    await page.getByText('重试', { exact: true }).waitFor();
    await frame.getByRole('heading', { name: '慢页面' }).waitFor({ timeout: 10_000 });
    await page.getByTestId('web.overlay.error').waitFor({ state: 'detached' });
    expect(flow.errors).toEqual([]);
  });

  it('decides every link with the filter: other apps are refused, a new window opens in place', async () => {
    const { page } = flow;
    const frame = await openWeb(page, '/h5/web/links.html', '各种链接');
    await frame.getByRole('heading', { name: '各种链接' }).waitFor();
    await page.getByTestId('web.overlay.loading').waitFor({ state: 'detached' });
    const links = page.frames().find((f) => f.url().endsWith('/h5/web/links.html'));
    if (links === undefined) throw new Error('the links page is not in a frame');
    // Registered after the app's own filter, so it sees the filter's answer.
    await links.evaluate(() => {
      const clicks: [string, boolean][] = [];
      (window as unknown as { clicks: typeof clicks }).clicks = clicks;
      window.addEventListener('click', (event) => clicks.push([(event.target as HTMLElement).id, event.defaultPrevented]));
    });

    for (const id of ['tel', 'intent', 'weixin', 'alipays', 'anchor']) await frame.locator(`#${id}`).click();
    const clicks = await links.evaluate(() => (window as unknown as { clicks: [string, boolean][] }).clicks);
    expect(clicks).toEqual([
      ['tel', true],
      ['intent', true],
      ['weixin', true],
      ['alipays', true],
      ['anchor', false],
    ]);
    expect(links.url()).toBe(`${flow.baseUrl}/h5/web/links.html#bottom`);

    // A link for a new window opens in the same web view, never in another tab.
    await frame.locator('#blank').click();
    await frame.getByRole('heading', { name: '晚到标题页' }).waitFor();
    expect(flow.context.pages()).toHaveLength(1);
    expect(flow.errors).toEqual([]);
  });
});
