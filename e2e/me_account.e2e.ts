/*
 * Takes a planner through the me tab: the card after a login, a change of phone, the deletion of
 * the account, and the card designs the server can name. The first test is one chain in which each
 * step needs the one before, since the deletion is confirmed with the number the change has just
 * stored. The second test swaps the gateway's answer for the card and leaves and re-enters the tab
 * to have it loaded again. Pages are checked by test id, requests by the bodies the gateway
 * recorded.
 */
import type { Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { userInfoVariants } from '../tools/dev-gateway/endpoints/planner_card';
import type { QuillbayHandle } from './quillbay_page';
import { requestBodies, setScenario } from './gateway_admin';
import { DEV_PHONE, logInWithSmsCode, openAsLoggedInPlanner, passFirstStart, waitForAppReady } from './quillbay_page';

jest.setTimeout(180_000);

type WithOrv = typeof globalThis & { __quillbay: QuillbayHandle };

/**
 * Differs from the dev planner's number in its first three and last four digits, so even the
 * masked form 137****5678 tells the two apart.
 */
const NEW_PHONE = '13712345678';
const DAILY_KNOWLEDGE = '/financial-planner/app/daily-knowledge';
/**
 * A prefix for file names, not a folder: "_card.png" is appended straight to it.
 */
const SCREENSHOTS = '/tmp/quillbay_me_account';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

async function token(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (globalThis as WithOrv).__quillbay.orv.token);
}

/** The home tab's update offer and daily card would open their dialogs over the tabs. */
async function startWithoutHomeDialogs(page: Page): Promise<void> {
  // Both answers have to be set before the page is opened, because the home tab asks for them by
  // itself. openHome would not work here: it waits for an update dialog to close, and this answer
  // keeps that dialog away.
  await setScenario(flow.baseUrl, '/financial-planner/app/check-version', { envelope: { code: '200', msg: 'success', data: { isUpdate: '2' } } });
  await setScenario(flow.baseUrl, DAILY_KNOWLEDGE, 'empty');
  await page.goto(flow.baseUrl);
  await waitForAppReady(page);
  await passFirstStart(page);
}

/** The me tab asks a logged-out planner to log in; the login returns to the main page. */
async function logInFromMeTab(page: Page): Promise<void> {
  await page.getByTestId('tabs.bottomBar.item.1').click();
  await logInWithSmsCode(page);
  // The first tap ended on the login page, so the tab is chosen again once the login has closed.
  await page.getByTestId('tabs.bottomBar.item.1').click();
  await page.getByTestId('main.me').waitFor({ state: 'visible' });
}

/**
 * Rows sit in sections that may be folded. The bar is tapped only when the row is not visible,
 * which leaves a section that is already open as it is. For example, ('setting', 0) aims at
 * "main.me.section.setting.row.0".
 */
async function openRow(page: Page, section: string, row: number): Promise<void> {
  const target = page.getByTestId(`main.me.section.${section}.row.${row}`);
  // isVisible answers at once without waiting, so the tab must already be drawn when this is
  // called.
  if (!(await target.isVisible())) await page.getByTestId(`main.me.section.${section}.bar`).click();
  await target.click();
}

describe('the me tab and the account pages', () => {
  it('shows the card after a login, changes the phone, then deletes the account', async () => {
    const { page } = flow;
    await startWithoutHomeDialogs(page);
    await logInFromMeTab(page);

    // The server's card for the logged-in planner.
    await page.getByTestId('main.me.card.1').waitFor({ state: 'visible' });
    await page.getByTestId('main.me.card.phone').filter({ hasText: DEV_PHONE }).waitFor({ state: 'visible' });
    await page.screenshot({ path: `${SCREENSHOTS}_card.png` });

    // Change the phone: a code to the new number, then the change; the tab reloads on its way back.
    await openRow(page, 'setting', 0);
    await page.getByTestId('changePhone.current').filter({ hasText: '当前手机号: 138****8000' }).waitFor({ state: 'visible' });
    await page.getByTestId('changePhone.phone').fill(NEW_PHONE);
    await page.getByTestId('changePhone.getCode').click();
    await page.getByText('秒后重发', { exact: false }).waitFor({ state: 'visible' });
    await page.getByTestId('changePhone.code').fill('123456');
    await page.screenshot({ path: `${SCREENSHOTS}_change_phone.png` });
    await page.getByTestId('changePhone.submit').click();
    await page.getByTestId('changePhone').waitFor({ state: 'detached' });
    // The card has to show the new number without a manual reload, since the tab fetches it again
    // when the page closes.
    await page.getByTestId('main.me.card.phone').filter({ hasText: NEW_PHONE }).waitFor({ state: 'visible' });
    // The list of code requests also holds the one from the login, so this looks for a member and
    // not for the whole list. Type '2' goes with a phone change, and '3' with the deletion below.
    expect(await requestBodies(flow.baseUrl, '/financial-planner/sms-code')).toContainEqual({ phone: NEW_PHONE, type: '2' });
    // Comparing the whole list also proves that the change was sent only once. The codeid comes
    // from the code request, so only its type is checked.
    expect(await requestBodies(flow.baseUrl, '/financial-planner/app/change-phone')).toEqual([
      { codeid: expect.any(String), code: '123456', new_phone: NEW_PHONE, old_phone: DEV_PHONE },
    ]);

    // Cancel the account: the agreement, the tick, the code to the stored (new) number, the deletion.
    await openRow(page, 'setting', 1);
    await page.getByTestId('cancellation.remind').waitFor({ state: 'visible' });
    // Confirming without the tick must stop at the toast. The same button goes on only after the
    // agreement is ticked.
    await page.getByTestId('cancellation.confirm').click();
    await page.getByText('请阅读并勾选协议').waitFor({ state: 'visible' });
    await page.getByTestId('cancellation.agree').click();
    await page.screenshot({ path: `${SCREENSHOTS}_cancellation.png` });
    await page.getByTestId('cancellation.confirm').click();
    // 13712345678 is masked to its first three and last four digits. Seeing them here shows that
    // the change above reached the stored planner.
    await page.getByTestId('verification.notice').filter({ hasText: '137****5678' }).waitFor({ state: 'visible' });
    await page.getByTestId('verification.getCode').click();
    await page.getByText('秒后重发', { exact: false }).waitFor({ state: 'visible' });
    await page.getByTestId('verification.code').fill('123456');
    await page.screenshot({ path: `${SCREENSHOTS}_verification.png` });
    await page.getByTestId('verification.confirm').click();

    // Logged out and relaunched on the home tab, with nothing of the account left.
    await page.getByTestId('verification').waitFor({ state: 'detached' });
    await page.getByTestId('main.me').waitFor({ state: 'detached' });
    await page.getByTestId('tabs.bottomBar').waitFor({ state: 'visible' });
    expect(await token(page)).toBe('');
    expect(await requestBodies(flow.baseUrl, '/financial-planner/sms-code')).toContainEqual({ phone: NEW_PHONE, type: '3' });
    // A single deletion, carrying the new number: the old one here would mean the app had kept
    // stale data.
    expect(await requestBodies(flow.baseUrl, '/financial-planner/app/account-delete')).toEqual([{ codeid: expect.any(String), code: '123456', phone: NEW_PHONE }]);
    const record = await page.evaluate(() => window.localStorage.getItem('uni_user_v1'));
    expect(record === null || record === '""').toBe(true);
    expect(flow.errors).toEqual([]);
  });
});

describe('the card designs', () => {
  it('draws each design the server names, reloading when the tab comes back', async () => {
    const { page } = flow;
    // No daily card over the tabs after the login.
    await setScenario(flow.baseUrl, DAILY_KNOWLEDGE, 'empty');
    // This start closes the update dialog itself and needs it to appear, so only the daily card is
    // silenced here.
    await openAsLoggedInPlanner(page, flow.baseUrl);
    await page.getByTestId('tabs.bottomBar.item.1').click();
    await page.getByTestId('main.me.card.1').waitFor({ state: 'visible' });

    const variants = userInfoVariants(flow.baseUrl, DEV_PHONE);
    // The key type ties each name to a variant the gateway really offers, so a misspelt one does
    // not compile. Design 1 is absent because the login above has already shown it.
    const cases: [keyof typeof variants, string][] = [
      ['design2', 'main.me.card.2'],
      ['design3Blue', 'main.me.card.3'],
      ['designDefault', 'main.me.card.default'],
      ['noCardPicture', 'main.me.card.empty'],
    ];
    for (const [variant, testID] of cases) {
      // The answer must be in place before the tab is re-entered, as coming back is what triggers
      // the request. Every case waits for a different test id, so a card left over from the
      // previous round cannot satisfy it.
      await setScenario(flow.baseUrl, '/financial-planner/app/user-info-v2', { envelope: variants[variant] });
      await page.getByTestId('tabs.bottomBar.item.0').click();
      await page.getByTestId('tabs.bottomBar.item.1').click();
      await page.getByTestId(testID).waitFor({ state: 'visible' });
      await page.screenshot({ path: `${SCREENSHOTS}_${variant}.png` });
    }

    await setScenario(flow.baseUrl, '/financial-planner/app/user-info-v2', { envelope: variants.emptyName });
    await page.getByTestId('tabs.bottomBar.item.0').click();
    await page.getByTestId('tabs.bottomBar.item.1').click();
    // The anchored pattern accepts a lone dash only. A plain '-' would also match a name that
    // merely contains one.
    await page.getByTestId('main.me.card.name').filter({ hasText: /^-$/ }).waitFor({ state: 'visible' });
    expect(flow.errors).toEqual([]);
  });
});
