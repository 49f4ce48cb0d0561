/*
 * Drives the planner's visitor list in a browser against a gateway whose answers are switched per
 * path and whose received requests can be read back. A test sets a scenario, acts on the page,
 * waits for the request this causes, then checks its body and the cards drawn. The scenario has to
 * be in place before the action that triggers the request. The helpers and tests share `flow`,
 * which the callback given to openFlowPerTest fills.
 */
import type { Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { requestsTo, setScenario, waitForRequests } from './gateway_admin';
import { openAsLoggedInPlanner, pullDownList } from './quillbay_page';

jest.setTimeout(180_000);

const CONDITION_DATA = '/financial-planner/app/condition-data';
const VISITORS = '/financial-planner/app/visitors';
const DAILY_KNOWLEDGE = '/financial-planner/app/daily-knowledge';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/**
 * Returns once the page's container shows, not once visitors are in. Callers wait for cards
 * themselves, which lets the failing first load use this helper too.
 */
async function openCentre(page: Page): Promise<void> {
  // The daily card would open its dialog over the home after the login.
  await setScenario(flow.baseUrl, DAILY_KNOWLEDGE, 'empty');
  await openAsLoggedInPlanner(page, flow.baseUrl);
  await page.getByTestId('main.home.menuGrid').getByText('获客中心').click();
  await page.getByTestId('customer').waitFor({ state: 'visible' });
}

/** Runs `act` and waits for the visitors request it makes; answers that request's body. */
async function nextVisitorsRequest(act: () => Promise<void>): Promise<Record<string, unknown>> {
  // The count taken before acting is also the index of the new request: with 3 seen, it waits for
  // 4 and reads index 3. Counting after `act` could already include the new one. No other visitors
  // request may be under way, or it would be taken for this one.
  const before = (await requestsTo(flow.baseUrl, VISITORS)).length;
  await act();
  const seen = await waitForRequests(flow.baseUrl, VISITORS, before + 1);
  return JSON.parse(seen[before].body) as Record<string, unknown>;
}

/** Drags the list towards its end, as a thumb would. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list first.
  await page.getByTestId('customer.list').hover();
  await page.mouse.wheel(0, 20_000);
}

/**
 * Indexes count from 0, so card 19 is the twentieth and closes the first page.
 */
const visitorCard = (page: Page, index: number) => page.getByTestId(`customer.visitor.${index}`);

describe('acquisition centre', () => {
  it('pages, searches, filters, opens a portrait and reloads on the way back', async () => {
    const { page } = flow;
    await flow.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: flow.baseUrl });
    await openCentre(page);
    await page.getByTestId('customer.stats').waitFor({ state: 'visible' });
    expect(await page.getByTestId('customer.stats.range.1').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('customer.filter').waitFor({ state: 'visible' });
    // Attached rather than visible, since the twentieth card may lie below the visible part of the
    // list.
    await visitorCard(page, 19).waitFor({ state: 'attached' });

    // Counted before the pull, so the wait below proves that a refresh asks for the filter
    // conditions again and not just for visitors.
    const conditionsFirst = (await requestsTo(flow.baseUrl, CONDITION_DATA)).length;
    await pullDownList(page, 'customer.list');
    await waitForRequests(flow.baseUrl, CONDITION_DATA, conditionsFirst + 1);
    // Card 19 was there before the pull as well, so looking for it means little until the loading
    // box has gone.
    await page.getByTestId('toast.loading.box').waitFor({ state: 'detached' });
    await visitorCard(page, 19).waitFor({ state: 'attached' });

    // The 45 visitors come as 20, 20 and 5, ending at cards 19, 39 and 44. Each scroll waits for
    // the previous page, because the end of the list moves as cards arrive.
    await scrollToEnd(page);
    await visitorCard(page, 39).waitFor({ state: 'attached' });
    await scrollToEnd(page);
    await visitorCard(page, 44).waitFor({ state: 'attached' });
    await page.getByText('已经全部展示完毕~').waitFor({ state: 'visible' });
    expect(await visitorCard(page, 45).count()).toBe(0);

    await page.getByTestId('customer.list').evaluate((list) => list.scrollTo?.(0, 0));
    const field = page.getByTestId('customer.filter.search.field');
    await field.fill('王先生');
    const searched = await nextVisitorsRequest(() => page.getByTestId('customer.filter.search.action').click());
    // Three pages were loaded by now, yet a search starts again at page 1. The number travels as a
    // string.
    expect(searched).toMatchObject({ page: '1', searchText: '王先生' });
    await page.getByText('王先生').first().waitFor({ state: 'visible' });
    await page.getByTestId('customer.filter.search.clear').click();
    expect(await field.inputValue()).toBe('');
    // Enter submits like the search button, and an emptied field is sent as an empty string rather
    // than left out.
    const submitted = await nextVisitorsRequest(() => field.press('Enter'));
    expect(submitted).toMatchObject({ page: '1', searchText: '' });

    // Both buttons open a dialog with the same test id, so each round waits for it to go before
    // the next one looks for it. Confirming without turning the wheel still reloads page 1.
    for (const button of ['timeRange', 'visitorType'] as const) {
      await page.getByTestId(`customer.filter.${button}`).click();
      await page.getByTestId('dialog.picker').waitFor({ state: 'visible' });
      expect(await nextVisitorsRequest(() => page.getByTestId('dialog.picker.confirm').click())).toMatchObject({ page: '1' });
      await page.getByTestId('dialog.picker').waitFor({ state: 'detached' });
    }
    await page.getByTestId('customer.filter.sort').click();
    await page.getByTestId('customer.sortPicker').waitFor({ state: 'visible' });
    expect(await nextVisitorsRequest(() => page.getByTestId('customer.sortPicker.confirm').click())).toMatchObject({
      page: '1',
      visitSort: { type: 'visitTime', sort: 'desc' },
    });

    await page.getByTestId('customer.filter.help').click();
    await page.getByTestId('customer.visitorWarning').waitFor({ state: 'visible' });
    await page.getByTestId('customer.visitorWarning.confirm').click();
    await page.getByTestId('customer.visitorWarning').waitFor({ state: 'detached' });

    await visitorCard(page, 0).click();
    await page.getByTestId('visitorDetail.header').waitFor({ state: 'visible' });
    await page.getByTestId('visitorDetail.nickname').click();
    await page.getByText('复制成功').waitFor({ state: 'visible' });
    // The dialog must be gone before the next tap, which it could otherwise catch.
    await page.getByText('知道了').click();
    await page.getByText('复制成功').waitFor({ state: 'detached' });

    await page.getByTestId('visitorDetail.reading.0.record.0').click();
    await page.getByTestId('web.page').waitFor({ state: 'visible' });
    await page.getByTestId('appbar.leading').click();
    await page.getByTestId('visitorDetail.header').waitFor({ state: 'visible' });

    // Counted while the portrait is open, so the extra request can only be credited to the way
    // back.
    const conditionsBefore = (await requestsTo(flow.baseUrl, CONDITION_DATA)).length;
    await page.getByTestId('visitorDetail.back').click();
    await waitForRequests(flow.baseUrl, CONDITION_DATA, conditionsBefore + 1);
    await visitorCard(page, 0).waitFor({ state: 'visible' });
    expect(flow.errors).toEqual([]);
  });

  it('a failed load-more keeps the list and the footer at "正在加载…"; the next scroll brings the page', async () => {
    const { page } = flow;
    await openCentre(page);
    await visitorCard(page, 19).waitFor({ state: 'attached' });
    // Set after the first page is in, so that only the load-more fails.
    await setScenario(flow.baseUrl, VISITORS, 'http500');
    await nextVisitorsRequest(() => scrollToEnd(page));
    await page.getByText('正在加载…').waitFor({ state: 'visible' });
    expect(await visitorCard(page, 20).count()).toBe(0);
    await visitorCard(page, 19).waitFor({ state: 'attached' });

    await setScenario(flow.baseUrl, VISITORS, 'ok');
    // The list already stands at its end, where a further downward wheel would move nothing. Going
    // up 200 first gives the next scroll some way to travel.
    await page.mouse.wheel(0, -200);
    await scrollToEnd(page);
    await visitorCard(page, 39).waitFor({ state: 'attached' });
  });

  it('a first load that fails shows the network error, whose "重新加载" brings the list', async () => {
    const { page } = flow;
    // Set before the page opens, so the very first visitors answer is the broken one.
    await setScenario(flow.baseUrl, VISITORS, 'malformed');
    await openCentre(page);
    await page.getByText('网络连接失败，请稍后重试！').waitFor({ state: 'visible' });
    await setScenario(flow.baseUrl, VISITORS, 'ok');
    await page.getByText('重新加载').click();
    await visitorCard(page, 0).waitFor({ state: 'visible' });
  });

  it('a slow search overtaken by a filter change shows the filter\'s visitors only', async () => {
    const { page } = flow;
    await openCentre(page);
    await visitorCard(page, 19).waitFor({ state: 'attached' });
    // Holds the search's answer back so the filter can be confirmed while it is still outstanding.
    await setScenario(flow.baseUrl, VISITORS, { delayMs: 1500 });
    await page.getByTestId('customer.filter.search.field').fill('王');
    await nextVisitorsRequest(() => page.getByTestId('customer.filter.search.action').click());
    await page.getByTestId('customer.filter.visitorType').click();
    const wheel = page.getByTestId('dialog.picker.wheel');
    await wheel.waitFor({ state: 'visible' });
    // Turned to the last row, "二度人脉".
    await wheel.hover();
    await page.mouse.wheel(0, 1000);
    // Weight 500 marks the row the wheel has settled on. Confirming earlier could send a row it
    // was still passing.
    await page.waitForFunction(() => {
      const row = document.querySelector('[data-testid="dialog.picker.row.2"] [dir="auto"]');
      return row !== null && getComputedStyle(row).fontWeight === '500';
    });
    const filtered = await nextVisitorsRequest(() => page.getByTestId('dialog.picker.confirm').click());
    expect(filtered).toMatchObject({ page: '1', searchText: '王', visitorType: '2' });
    await setScenario(flow.baseUrl, VISITORS, 'ok');
    // The search alone finds five 王; of them two are second-degree contacts.
    await page.getByTestId('toast.loading.box').waitFor({ state: 'detached' });
    await visitorCard(page, 1).waitFor({ state: 'attached' });
    // Had the late search answer replaced the filtered one, its five visitors would put a card at
    // index 2.
    expect(await visitorCard(page, 2).count()).toBe(0);
  });
});
