/*
 * Drives the customer-choosing screens in Chromium and checks each flow twice: by what the page
 * shows, and by the request bodies the worker's gateway recorded. A hook registered through
 * openFlowPerTest replaces the shared `flow` before each test, so the tests and helpers read it
 * only while a test runs. Each test logs in, opens the chooser and picks its tab or card; the
 * helpers then carry out the gender picker, the WeChat hand-over and the reading of tracking
 * records.
 */
import type { Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { requestBodies, setScenario, waitForRequests } from './gateway_admin';
import { openAsLoggedInPlanner, openChooseCustomer } from './quillbay_page';

// Covers the hooks as well as the tests, so the browser launch has the same two minutes; a single
// Playwright wait still ends at its own, shorter default.
jest.setTimeout(120_000);

const CHOOSE_USER = '/asset-allocation/app/asset-config-choose-user';
const CREATE_USER = '/asset-allocation/app/asset-config-create-user';
const RECORDS = '/financial-planner/upload-tracking-point-data';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/** The picker opens on "男"; confirming it chooses male. */
async function chooseMale(page: Page, field: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('dialog.picker').waitFor({ state: 'visible' });
  await page.getByTestId('dialog.picker.confirm').click();
  // The dialog must be gone before the caller goes on, or it could catch the next click; the field
  // showing "男" then proves that the choice reached the form.
  await page.getByTestId('dialog.picker').waitFor({ state: 'detached' });
  await page.getByTestId(field).filter({ hasText: '男' }).waitFor();
}

async function sendToWeChat(page: Page): Promise<void> {
  await page.getByTestId('wechat.standin.page').waitFor({ state: 'visible' });
  await page.getByTestId('wechat.standin.send').click();
  await page.getByTestId('wechat.standin.page').waitFor({ state: 'detached' });
}

/**
 * Keeps the records whose source is "30", in the order the gateway lists them. One without
 * extraData yields undefined instead of being dropped, so an exact comparison still notices it.
 */
async function recordTitles(): Promise<unknown[]> {
  const bodies = (await requestBodies(flow.baseUrl, RECORDS)) as { source?: string; extraData?: { title?: string } }[];
  return bodies.filter((body) => body.source === '30').map((body) => body.extraData?.title);
}

describe('choosing a customer', () => {
  it('self-service: a new customer is created and invited over WeChat with its record', async () => {
    const { page } = flow;
    await openAsLoggedInPlanner(page, flow.baseUrl);
    await openChooseCustomer(page, '0');
    await page.getByTestId('choose.tabs.3').click();
    await page.getByTestId('choose.new.form.name').fill('新客户甲');
    await chooseMale(page, 'choose.new.form.gender');
    await page.getByTestId('choose.3.bottom.invite').click();
    await page.getByText('添加客户成功').waitFor({ state: 'visible' });
    await sendToWeChat(page);
    await waitForRequests(flow.baseUrl, RECORDS, 1);
    expect(await recordTitles()).toEqual(['客户自助生成']);
    await page.screenshot({ path: '/tmp/quillbay_choose_self_service.png' });
    // Checked last so that it spans the whole flow: one console error or uncaught page error
    // anywhere in it fails the test.
    expect(flow.errors).toEqual([]);
  });

  it('online: the warm tip invites, the refresh turns into the risk result and "去生成" opens the page', async () => {
    const { page } = flow;
    await openAsLoggedInPlanner(page, flow.baseUrl);
    await openChooseCustomer(page, '1');
    await page.getByTestId('choose.tabs.2').click();
    // The tap on the row comes first because the name and gender are filled in the card's own
    // form.
    await page.getByTestId('choose.card.ac-2-1.row').click();
    await page.getByTestId('choose.card.ac-2-1.form.name').fill('王待生成');
    await chooseMale(page, 'choose.card.ac-2-1.form.gender');
    await page.getByTestId('choose.2.bottom.generate').click();
    await page.getByTestId('dialog.middle.title').filter({ hasText: '温馨提示' }).waitFor();
    await page.getByTestId('dialog.middle.confirm').click();
    await sendToWeChat(page);
    await waitForRequests(flow.baseUrl, RECORDS, 1);
    expect(await recordTitles()).toEqual(['在线帮客生成']);
    // The second refresh finds the customer assessed.
    await page.getByTestId('assess.dialog.refresh').click();
    // The invitation made request 1 and the first refresh makes request 2. Waiting for it keeps
    // the two refreshes apart, so that bodies[1] below is the first refresh and not the second.
    await waitForRequests(flow.baseUrl, CREATE_USER, 2);
    await page.getByTestId('assess.dialog.refresh').click();
    await page.getByTestId('assess.dialog.type').filter({ hasText: '稳健型' }).waitFor();
    await page.screenshot({ path: '/tmp/quillbay_choose_risk_result.png' });
    await page.getByTestId('assess.dialog.generate').click();
    await page.getByTestId('web.page').waitFor({ state: 'visible' });
    await page.getByText('方案生成').first().waitFor();
    // Looked up inside the web page's bar because other pages use the same id for their leading
    // button.
    await page.getByTestId('web.appbar').getByTestId('appbar.leading').click();
    await page.getByTestId('web.page').waitFor({ state: 'detached' });
    await page.getByTestId('choose.card.ac-2-1.selected').waitFor({ state: 'visible' });
    expect(await page.getByTestId('choose.card.ac-2-1.form.name').inputValue()).toBe('王待生成');
    const bodies = (await requestBodies(flow.baseUrl, CREATE_USER)) as Record<string, unknown>[];
    // The invitation carries the typed name and the sex picked in the dialog, while the refresh
    // names the same customerId and leaves both fields empty. toEqual also fails on an additional
    // field that has a value.
    expect(bodies[0]).toEqual({ action: '2', customerId: 'ac-2-1', name: '王待生成', sex: '1', type: '2' });
    expect(bodies[1]).toEqual({ action: '2', customerId: 'ac-2-1', name: '', sex: '', type: '2' });
  });

  it('searches a list and shows its end', async () => {
    const { page } = flow;
    await openAsLoggedInPlanner(page, flow.baseUrl);
    await openChooseCustomer(page, '0');
    await page.getByTestId('choose.card.ac-1-1').waitFor({ state: 'visible' });
    // The blanks around the keyword are deliberate: the request checked below must carry "已生成1"
    // without them, and start at page 1.
    await page.getByTestId('choose.1.search.field').fill('  已生成1 ');
    await page.getByTestId('choose.1.search.action').click();
    await page.getByTestId('choose.card.ac-1-11').waitFor({ state: 'visible' });
    // count() reads the DOM at once without retrying, so the wait for a matching card has to come
    // first.
    expect(await page.getByTestId('choose.card.ac-1-2').count()).toBe(0);
    const searched = (await requestBodies(flow.baseUrl, CHOOSE_USER)) as { keyword: string; page: number }[];
    expect(searched.at(-1)).toMatchObject({ keyword: '已生成1', page: 1 });
    // The other tab pages its 25 customers to the end.
    await page.getByTestId('choose.tabs.2').click();
    await page.getByTestId('choose.card.ac-2-1').waitFor({ state: 'visible' });
    const end = page.getByText('已经全部展示完毕~');
    // Each round puts the pointer over this tab's list, since the wheel acts on what lies under
    // it, then gives the end text a second to appear. That timeout is swallowed so the loop can
    // scroll again; after 20 rounds the plain wait below is what fails the test.
    for (let scrolls = 0; scrolls < 20 && !(await end.isVisible()); scrolls++) {
      await page.getByTestId('choose.2').getByTestId('choose.list').hover();
      await page.mouse.wheel(0, 2000);
      await end.waitFor({ state: 'visible', timeout: 1000 }).catch(() => undefined);
    }
    await end.waitFor({ state: 'visible' });
    await page.getByTestId('choose.card.ac-2-25').waitFor({ state: 'attached' });
    // The first tab's requests go to the same path, so only type "2" is kept. The 25 customers
    // must come in exactly two requests; asking for page 2 twice would give [1, 2, 2] and fail.
    const pages = ((await requestBodies(flow.baseUrl, CHOOSE_USER)) as { type: string; page: number }[]).filter((body) => body.type === '2');
    expect(pages.map((body) => body.page)).toEqual([1, 2]);
  });

  // The list of page errors is not compared here, because Chromium itself logs an HTTP 500
  // response as a console error.
  it('keeps the form after a failed create-user call, with no overlay left', async () => {
    const { page } = flow;
    await setScenario(flow.baseUrl, CREATE_USER, 'http500');
    await openAsLoggedInPlanner(page, flow.baseUrl);
    await openChooseCustomer(page, '0');
    await page.getByTestId('choose.tabs.3').click();
    await page.getByTestId('choose.new.form.name').fill('新客户乙');
    await chooseMale(page, 'choose.new.form.gender');
    await page.getByTestId('choose.3.bottom.invite').click();
    await waitForRequests(flow.baseUrl, CREATE_USER, 1);
    await page.getByText('服务器走丢了，请稍后再试').waitFor({ state: 'visible' });
    await page.getByTestId('toast.loading.box').waitFor({ state: 'detached' });
    expect(await page.getByTestId('choose.new.form.name').inputValue()).toBe('新客户乙');
    // A second real click proves that nothing covers the button, as Playwright will not click
    // through an overlay. The scenario still answers 500, so the success text must stay away.
    await page.getByTestId('choose.3.bottom.invite').click();
    await waitForRequests(flow.baseUrl, CREATE_USER, 2);
    expect(await page.getByText('添加客户成功').count()).toBe(0);
  });
});
