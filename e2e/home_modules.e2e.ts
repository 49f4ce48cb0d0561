/*
 * Exercises four home modules: the investing tabs with their audio player, the close-review cards,
 * the daily knowledge arrows and the daily dialog. The first three open the home with `openHome`,
 * while the dialog test logs in first. Each tap is followed by a wait for its visible result, and
 * `waitForRequestWith` checks the body that went with it. That helper searches the whole log and
 * compares JSON text, so it proves that a request was sent, not that it was the latest, and the
 * key order matters.
 */
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { requestsTo, waitForRequestWith } from './gateway_admin';
import { openAsLoggedInPlanner, openHome } from './quillbay_page';

jest.setTimeout(120_000);

const INVESTMENT = '/financial-planner/app/investmentIs-the-way';
const AUDIO_DETAIL = '/financial-planner/tide-wise/audio-detail';
const KNOWLEDGE_LIST = '/financial-planner/app/daily-knowledge-list';
const DAILY_READ = '/financial-planner/app/daily-knowledge-read';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

describe('home modules', () => {
  it('switches investing tabs, plays an audio item in place and opens an audio detail', async () => {
    const { page } = flow;
    await openHome(page, flow.baseUrl);
    const investing = page.getByTestId('home.investing');
    await investing.scrollIntoViewIfNeeded();
    await page.getByTestId('home.investing.videos').waitFor({ state: 'visible' });
    // The tab's content is requested by an ID of its own: '101' for the tab shown first, '102' for
    // the next one below.
    await waitForRequestWith(flow.baseUrl, INVESTMENT, { id: '101' });

    await page.getByTestId('home.investing.tab.1').click();
    await page.getByTestId('home.investing.audios').waitFor({ state: 'visible' });
    await waitForRequestWith(flow.baseUrl, INVESTMENT, { id: '102' });
    // A locator holds no element, so the later check on `firstIcon` reads the icon's state at that
    // moment, not the state seen here.
    const firstIcon = page.getByTestId('home.investing.playIcon.0');
    expect(await firstIcon.getAttribute('aria-label')).toBe('idle');
    // Played at once after the tab tap: the tap's delayed release must leave this track playing.
    await page.getByTestId('home.investing.play.0').click();
    // The wanted label is part of the selector, so the wait lasts until the state changes; reading
    // the attribute once could come too early.
    await page.locator('[data-testid="home.investing.playIcon.0"][aria-label="playing"]').waitFor({ state: 'attached' });
    // Another item takes over: the first one is idle again.
    await page.getByTestId('home.investing.play.1').click();
    await page.locator('[data-testid="home.investing.playIcon.1"][aria-label="playing"]').waitFor({ state: 'attached' });
    expect(await firstIcon.getAttribute('aria-label')).toBe('idle');
    // A second tap pauses it.
    await page.getByTestId('home.investing.play.1').click();
    await page.locator('[data-testid="home.investing.playIcon.1"][aria-label="idle"]').waitFor({ state: 'attached' });

    await page.getByTestId('home.investing.tab.2').click();
    await page.getByTestId('home.investing.lives').waitFor({ state: 'visible' });
    await page.getByTestId('home.investing.tab.3').click();
    await page.getByTestId('home.investing.columns').waitFor({ state: 'visible' });

    // The audio rows belong to this tab, so it has to be shown again. Tapping the row, unlike its
    // play button, opens the detail: row 1 asks for 'A202' and ends at the page of 'audio-202'.
    await page.getByTestId('home.investing.tab.1').click();
    await page.getByTestId('home.investing.audio.1').click();
    await waitForRequestWith(flow.baseUrl, AUDIO_DETAIL, { id: 'A202' });
    await page.getByTestId('web.page').waitFor({ state: 'visible' });
    await page.locator('iframe[src*="item=audio-202"]').waitFor({ state: 'attached' });
    expect(flow.errors).toEqual([]);
  });

  it('swipes the close-review cards from the server\'s card, the current dot following', async () => {
    const { page } = flow;
    await openHome(page, flow.baseUrl);
    const dots = page.getByTestId('main.home.closeReview.dots');
    // Gives the zero-based place of the current dot in its row, or -1 when no dot is marked.
    const current = () => dots.evaluate((row) => Array.from(row.children).findIndex((dot) => dot.getAttribute('data-testid') === 'main.home.closeReview.dot.current'));
    await page.getByTestId('main.home.closeReview.card.1').waitFor({ state: 'visible' });
    // The cards start at index 1 rather than 0, so a start that ignored the server's choice would
    // fail here.
    expect(await current()).toBe(1);

    const box = await page.getByTestId('main.home.closeReview.pages').boundingBox();
    if (box === null) throw new Error('the close-review cards are not drawn');
    // The wheel acts at the pointer, so it is moved to the middle of the cards first. Scrolling
    // sideways by one full width then moves exactly one card, from 1 to 2.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await page.getByTestId('main.home.closeReview.card.2').waitFor({ state: 'visible' });
    // `nth-child` counts from 1, so the third child is index 2. Waiting on the selector allows the
    // dot to follow a little after the card, which a single call of `current` would not.
    await dots.locator('> :nth-child(3)[data-testid="main.home.closeReview.dot.current"]').waitFor({ state: 'attached' });
    expect(flow.errors).toEqual([]);
  });

  it('steps through the daily knowledge by its arrows to the first day', async () => {
    const { page } = flow;
    await openHome(page, flow.baseUrl);
    await page.getByTestId('home.knowledge').scrollIntoViewIfNeeded();
    const title = page.getByTestId('home.knowledge.title');
    await title.getByText('什么是资产配置中的“再平衡”？').waitFor({ state: 'visible' });
    // The newest day has no next day.
    expect(await page.getByTestId('home.knowledge.right').getAttribute('aria-disabled')).toBe('true');

    const days = ['什么是定投？', '什么是夏普比率？', '什么是久期？', '什么是复利？'];
    // Each title is awaited before the next tap, so the four taps make four separate steps and
    // none is made while the previous day is still loading.
    for (const day of days) {
      await page.getByTestId('home.knowledge.left').click();
      await title.getByText(day).waitFor({ state: 'visible' });
    }
    // The arrow travels as '0' for left and '1' for right. The step back to the right, checked
    // below, carries the earlier date, since it starts from the first day.
    await waitForRequestWith(flow.baseUrl, KNOWLEDGE_LIST, { arrow: '0', date: '2026-01-02 08:00' });
    expect(await page.getByTestId('home.knowledge.left').getAttribute('aria-disabled')).toBe('true');

    await page.getByTestId('home.knowledge.right').click();
    await title.getByText('什么是久期？').waitFor({ state: 'visible' });
    await waitForRequestWith(flow.baseUrl, KNOWLEDGE_LIST, { arrow: '1', date: '2026-01-01 08:00' });
    expect(flow.errors).toEqual([]);
  });

  it('opens the daily dialog\'s picture page above the dialog, comes back to it, and closing marks it read', async () => {
    const { page } = flow;
    await openAsLoggedInPlanner(page, flow.baseUrl);
    const dialog = page.getByTestId('home.knowledgeDialog');
    await dialog.waitFor({ state: 'visible' });
    await page.getByTestId('home.knowledgeDialog.title').getByText('每日一知识').waitFor({ state: 'visible' });

    await page.getByTestId('home.knowledgeDialog.picture').click();
    await page.getByTestId('web.page').waitFor({ state: 'visible' });
    await page.locator('iframe[src*="item=knowledge-dialog"]').waitFor({ state: 'attached' });
    await page.getByTestId('web.appbar.title').getByText('每日一知识').waitFor({ state: 'visible' });

    await page.getByTestId('web.appbar').getByTestId('appbar.leading').click();
    await page.getByTestId('web.page').waitFor({ state: 'detached' });
    await dialog.waitFor({ state: 'visible' });
    // Opening the picture and coming back must not count as reading. This has to be checked before
    // the close tap, which sends the request.
    expect(await requestsTo(flow.baseUrl, DAILY_READ)).toEqual([]);

    await page.getByTestId('home.knowledgeDialog.close').click();
    await dialog.waitFor({ state: 'detached' });
    // An undefined body accepts any request to this path, so only its arrival is checked.
    await waitForRequestWith(flow.baseUrl, DAILY_READ, undefined);
    expect(flow.errors).toEqual([]);
  });
});
