/*
 * Walks the material feed against the dev gateway: paging, categories, folding, previewing, saving
 * and sharing. Each test opens the feed from the home tab, logged out in the first and logged in
 * for the others. What the page shows is checked through test ids and toasts, and what the app
 * sent is checked through the requests the gateway recorded. Since those records pile up during a
 * flow, counts are taken before an action and compared after it.
 */
import type { Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { requestBodies, requestsTo, setScenario, waitForRequests } from './gateway_admin';
import { logInWithSmsCode, openAsLoggedInPlanner, openHome } from './quillbay_page';

jest.setTimeout(180_000);

const LIST = '/financial-planner/app/my-wechat-moments-list';
const RECORDS = '/financial-planner/upload-tracking-point-data';
const DAILY_KNOWLEDGE = '/financial-planner/app/daily-knowledge';
// Long enough for a press to count as a long press.
const LONG_PRESS_MS = 900;

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

async function openFeed(page: Page): Promise<void> {
  await page.getByTestId('main.home.menuGrid').getByText('Shellnook').click();
  await page.getByTestId('friends.title').waitFor({ state: 'visible' });
  // The first card of the first category stands for a loaded list. Callers can then count or tap
  // cards without waiting again.
  await page.getByTestId('friends.post.m1-1').waitFor({ state: 'visible' });
}

/** The ids of the post cards drawn, in order. */
function postIds(page: Page): Promise<string[]> {
  // The prefix selector also finds the parts inside a card, so the pattern admits a single segment
  // after the prefix. "friends.post.m1-1" yields "m1-1", while "friends.post.m1-1.pictures" is
  // dropped.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="friends.post."]'))
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => /^friends\.post\.[^.]+$/.test(id))
      .map((id) => id.slice('friends.post.'.length)),
  );
}

async function scrollToEnd(page: Page): Promise<void> {
  const end = page.getByText('已经全部展示完毕~');
  const list = page.getByTestId('friends.list');
  // The wheel acts on whatever lies under the pointer, so the pointer has to rest on the list
  // first.
  await list.hover();
  // At most 60 turns, so a feed that never ends cannot loop forever. The wait after the loop gives
  // the last batch time to draw, and fails the test if the closing line never shows.
  for (let i = 0; i < 60 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    // This holds at once; it only puts a round trip through the page between two turns of the
    // wheel.
    await page.waitForFunction(() => true);
  }
  await end.waitFor({ state: 'visible' });
}

async function records(baseUrl: string): Promise<{ type: string; source: string; extraData: Record<string, string> }[]> {
  return (await requestBodies(baseUrl, RECORDS)) as { type: string; source: string; extraData: Record<string, string> }[];
}

describe('material feed', () => {
  it('pages to the end, switches category, folds a post, and reloads once after a login from a picture', async () => {
    const { page } = flow;
    await openHome(page, flow.baseUrl);
    await openFeed(page);
    await scrollToEnd(page);
    const ids = await postIds(page);
    expect(ids).toHaveLength(12);
    expect(ids.every((id) => id.startsWith('m1-'))).toBe(true);
    // Twelve cards come from three requests. A page fetched twice while scrolling would show up as
    // [1, 2, 2, 3] and fail.
    expect((await requestBodies(flow.baseUrl, LIST)).map((body) => (body as { page: number }).page)).toEqual([1, 2, 3]);

    await page.getByTestId('friends.categories.1').click();
    await page.getByTestId('friends.post.m2-1').waitFor({ state: 'visible' });
    expect((await postIds(page)).every((id) => id.startsWith('m2-'))).toBe(true);

    const post = page.getByTestId('friends.post.m2-1');
    // Unfolds the text and folds it again; the return of the first label proves the fold.
    await post.getByText('...全文').click();
    await post.getByText('收起').click();
    await post.getByText('...全文').waitFor({ state: 'visible' });

    // Logged out: the strip under the picture is not there, and a tap asks for a login.
    expect(await page.getByTestId('friends.post.m2-1.strip').count()).toBe(0);
    // Counted before the tap, so that paging and the category switch above do not mix with the
    // reload the login causes.
    const before = (await requestsTo(flow.baseUrl, LIST)).length;
    await page.getByTestId('friends.post.m2-1.pictures').click();
    await logInWithSmsCode(page);
    await page.getByTestId('friends.post.m2-1.strip').waitFor({ state: 'visible' });
    await waitForRequests(flow.baseUrl, LIST, before + 1);
    // The equality also refuses a double reload: a second request recorded by now makes the count
    // before + 2.
    expect((await requestsTo(flow.baseUrl, LIST)).length).toBe(before + 1);
    await page.screenshot({ path: '/tmp/quillbay_material_feed_after_login.png' });
    expect(flow.errors).toEqual([]);
  });

  it('previews and saves a composed picture, and toasts a failed save of a missing one', async () => {
    const { page } = flow;
    // No daily dialog over the home after the login.
    await setScenario(flow.baseUrl, DAILY_KNOWLEDGE, 'empty');
    await openAsLoggedInPlanner(page, flow.baseUrl);
    await openFeed(page);

    await page.getByTestId('friends.post.m1-1.pictures').click();
    await page.getByTestId('friends.preview.loaded').waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/quillbay_material_feed_preview.png' });
    // The delay holds the button down between press and release, which makes this a long press
    // that saves. The plain click further down closes the preview instead.
    await page.getByTestId('friends.preview').click({ delay: LONG_PRESS_MS });
    await page.getByText('保存成功').waitFor({ state: 'visible' });
    await page.getByTestId('friends.preview').click();
    await page.getByTestId('friends.preview').waitFor({ state: 'detached' });

    // This post's picture does not exist on the server, so the preview shows its error icon and
    // the save has to fail with a toast.
    await page.getByTestId('friends.post.m1-5.pictures').click();
    await page.getByTestId('friends.preview.errorIcon').waitFor({ state: 'visible' });
    await page.getByTestId('friends.preview').click({ delay: LONG_PRESS_MS });
    await page.getByText('保存失败，请重试').waitFor({ state: 'visible' });
    // The browser reports the 404 of the missing picture itself.
    expect(flow.errors.filter((line) => !line.includes('/h5/share/missing.png'))).toEqual([]);
  });

  it('forwards a picture post and a link post to a chat, recording each share', async () => {
    const { page } = flow;
    // No daily dialog over the home after the login.
    await setScenario(flow.baseUrl, DAILY_KNOWLEDGE, 'empty');
    await openAsLoggedInPlanner(page, flow.baseUrl);
    await openFeed(page);

    // Earlier steps may have recorded events of their own. Slicing from this count leaves only
    // what the share adds.
    const recorded = (await records(flow.baseUrl)).length;
    await page.getByTestId('friends.post.m1-1.share').click();
    await page.getByTestId('share.sheet.wechat').click();
    await page.getByText('内容文本已复制，转发好友时可以进行粘贴').waitFor({ state: 'visible' });
    await page.getByTestId('wechat.standin.page').waitFor({ state: 'visible' });
    await page.getByTestId('wechat.standin.send').click();
    await page.getByTestId('wechat.standin.page').waitFor({ state: 'detached' });
    // The record is looked for only after the chat page has been sent from and closed, and it may
    // arrive a little later than that.
    await waitForRequests(flow.baseUrl, RECORDS, recorded + 1);
    // The outer fields and the number of records must match exactly, while extraData may hold
    // further keys. Its values are strings, so client is '0' and not 0.
    expect((await records(flow.baseUrl)).slice(recorded)).toEqual([
      { type: '4', source: '19', extraData: expect.objectContaining({ id: 'm1-1', client: '0', categoryId: 'm1' }) },
    ]);

    await page.getByTestId('friends.post.m1-3.share').click();
    await page.getByTestId('share.sheet.wechat').click();
    // The text filter matches a part of the address, so whatever follows "adviserId=" is left
    // open.
    await page
      .getByTestId('wechat.standin.url')
      .filter({ hasText: `${flow.baseUrl}/h5/index.html?from=material&item=m1-3&adviserId=` })
      .waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/quillbay_material_feed_link_share.png' });
    await page.getByTestId('wechat.standin.send').click();
    await page.getByTestId('wechat.standin.page').waitFor({ state: 'detached' });
    expect(flow.errors).toEqual([]);
  });
});
