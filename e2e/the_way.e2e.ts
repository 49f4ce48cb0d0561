/*
 * Drives the Tidewise column in a browser and checks it from two sides: what the page draws, and
 * which request bodies the gateway recorded. Tests get to the column through the home with
 * openColumn, the forwarding one after a login. Recorded bodies are compared in order and in
 * number, so an extra or repeated request fails a test as surely as a missing one.
 */
import type { Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { requestBodies, setScenario, waitForRequests } from './gateway_admin';
import { openAsLoggedInPlanner, openHome } from './quillbay_page';

jest.setTimeout(180_000);

const LIST = '/financial-planner/app/investments/list';
const AUDIO_DETAIL = '/financial-planner/tide-wise/audio-detail';
const RECORDS = '/financial-planner/upload-tracking-point-data';
const DAILY_KNOWLEDGE = '/financial-planner/app/daily-knowledge';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/**
 * `id` is the tab and `sid` the label within it. A tab without a label sends its own id twice, as
 * w2 does below.
 */
type ListBody = { id: string; sid: string; page: number; pageSize: number };

/** From the home's investing module, "更多" to the column, its first card drawn. */
async function openColumn(page: Page): Promise<void> {
  const more = page.getByTestId('home.investing.titleBar.more');
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await page.getByTestId('theWay.title').getByText('Tidewise').waitFor({ state: 'visible' });
  await page.getByTestId('theWay.item.w1-1').waitFor({ state: 'visible' });
}

/**
 * The pill names what a tap would do: 暂停 while the item plays, 收听 otherwise. Waiting for one of
 * the two texts is therefore a wait for the play state.
 */
const pill = (page: Page, id: string, text: '收听' | '暂停') => page.getByTestId(`theWay.item.${id}.listen`).getByText(text);

/**
 * Wheel events go to whatever lies under the mouse, hence the hover before the loop. The 80 steps
 * of 1500 px bound the scroll at 120,000 px, so a list that never ends cannot hang the test.
 */
async function scrollToEnd(page: Page): Promise<void> {
  const end = page.getByText('已经全部展示完毕~');
  await page.getByTestId('theWay.list').hover();
  for (let i = 0; i < 80 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    // wheel() returns before the scroll is done; this round trip gives the page a turn before the
    // next step.
    await page.waitForFunction(() => true);
  }
  // Fails the test if the loop ran out of steps without reaching the footer.
  await end.waitFor({ state: 'visible' });
}

describe('the Tidewise column', () => {
  it('opens from the home, switches tab and label, listens, pages to the end and opens a detail', async () => {
    const { page } = flow;
    await openHome(page, flow.baseUrl);
    await openColumn(page);
    expect(await requestBodies(flow.baseUrl, LIST)).toEqual([{ id: 'w1', sid: 'w1-all', page: 1, pageSize: 20 }]);

    await page.getByTestId('tabs.labelBar.chip.w1-macro').click();
    await page.getByTestId('theWay.item.macro-1').waitFor({ state: 'visible' });
    await page.getByTestId('tabs.columnBar.tab.w2').click();
    await page.getByTestId('theWay.item.view-1').waitFor({ state: 'visible' });
    // w2 has already drawn its first card here, so the label chips of w1 must be gone.
    expect(await page.getByTestId('tabs.labelBar.chip.w1-all').count()).toBe(0);
    await page.getByTestId('tabs.columnBar.tab.w1').click();
    await page.getByTestId('theWay.item.w1-1').waitFor({ state: 'visible' });
    // Returning to w1 asks the gateway again and starts from w1-all, not from the w1-macro label
    // chosen before.
    expect(((await requestBodies(flow.baseUrl, LIST)) as ListBody[]).map(({ id, sid }) => `${id}/${sid}`)).toEqual([
      'w1/w1-all',
      'w1/w1-macro',
      'w2/w2',
      'w1/w1-all',
    ]);

    // Two audio items in turn, then a pause.
    await page.getByTestId('theWay.item.w1-1.listen').click();
    await pill(page, 'w1-1', '暂停').waitFor({ state: 'visible' });
    await page.getByTestId('theWay.item.w1-3.listen').click();
    await pill(page, 'w1-3', '暂停').waitFor({ state: 'visible' });
    // Starting w1-3 must put w1-1 back to 收听: one item plays at a time.
    await pill(page, 'w1-1', '收听').waitFor({ state: 'visible' });
    await page.getByTestId('theWay.item.w1-3.listen').click();
    await pill(page, 'w1-3', '收听').waitFor({ state: 'visible' });

    await scrollToEnd(page);
    // slice(3) drops the requests for w1-all, w1-macro and w2. What remains belongs to the return
    // to w1: page 1 from the tab switch, then pages 2 and 3 from scrolling.
    expect(((await requestBodies(flow.baseUrl, LIST)) as ListBody[]).slice(3).map((body) => body.page)).toEqual([1, 2, 3]);
    await page.getByTestId('theWay.item.w1-45').waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/quillbay_the_way_end.png' });

    // The detail page pauses the item playing; coming back does not resume it.
    await page.getByTestId('theWay.item.w1-41.listen').click();
    await pill(page, 'w1-41', '暂停').waitFor({ state: 'visible' });
    await page.getByTestId('theWay.item.w1-41.title').click();
    await page.getByTestId('web.page').waitFor({ state: 'visible' });
    await page.locator('iframe[src*="item=w1-41"]').waitFor({ state: 'attached' });
    // Exactly one detail request, from the tap on the title; the earlier listen taps on w1-1, w1-3
    // and w1-41 must not have caused any.
    expect(await requestBodies(flow.baseUrl, AUDIO_DETAIL)).toEqual([{ id: 'w1-41' }]);
    await page.getByTestId('web.appbar').getByTestId('appbar.leading').click();
    await page.getByTestId('web.page').waitFor({ state: 'detached' });
    await pill(page, 'w1-41', '收听').waitFor({ state: 'visible' });

    // The short-video tab's first item asks for vertical covers: every card there is the tall one.
    await page.getByTestId('tabs.columnBar.tab.w3').click();
    await page.getByTestId('theWay.item.short-2').waitFor({ state: 'visible' });
    // boundingBox() gives null for a card that is not visible; that becomes undefined here and
    // fails the comparison instead of throwing.
    const heights = await Promise.all(['short-1', 'short-2'].map(async (id) => (await page.getByTestId(`theWay.item.${id}`).boundingBox())?.height));
    expect(heights).toEqual([164, 164]);
    await page.screenshot({ path: '/tmp/quillbay_the_way_vertical.png' });
    expect(flow.errors).toEqual([]);
  });

  it('refreshes on a pull that starts on a card, and opens nothing on release', async () => {
    const { page } = flow;
    await openHome(page, flow.baseUrl);
    await openColumn(page);
    const title = await page.getByTestId('theWay.item.w1-1.title').boundingBox();
    if (title === null) throw new Error('the first card is not drawn');
    await page.mouse.move(title.x + 10, title.y + 5);
    await page.mouse.down();
    // Twelve moves of 25 px drag the pointer 300 px down in steps, as a finger would, rather than
    // in one jump.
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(title.x + 10, title.y + 5 + step * 25);
    // The release must come after this text shows, since it tells that letting go now refreshes.
    await page.getByText('释放刷新').waitFor({ state: 'visible' });
    await page.mouse.up();
    // One request came from opening the column, the second from the refresh. The card cannot show
    // this by itself, as w1-1 was drawn before the pull too.
    await waitForRequests(flow.baseUrl, LIST, 2);
    await page.getByTestId('theWay.item.w1-1').waitFor({ state: 'visible' });
    expect(await page.getByTestId('web.page').count()).toBe(0);
    expect(await requestBodies(flow.baseUrl, AUDIO_DETAIL)).toEqual([]);
    // A tap on the same card still opens it.
    await page.getByTestId('theWay.item.w1-1.title').click();
    await page.getByTestId('web.page').waitFor({ state: 'visible' });
    expect(flow.errors).toEqual([]);
  });

  it('forwards an item through WeChat once logged in, and the gateway gets its record', async () => {
    const { page } = flow;
    // No daily dialog over the home after the login.
    await setScenario(flow.baseUrl, DAILY_KNOWLEDGE, 'empty');
    await openAsLoggedInPlanner(page, flow.baseUrl);
    await openColumn(page);

    // The login and the opening of the column may have left records already, so their number is
    // the baseline for the checks below.
    const recorded = (await requestBodies(flow.baseUrl, RECORDS)).length;
    await page.getByTestId('theWay.item.w1-2.forward').click();
    await page.getByTestId('share.sheet.wechat').click();
    await page.getByTestId('wechat.standin.page').waitFor({ state: 'visible' });
    await page.getByTestId('wechat.standin.url').filter({ hasText: 'item=w1-2' }).waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/quillbay_the_way_share.png' });
    await page.getByTestId('wechat.standin.send').click();
    await page.getByTestId('wechat.standin.page').waitFor({ state: 'detached' });
    // The record may arrive after the WeChat page has closed. With 3 records before, this waits
    // for the 4th, and slice(3) then leaves just the new one.
    await waitForRequests(flow.baseUrl, RECORDS, recorded + 1);
    // `type` and `source` must match exactly, while extraData may carry further fields.
    expect((await requestBodies(flow.baseUrl, RECORDS)).slice(recorded)).toEqual([
      { type: '4', source: '14', extraData: expect.objectContaining({ id: 'w1-2', client: '0', contentType: '5', categoryId: 'w1-all' }) },
    ]);
    expect(flow.errors).toEqual([]);
  });
});
