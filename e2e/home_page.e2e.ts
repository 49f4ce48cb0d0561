/*
 * Checks the home page as a whole, first logged out with a pull to reload, then through a login
 * and into a tile's page. Screen checks are paired with the gateway's log, whose counts grow over
 * the flow: the first home load is 1, and a pull or a login brings it to 2. The daily dialog's
 * request serves as the sign of being logged in, absent in the first test and awaited in the
 * second.
 */
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { gatewayRequests, setScenario, waitForRequests } from './gateway_admin';
import { logInWithSmsCode, openHome, pullDownList } from './quillbay_page';

jest.setTimeout(120_000);

const HOME_V2 = '/financial-planner/app/home-v2';
const DAILY_KNOWLEDGE = '/financial-planner/app/daily-knowledge';
/**
 * The order matters: a module's test ID joins its place, counted from 1, with its kind, so
 * 'assetsConfig' at index 0 is looked up as 'main.home.module.1.assetsConfig'.
 */
const KINDS = ['assetsConfig', 'marketAssistant', 'investmentsTheWay', 'hotComment', 'dailyKnowledge', 'heartPostContent', 'growthClassContent'];

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

describe('home page', () => {
  it('shows the demo modules under the header and reloads on a pull', async () => {
    const { page } = flow;
    await openHome(page, flow.baseUrl);
    await page.getByText('下午好，林理财师').waitFor({ state: 'visible' });
    for (const [index, kind] of KINDS.entries()) {
      // 'attached' is enough here, since modules further down the list need not be in view.
      await page.getByTestId(`main.home.module.${index + 1}.${kind}`).waitFor({ state: 'attached' });
    }
    expect(await page.getByTestId('main.home.loading').count()).toBe(0);
    await page.getByTestId('main.home.aiEntry').waitFor({ state: 'visible' });
    await page.getByTestId('main.home.webDev').waitFor({ state: 'visible' });
    await page.getByTestId('main.home.loginStrip').waitFor({ state: 'visible' });
    // The page is held to the window: its fixed parts show without the document scrolling.
    const viewport = page.viewportSize();
    for (const id of ['main.home.loginStrip', 'tabs.bottomBar.item.0']) {
      const part = await page.getByTestId(id).boundingBox();
      // The bottom edge must not pass the window's: a part at y 700 with height 60 fits a window
      // of 800. A missing box or window size gives false, and the ID in the pair makes a failure
      // name the part.
      expect([id, part !== null && viewport !== null && part.y + part.height <= viewport.height]).toEqual([id, true]);
    }
    // Logged out: no daily dialog request.
    expect((await gatewayRequests(flow.baseUrl)).some((request) => request.path === DAILY_KNOWLEDGE)).toBe(false);
    await waitForRequests(flow.baseUrl, HOME_V2, 1);

    await pullDownList(page, 'main.home.list');
    await waitForRequests(flow.baseUrl, HOME_V2, 2);
    await page.getByTestId('main.home.module.1.assetsConfig').waitFor({ state: 'attached' });
    expect(flow.errors).toEqual([]);
  });

  it('the login strip leads to "/login" and back to a reloaded home, whose tile opens its page', async () => {
    const { page } = flow;
    // No daily dialog over the home after the login in this flow.
    await setScenario(flow.baseUrl, DAILY_KNOWLEDGE, 'empty');
    await openHome(page, flow.baseUrl);
    await page.getByTestId('main.home.loginStrip.button').click();
    await logInWithSmsCode(page);

    await page.getByTestId('main.home.header').waitFor({ state: 'visible' });
    await page.getByTestId('main.home.loginStrip').waitFor({ state: 'detached' });
    // The first load was made logged out, so the token is checked on the last one, which follows
    // the login.
    const loads = await waitForRequests(flow.baseUrl, HOME_V2, 2);
    expect(loads.at(-1)?.headers.token).toMatch(/^qb-dev-token-/);
    // Logged in now: the daily dialog was asked for after the update check.
    await waitForRequests(flow.baseUrl, DAILY_KNOWLEDGE, 1);

    await page.getByTestId('main.home.menuGrid.item.1').click();
    await page.getByTestId('web.page').waitFor({ state: 'visible' });
    await page.locator('iframe[src*="item=plan"]').waitFor({ state: 'attached' });
    expect(flow.errors).toEqual([]);
  });
});
