/*
 * Walks the classroom from the home page through its knowledge card, its web page and its two
 * paged lists, comparing the rows drawn with the requests the gateway recorded. The tests share
 * `flow`, renewed before each of them, and enter through openClassroom, while scrollUntil does the
 * paging. Failures are staged by switching a path's scenario on the gateway, so the place of each
 * switch between the page's steps decides which request fails.
 */
import type { Locator, Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { requestBodies, setScenario, waitForRequests, waitForRequestWith } from './gateway_admin';
import { clickClearOfOverlays, openAsLoggedInPlanner } from './quillbay_page';

jest.setTimeout(120_000);

const RECENT_VIEWS = '/financial-planner/growthClass/recent-view-list';
const FINANCE_LIST = '/financial-planner/growthClass/finance-knowledge-list';
const KNOWLEDGE_LIST = '/financial-planner/app/daily-knowledge-list';
const DAILY_DIALOG = '/financial-planner/app/daily-knowledge';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/** From the home page, "更多" of the classroom module. */
async function openClassroom(page: Page): Promise<void> {
  // Without the home's daily dialog, which would cover the module.
  await setScenario(flow.baseUrl, DAILY_DIALOG, 'empty');
  await openAsLoggedInPlanner(page, flow.baseUrl);
  const more = page.getByTestId('home.classroom.titleBar.more');
  await more.scrollIntoViewIfNeeded();
  await clickClearOfOverlays(page, more);
  await page.getByTestId('classroom.page.title').getByText('成长课堂').waitFor({ state: 'visible' });
}

/** The planner scrolls the list down, as a finger would, until `target` is drawn. */
async function scrollUntil(page: Page, list: Locator, target: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first scroll.
  await list.hover();
  for (let attempt = 0; attempt < 20; attempt++) {
    if ((await target.count()) > 0) return;
    await page.mouse.wheel(0, 2_000);
    // Two animation frames let the page handle the scroll and paint once before the target is
    // counted again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  // Reached only after 20 scrolls without a hit: a row still loading gets the default timeout to
  // appear, and a missing one fails here.
  await target.waitFor({ state: 'attached' });
}

describe('the growth classroom', () => {
  it('shows its cards, steps the knowledge, pages both lists and reloads on return', async () => {
    const { page } = flow;
    await openClassroom(page);
    await page.getByTestId('classroom.history.1').waitFor({ state: 'visible' });
    // Rows count from 0, so a page size of 2 gives history.0 and history.1 and no more. The exact
    // array below also proves that opening the page asked for the recent views just once.
    expect(await page.getByTestId('classroom.history.2').count()).toBe(0);
    expect(await requestBodies(flow.baseUrl, RECENT_VIEWS)).toEqual([{ pageNum: '1', pageSize: '2' }]);
    const title = page.getByTestId('classroom.knowledge.entry.title');
    await title.getByText('什么是资产配置中的“再平衡”？').waitFor({ state: 'visible' });
    await page.getByTestId('classroom.courses.0').waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/classroom_page.png' });

    await page.getByTestId('classroom.knowledge.left').click();
    await title.getByText('什么是定投？').waitFor({ state: 'visible' });
    // A step sends its direction and the date of the entry on show: left is arrow "0", right is
    // arrow "1". The right step's date is a day earlier, because by then the entry brought by the
    // left step is showing.
    await waitForRequestWith(flow.baseUrl, KNOWLEDGE_LIST, { arrow: '0', date: '2026-01-05 08:00' });
    await page.getByTestId('classroom.knowledge.right').click();
    await title.getByText('什么是资产配置中的“再平衡”？').waitFor({ state: 'visible' });
    await waitForRequestWith(flow.baseUrl, KNOWLEDGE_LIST, { arrow: '1', date: '2026-01-04 08:00' });

    await page.getByTestId('classroom.knowledge.entry.item').click();
    await page.getByTestId('web.page').waitFor({ state: 'visible' });
    await page.getByTestId('web.appbar').getByTestId('appbar.leading').click();
    await page.getByTestId('web.page').waitFor({ state: 'detached' });
    // Opening the classroom made the first request; the second shows that coming back from the web
    // page reloads the recent views.
    await waitForRequests(flow.baseUrl, RECENT_VIEWS, 2);

    await page.getByTestId('classroom.courses.more').click();
    const finance = page.getByTestId('finance.list');
    await page.getByTestId('finance.page.title').getByText('金融基础知识').waitFor({ state: 'visible' });
    // The list loads 20 rows at a time: row 19 ends page 1, row 39 ends page 2 and row 44 is the
    // last of 45, which makes the three requests checked below.
    await page.getByTestId('finance.row.19').waitFor({ state: 'attached' });
    await scrollUntil(page, finance, page.getByTestId('finance.row.39'));
    await scrollUntil(page, finance, page.getByTestId('finance.row.44'));
    await page.getByText('已经全部展示完毕~').waitFor({ state: 'visible' });
    expect((await requestBodies(flow.baseUrl, FINANCE_LIST)).map((body) => (body as { pageNum: string }).pageNum)).toEqual(['1', '2', '3']);
    await page.screenshot({ path: '/tmp/classroom_finance_end.png' });

    await page.getByTestId('finance.page').getByTestId('appbar.leading').click();
    await page.getByTestId('finance.page').waitFor({ state: 'detached' });
    await page.getByTestId('classroom.history.more').click();
    const recent = page.getByTestId('recent.list');
    await page.getByTestId('recent.header.今天').waitFor({ state: 'visible' });
    await page.getByTestId('recent.header.昨天').waitFor({ state: 'attached' });
    await page.getByTestId('recent.header.更早').waitFor({ state: 'attached' });
    // Looks for one matching body among several, since the classroom's own requests, with page
    // size 2, are recorded under the same path.
    expect(await requestBodies(flow.baseUrl, RECENT_VIEWS)).toContainEqual({ pageNum: '1', pageSize: '20' });
    // Page 2 holds the last five earlier records.
    await scrollUntil(page, recent, page.getByTestId('recent.更早.17'));
    await page.getByText('已经全部展示完毕~').waitFor({ state: 'visible' });
    // Index 17 is the eighteenth earlier record; an index 18 would mean that a record was added
    // twice or a page loaded once too often.
    expect(await page.getByTestId('recent.更早.18').count()).toBe(0);
    expect((await requestBodies(flow.baseUrl, RECENT_VIEWS)).slice(-2)).toEqual([
      { pageNum: '1', pageSize: '20' },
      { pageNum: '2', pageSize: '20' },
    ]);
    await page.screenshot({ path: '/tmp/classroom_recent_end.png' });
    expect(flow.errors).toEqual([]);
  });

  it('shows the error view when the recent views fail, and "重新加载" brings the page back', async () => {
    const { page } = flow;
    await setScenario(flow.baseUrl, RECENT_VIEWS, 'http500');
    await openClassroom(page);
    await page.getByText('重新加载').waitFor({ state: 'visible' });
    // Switched back before the tap, so that the retry is the first request to succeed.
    await setScenario(flow.baseUrl, RECENT_VIEWS, 'ok');
    await page.getByText('重新加载').click();
    await page.getByTestId('classroom.history.0').waitFor({ state: 'visible' });
    await page.getByTestId('classroom.knowledge').waitFor({ state: 'visible' });
  });

  it('keeps the finance list when page 2 fails, and loads it on the next scroll', async () => {
    const { page } = flow;
    await openClassroom(page);
    await page.getByTestId('classroom.courses.more').click();
    const finance = page.getByTestId('finance.list');
    await page.getByTestId('finance.row.19').waitFor({ state: 'attached' });
    // Set only after row 19 is there, so page 1 has loaded normally and the failure falls on page
    // 2.
    await setScenario(flow.baseUrl, FINANCE_LIST, 'http500');
    await finance.hover();
    await page.mouse.wheel(0, 20_000);
    await waitForRequests(flow.baseUrl, FINANCE_LIST, 2);
    await page.getByTestId('finance.row.19').waitFor({ state: 'attached' });
    // Row 20 would be the first of page 2; its absence beside a kept row 19 shows that the failure
    // neither added rows nor cleared the list.
    expect(await page.getByTestId('finance.row.20').count()).toBe(0);

    await setScenario(flow.baseUrl, FINANCE_LIST, 'ok');
    // The list stands at its end, where a further wheel down would not move it; going up a little
    // lets the next scroll reach the end anew and ask for page 2 again.
    await page.mouse.wheel(0, -300);
    await scrollUntil(page, finance, page.getByTestId('finance.row.39'));
  });
});
