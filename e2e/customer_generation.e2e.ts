/*
 * Follows the ways to generate from a customer's detail page: opening the asset page, sharing
 * through WeChat, the online risk result, and a failing action. `openCustomerDetail` brings a test
 * to the buttons, `sendToWeChat` and `backFromWebPage` carry it through the pages on top, and the
 * gateway's log tells what was sent. The log is cumulative within a flow, so waits name a total
 * count rather than the number of new requests. Scenarios have to be set before the step whose
 * request they should affect.
 */
import type { Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { requestBodies, requestsTo, setScenario, waitForRequests } from './gateway_admin';
import { openAsLoggedInPlanner, openRouteFromHome } from './quillbay_page';

jest.setTimeout(120_000);

const PERSONAL = '/asset-allocation/app/asset-personal-information';
const ASSETS = '/asset-allocation/app/asset-assets-information';
const GENERATION = '/asset-allocation/app/asset-generation-action';
const RECORDS = '/financial-planner/upload-tracking-point-data';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/** Opens a customer's detail as the index's cards will, and waits for its generation buttons. */
async function openCustomerDetail(page: Page, customerId: string): Promise<void> {
  await openAsLoggedInPlanner(page, flow.baseUrl);
  await openRouteFromHome(page, '/customer_detail', { customerId });
  await page.getByTestId('customerDetail.bottom').waitFor({ state: 'visible' });
}

async function sendToWeChat(page: Page): Promise<void> {
  await page.getByTestId('wechat.standin.page').waitFor({ state: 'visible' });
  await page.getByTestId('wechat.standin.send').click();
  // Returning only once this page is gone keeps the caller's next tap from hitting it instead of
  // the app.
  await page.getByTestId('wechat.standin.page').waitFor({ state: 'detached' });
}

async function shareRecords(): Promise<{ type?: string; extraData?: { title?: string; id?: string } }[]> {
  const bodies = (await requestBodies(flow.baseUrl, RECORDS)) as { type?: string; source?: string; extraData?: { title?: string; id?: string } }[];
  // The tracking path can carry other kinds of records; keeping source '31' alone lets the tests
  // compare the share records as an exact list.
  return bodies.filter((body) => body.source === '31');
}

async function backFromWebPage(page: Page): Promise<void> {
  // The button is looked up inside the web page's own bar, so a leading button with the same test
  // ID on a page underneath cannot match.
  await page.getByTestId('web.appbar').getByTestId('appbar.leading').click();
  await page.getByTestId('web.page').waitFor({ state: 'detached' });
}

describe('generating from the customer detail', () => {
  it('self-generation with an asset page opens it, and coming back fetches the information again', async () => {
    const { page } = flow;
    await openCustomerDetail(page, 'ac-1-2');
    await page.getByTestId('customerDetail.selfGenerate').click();
    await page.getByTestId('web.page').waitFor({ state: 'visible' });
    await page.getByText('方案生成').first().waitFor();
    // Both counts are taken while the web page is still open, so anything above them was caused by
    // coming back. With [1, 1] here, the waits below need 2 requests on each path.
    const before = [(await requestsTo(flow.baseUrl, PERSONAL)).length, (await requestsTo(flow.baseUrl, ASSETS)).length];
    await page.screenshot({ path: '/tmp/quillbay_customer_generation_asset_page.png' });
    await backFromWebPage(page);
    await waitForRequests(flow.baseUrl, PERSONAL, before[0] + 1);
    await waitForRequests(flow.baseUrl, ASSETS, before[1] + 1);
    await page.getByTestId('customerDetail.selfGenerate').waitFor({ state: 'visible' });
    expect(flow.errors).toEqual([]);
  });

  it('self-generation without an asset page turns into the share panel, whose send is counted', async () => {
    const { page } = flow;
    await openCustomerDetail(page, 'ac-1-3');
    await page.getByTestId('customerDetail.selfGenerate').click();
    await page.getByTestId('customerDetail.share').waitFor({ state: 'visible' });
    // `count()` answers at once without waiting, so it is reliable only after the share panel has
    // been awaited.
    expect(await page.getByTestId('customerDetail.selfGenerate').count()).toBe(0);
    await page.screenshot({ path: '/tmp/quillbay_customer_generation_share_panel.png' });
    await page.getByTestId('customerDetail.share.wechat').click();
    await sendToWeChat(page);
    await page.getByText('分享成功').waitFor({ state: 'visible' });
    await waitForRequests(flow.baseUrl, RECORDS, 1);
    // The outer list is exact, so a second share record would fail, while `objectContaining` lets
    // a record hold further fields.
    expect(await shareRecords()).toEqual([expect.objectContaining({ type: '4', extraData: expect.objectContaining({ title: '客户自主生成', id: 'ac-1-3' }) })]);
    // The panel stays until it is closed.
    await page.getByTestId('customerDetail.share.close').click();
    await page.getByTestId('customerDetail.selfGenerate').waitFor({ state: 'visible' });
  });

  it('online: the warm tip invites, the refresh turns into the risk result and "去生成" opens the assistant', async () => {
    const { page } = flow;
    await openCustomerDetail(page, 'ac-1-1');
    await page.getByTestId('customerDetail.onlineGenerate').click();
    await page.getByTestId('dialog.middle.title').filter({ hasText: '温馨提示' }).waitFor();
    await page.getByTestId('dialog.middle.confirm').click();
    await sendToWeChat(page);
    await page.getByText('分享成功').waitFor({ state: 'visible' });
    await waitForRequests(flow.baseUrl, RECORDS, 1);
    expect(await shareRecords()).toEqual([expect.objectContaining({ type: '4', extraData: expect.objectContaining({ title: '在线帮客生成', id: 'ac-1-1' }) })]);
    // The refresh is tapped only after the invitation was sent and recorded. The same dialog flow
    // then shows the risk result, and the refresh button must disappear with the old content.
    await page.getByTestId('warmTip.refresh').click();
    await page.getByTestId('riskResult.risk').filter({ hasText: '稳健型' }).waitFor();
    await page.getByTestId('warmTip.refresh').waitFor({ state: 'detached' });
    await page.screenshot({ path: '/tmp/quillbay_customer_generation_risk_result.png' });
    await page.getByTestId('riskResult.generate').click();
    await page.getByTestId('web.page').waitFor({ state: 'visible' });
    await page.getByText('智能生成助手').first().waitFor();
    await backFromWebPage(page);
    await page.getByTestId('customerDetail.onlineGenerate').waitFor({ state: 'visible' });
    const bodies = await requestBodies(flow.baseUrl, GENERATION);
    // The exact list allows two generation actions in the whole flow and fixes their order: '0'
    // comes from the tap on online generation, '1' from a later step. Opening the assistant and
    // coming back must not add a third.
    expect(bodies).toEqual([
      { customerId: 'ac-1-1', type: '0' },
      { customerId: 'ac-1-1', type: '1' },
    ]);
  });

  it('a failed generation action toasts the server error and leaves no overlay', async () => {
    const { page } = flow;
    // The failure is in place before the page opens, so the first tap already meets it, and it
    // stays for the second tap too.
    await setScenario(flow.baseUrl, GENERATION, 'http500');
    await openCustomerDetail(page, 'ac-1-1');
    await page.getByTestId('customerDetail.onlineGenerate').click();
    await waitForRequests(flow.baseUrl, GENERATION, 1);
    await page.getByText('服务器走丢了，请稍后再试').waitFor({ state: 'visible' });
    // The loading box has to be gone before the dialog count is read, since that count does not
    // wait and could otherwise be taken while the action is still being handled.
    await page.getByTestId('toast.loading.box').waitFor({ state: 'detached' });
    expect(await page.getByTestId('dialog.middle.title').count()).toBe(0);
    // The page takes taps again.
    await page.getByTestId('customerDetail.onlineGenerate').click();
    // A total of 2 proves that the second tap reached the button; a leftover overlay would have
    // kept the count at 1.
    await waitForRequests(flow.baseUrl, GENERATION, 2);
  });
});
