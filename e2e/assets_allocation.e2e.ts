/*
 * Exercises the asset-allocation index in a browser: paging, search, tabs, filters, failed loads,
 * and the pages reached from it. Most steps pair a tap with the gateway request it should cause,
 * comparing the body sent as well as what is drawn. Scenarios are set per gateway path and stay
 * until set again, so a test that breaks a path restores it before retrying. The helpers read the
 * shared `flow`, and opening the index goes through the logged-in home.
 */
import type { Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { requestBodies, requestsTo, setScenario, waitForRequests } from './gateway_admin';
import { openAsLoggedInPlanner } from './quillbay_page';

jest.setTimeout(180_000);

const CONDITIONS = '/asset-allocation/app/asset-config-condition-data';
const GENERATED_LIST = '/asset-allocation/app/asset-config-generated-list';
const TO_BE_GENERATED_LIST = '/asset-allocation/app/asset-config-to-be-generated-list';
const DAILY_KNOWLEDGE = '/financial-planner/app/daily-knowledge';
const PERSONAL_INFORMATION = '/asset-allocation/app/asset-personal-information';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/**
 * Every value the lists send is a string, numbers included, so page 1 is compared as '1'.
 */
type ListBody = Record<string, string>;

async function home(page: Page): Promise<void> {
  // The daily card would open its dialog over the home after the login.
  await setScenario(flow.baseUrl, DAILY_KNOWLEDGE, 'empty');
  await openAsLoggedInPlanner(page, flow.baseUrl);
}

/** The index from the home's menu entry, its first page in. */
async function openIndex(page: Page): Promise<void> {
  await home(page);
  await page.getByTestId('main.home.menuGrid').getByText('资产配置').click();
  await indexShown(page);
}

/**
 * Needs at least one card in the generated list, so it suits neither the other tab nor a load that
 * is meant to fail.
 */
async function indexShown(page: Page): Promise<void> {
  await page.getByTestId('assetsIndex').waitFor({ state: 'visible' });
  await card(page, 0).waitFor({ state: 'visible' });
  await page.getByTestId('toast.loading.box').waitFor({ state: 'detached' });
}

/**
 * Matches cards of the generated list only; those of the other tab carry
 * `assetsIndex.toBeGenerated` ids.
 */
const card = (page: Page, index: number) => page.getByTestId(`assetsIndex.generated.${index}`);
const generatedBodies = async () => (await requestBodies(flow.baseUrl, GENERATED_LIST)) as ListBody[];

/** Runs `act` and waits for the generated-list request it makes; answers that request's body. */
async function nextGeneratedRequest(act: () => Promise<void>, path = GENERATED_LIST): Promise<ListBody> {
  // The old count doubles as the index of the request to come: after 2 requests it waits for 3 and
  // reads index 2. `path` must name the list the action reloads, since the two tabs ask different
  // addresses.
  const before = (await requestsTo(flow.baseUrl, path)).length;
  await act();
  const seen = await waitForRequests(flow.baseUrl, path, before + 1);
  return JSON.parse(seen[before].body) as ListBody;
}

/** A thumb's fling towards the end of the list. */
async function scrollDown(page: Page): Promise<void> {
  // The wheel acts on what is under the pointer, hence the hover.
  await page.getByTestId('assetsIndex.list').hover();
  await page.mouse.wheel(0, 20_000);
}

/** Flings until `target` is drawn. */
async function scrollUntil(page: Page, target: ReturnType<Page['getByTestId']>): Promise<void> {
  // A target already drawn costs no fling. Otherwise up to 20 flings each give it a second to
  // appear, and a time-out is swallowed so the next fling can try.
  for (let flings = 0; flings < 20 && (await target.count()) === 0; flings++) {
    await scrollDown(page);
    await target.waitFor({ state: 'attached', timeout: 1000 }).catch(() => undefined);
  }
  // This wait is not caught, so a target still absent after the last fling fails the test here.
  await target.waitFor({ state: 'attached' });
}

describe('asset-allocation index', () => {
  it('opens from the menu entry and from the banner', async () => {
    const { page } = flow;
    await openIndex(page);
    await page.getByTestId('assetsIndex').getByText('资产配置', { exact: true }).waitFor({ state: 'visible' });
    await page.getByTestId('assetsIndex.back').click();
    // Waited out, so that the check after the banner tap cannot be met by the page being left.
    await page.getByTestId('assetsIndex').waitFor({ state: 'detached' });
    await page.getByTestId('home.assetsConfig.banner').click();
    await indexShown(page);
    await page.screenshot({ path: '/tmp/quillbay_assets_index.png' });
    expect(flow.errors).toEqual([]);
  });

  it('pages 20, 20 and 5 to the end', async () => {
    const { page } = flow;
    await openIndex(page);
    // Cards 0 to 19, 20 to 39 and 40 to 44 make the three pages, so card 44 is the last.
    await scrollUntil(page, card(page, 44));
    await page.getByText('已经全部展示完毕~').waitFor({ state: 'visible' });
    // The exact list also proves that no page was asked for twice and that reaching the end asks
    // for no fourth.
    expect((await generatedBodies()).map((body) => body.page)).toEqual(['1', '2', '3']);
    await page.screenshot({ path: '/tmp/quillbay_assets_index_end.png' });
  });

  // The last column is how many list requests may have been made when the error shows: 0 when the
  // conditions fail, because the list is then not asked for, and 1 when the list itself fails.
  it.each([
    ['the filters', CONDITIONS, 0],
    ['the first page', GENERATED_LIST, 1],
  ])('shows the network error while %s cannot be had, and "重新加载" brings the list', async (_label, path, listCalls) => {
    const { page } = flow;
    await setScenario(flow.baseUrl, path, 'http500');
    await home(page);
    // Opens the index by hand, because openIndex would wait for a card that cannot come yet.
    await page.getByTestId('main.home.menuGrid').getByText('资产配置').click();
    await page.getByTestId('assetsIndex.error').getByText('网络连接失败，请稍后重试！').waitFor({ state: 'visible' });
    await page.getByTestId('toast.loading.box').waitFor({ state: 'detached' });
    expect(await requestsTo(flow.baseUrl, GENERATED_LIST)).toHaveLength(listCalls);
    // A failed load must not pass for an empty list.
    expect(await page.getByText('当前暂无内容').count()).toBe(0);
    await setScenario(flow.baseUrl, path, 'ok');
    await page.getByTestId('assetsIndex.error').getByText('重新加载').click();
    await indexShown(page);
    // The count in the name keeps the pictures of the two rows apart, ending in 0 and 1.
    await page.screenshot({ path: `/tmp/quillbay_assets_index_error_retry_${listCalls}.png` });
  });

  it('draws the status pictures the gateway serves as SVG; one it cannot draw leaves an empty box', async () => {
    const { page } = flow;
    // Answers 200 with a body that is no SVG, so the fetch succeeds and only the drawing fails.
    // The route is set before the index opens, to catch the first request for the picture.
    await page.route('**/h5/images/allocation/status_unviewed.svg', (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: 'no picture here' }),
    );
    await openIndex(page);
    const status = (index: number, kind: string) => page.getByTestId(`assetsIndex.generated.${index}.status.${kind}`);
    await status(0, 'placeholder').waitFor({ state: 'detached' });
    // `complete` is also true for an image that failed, so only a natural width above 0 shows that
    // it was decoded.
    const drawn = await page
      .locator('[data-testid="assetsIndex.generated.0.status"] img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(drawn).toBe(true);
    expect(await status(0, 'error').count()).toBe(0);
    await status(1, 'error').waitFor({ state: 'attached' });
    expect(await status(1, 'picture').count()).toBe(0);
    // The card keeps its text although its status picture could not be drawn.
    await card(page, 1).getByText('张已生成2').waitFor({ state: 'visible' });
    expect(flow.errors).toEqual([]);
  });

  it('searches, and after clearing lists all again only with the next "搜索"', async () => {
    const { page } = flow;
    await openIndex(page);
    const field = page.getByTestId('assetsIndex.header.search.field');
    await field.click();
    await page.getByTestId('assetsIndex.keyboardBar').waitFor({ state: 'visible' });
    await field.fill('已生成1');
    const searched = await nextGeneratedRequest(() => page.getByTestId('assetsIndex.header.search.action').click());
    expect(searched).toMatchObject({ page: '1', searchText: '已生成1' });
    await page.getByTestId('toast.loading.box').waitFor({ state: 'detached' });
    // Card 0 existed before the search too, so the wait is for its text and not just for the card.
    await card(page, 0).filter({ hasText: '已生成1' }).waitFor();
    // Counting by the `.names` ending takes one element per card and leaves out others under the
    // same prefix, such as the status box.
    const filtered = await page.locator('[data-testid^="assetsIndex.generated."][data-testid$=".names"]').count();
    expect(filtered).toBeLessThan(20);
    await page.getByTestId('assetsIndex.header.search.clear').click();
    expect(await field.inputValue()).toBe('');
    // The clear button empties the field alone; the cards of the old search stay until the next
    // request.
    expect(await page.locator('[data-testid^="assetsIndex.generated."][data-testid$=".names"]').count()).toBe(filtered);
    const all = await nextGeneratedRequest(() => page.getByTestId('assetsIndex.header.search.action').click());
    expect(all).toMatchObject({ page: '1', searchText: '' });
    await card(page, 19).waitFor({ state: 'attached' });
  });

  it('switches to "待生成" and back, the badge staying on "已生成"', async () => {
    const { page } = flow;
    await openIndex(page);
    const badge = page.getByTestId('assetsIndex.section.badge');
    await badge.filter({ hasText: '12' }).waitFor({ state: 'visible' });
    const waiting = await nextGeneratedRequest(() => page.getByTestId('assetsIndex.section.tab.1').click(), TO_BE_GENERATED_LIST);
    // A full comparison, so a filter field such as `pending` sent along on this tab would fail it.
    expect(waiting).toEqual({ page: '1', pageSize: '20', searchText: '' });
    await page.getByTestId('assetsIndex.toBeGenerated.0').waitFor({ state: 'visible' });
    // `count` does not wait, so this is read only after the tab's first card shows.
    expect(await page.getByTestId('assetsIndex.section.filter.0').count()).toBe(0);
    await badge.waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/quillbay_assets_index_waiting.png' });
    await nextGeneratedRequest(() => page.getByTestId('assetsIndex.section.tab.0').click());
    await card(page, 0).waitFor({ state: 'visible' });
    await page.getByTestId('assetsIndex.section.filter.0').waitFor({ state: 'visible' });
  });

  it('filters with a picker, and "重置" empties the filter again', async () => {
    const { page } = flow;
    await openIndex(page);
    const filter = page.getByTestId('assetsIndex.section.filter.1');
    await filter.click();
    await page.getByTestId('dialog.picker').waitFor({ state: 'visible' });
    // The wheel is not turned: confirming the picker as it opens sends `pending` as '1'.
    const chosen = await nextGeneratedRequest(() => page.getByTestId('dialog.picker.confirm').click());
    expect(chosen).toMatchObject({ page: '1', pending: '1' });
    await filter.filter({ hasText: '有待处理事项' }).waitFor();
    await filter.click();
    await page.getByTestId('dialog.picker').waitFor({ state: 'visible' });
    // The reset button sends the request itself, with no confirm after it, and the emptied filter
    // goes out as an empty string.
    const reset = await nextGeneratedRequest(() => page.getByTestId('assetsIndex.picker.reset').click());
    expect(reset).toMatchObject({ page: '1', pending: '' });
    await page.getByTestId('dialog.picker').waitFor({ state: 'detached' });
    await filter.filter({ hasText: '待处理事项' }).waitFor();
    // The chosen label "有待处理事项" contains "待处理事项", so the wait above would accept it as well. Only
    // this exact comparison proves the label went back.
    expect(await filter.textContent()).toBe('待处理事项');
  });

  it('opens the simulation plan\'s page, and back reloads page 1', async () => {
    const { page } = flow;
    await openIndex(page);
    await page.getByTestId('assetsIndex.header.simulation').click();
    await page.getByTestId('web.page').waitFor({ state: 'visible' });
    // Waits for text inside the frame, so the plan's page has really loaded and not just the shell
    // around it.
    await page.frameLocator('iframe').getByText('个人资产配置').first().waitFor();
    const reloaded = await nextGeneratedRequest(async () => {
      // `appbar.leading` is used by more than one page's bar, so the lookup is limited to the web
      // page's own.
      await page.getByTestId('web.appbar').getByTestId('appbar.leading').click();
      await page.getByTestId('web.page').waitFor({ state: 'detached' });
    });
    expect(reloaded).toMatchObject({ page: '1' });
  });

  it.each([
    ['left', 'self', '客户自助生成'],
    ['right', 'online', '在线帮客生成'],
  ])('the %s generate card opens the choose flow, and back reloads page 1', async (_side, cardName) => {
    const { page } = flow;
    await openIndex(page);
    // Loads page 2 first, so that the '1' asked for after the way back is a true restart of the
    // paging.
    await scrollUntil(page, card(page, 20));
    await page.getByTestId('assetsIndex.list').hover();
    // Back up to the header, where the generate cards are, after the flings have left it far
    // above.
    await page.mouse.wheel(0, -40_000);
    await page.getByTestId(`assetsIndex.header.card.${cardName}`).click();
    await page.getByTestId('choose.page').waitFor({ state: 'visible' });
    const reloaded = await nextGeneratedRequest(async () => {
      await page.getByTestId('choose.page').getByTestId('appbar.leading').click();
      await page.getByTestId('choose.page').waitFor({ state: 'detached' });
    });
    expect(reloaded).toMatchObject({ page: '1' });
    await card(page, 0).waitFor({ state: 'visible' });
  });

  it('a load-more failing under "http500" keeps the cards, and the next scroll loads that page', async () => {
    const { page } = flow;
    await openIndex(page);
    await setScenario(flow.baseUrl, GENERATED_LIST, 'http500');
    // The first page was request 1, so the loop flings until a second is seen. A fling that
    // triggers nothing is allowed, and the uncaught wait after the loop decides.
    for (let flings = 0; flings < 20 && (await requestsTo(flow.baseUrl, GENERATED_LIST)).length < 2; flings++) {
      await scrollDown(page);
      await waitForRequests(flow.baseUrl, GENERATED_LIST, 2, 1000).catch(() => undefined);
    }
    await waitForRequests(flow.baseUrl, GENERATED_LIST, 2);
    await page.getByTestId('toast.loading.box').waitFor({ state: 'detached' });
    await card(page, 19).waitFor({ state: 'attached' });
    // Card 19 kept and card 20 absent: the failure neither dropped the first page nor added
    // anything.
    expect(await card(page, 20).count()).toBe(0);
    await page.getByTestId('refresh.footer.text').waitFor({ state: 'visible' });
    await setScenario(flow.baseUrl, GENERATED_LIST, 'ok');
    await page.getByTestId('assetsIndex.list').hover();
    // Moves off the end first, since a downward wheel there would scroll nothing and so ask for
    // nothing.
    await page.mouse.wheel(0, -500);
    await scrollUntil(page, card(page, 20));
    // Page 2 appears twice, once failed and once repeated, so the failure did not move the paging
    // on. Only three entries are compared because the flings may already have asked for page 3.
    expect((await generatedBodies()).map((body) => body.page).slice(0, 3)).toEqual(['1', '2', '2']);
    await page.screenshot({ path: '/tmp/quillbay_assets_index_retry.png' });
  });

  it('a card opens its customer\'s detail, and back reloads page 1 of the same tab', async () => {
    const { page } = flow;
    await openIndex(page);
    await page.getByTestId('assetsIndex.section.tab.1').click();
    await page.getByTestId('assetsIndex.toBeGenerated.0').waitFor({ state: 'visible' });
    await page.getByTestId('toast.loading.box').waitFor({ state: 'detached' });
    await page.getByTestId('assetsIndex.toBeGenerated.0').click();
    await page.getByTestId('customerDetail').waitFor({ state: 'visible' });
    const [opened] = (await waitForRequests(flow.baseUrl, PERSONAL_INFORMATION, 1)).map((request) => JSON.parse(request.body) as ListBody);
    // The body tells which customer the detail asked for. Ids here start with `ac-2-`, while the
    // one reached from a visitor's portrait starts with `ac-1-`.
    expect(opened.customerId).toMatch(/^ac-2-/);
    const reloaded = await nextGeneratedRequest(async () => {
      await page.getByTestId('customerDetail').getByTestId('appbar.leading').first().click();
      await page.getByTestId('customerDetail').waitFor({ state: 'detached' });
    }, TO_BE_GENERATED_LIST);
    // The way back asks the list of the tab that was open, not the generated one the index starts
    // with.
    expect(reloaded).toEqual({ page: '1', pageSize: '20', searchText: '' });
    await page.getByTestId('assetsIndex.toBeGenerated.0').waitFor({ state: 'visible' });
  });

  it('the plan bar of a visitor\'s portrait opens the customer detail', async () => {
    const { page } = flow;
    await home(page);
    await page.getByTestId('main.home.menuGrid').getByText('获客中心').click();
    await page.getByTestId('customer.visitor.0').click();
    await page.getByTestId('visitorDetail.plan').click();
    await page.getByTestId('customerDetail').waitFor({ state: 'visible' });
    const [opened] = (await waitForRequests(flow.baseUrl, PERSONAL_INFORMATION, 1)).map((request) => JSON.parse(request.body) as ListBody);
    expect(opened.customerId).toMatch(/^ac-1-/);
    // A customer of the planner's book: the detail loads, with its generation buttons.
    await page.getByTestId('customerDetail').getByText('客户自助生成').waitFor({ state: 'visible' });
  });
});
