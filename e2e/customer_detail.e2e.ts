/*
 * Drives the customer detail page in a real browser and checks both what it draws and what it
 * sends. Tests share `flow`, which the callback of `openFlowPerTest` fills, so nothing may read it
 * while the module loads. They start with `openDetail`, act through test IDs, then compare the
 * gateway's logged request bodies with exact lists. Those lists are read once, without polling, so
 * a visible result of the request is awaited first. A test ends by requiring that `flow.errors` is
 * empty.
 */
import type { Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { requestBodies, waitForRequests } from './gateway_admin';
import { openAsLoggedInPlanner, openRouteFromHome } from './quillbay_page';

jest.setTimeout(120_000);

const PERSONAL = '/asset-allocation/app/asset-personal-information';
const PLANS = '/asset-allocation/app/asset-customer-plans';
const DELETE = '/asset-allocation/app/asset-plans-delete';
const EDIT = '/asset-allocation/app/asset-edit-information';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

/** Opens "/customer_detail" as the index's cards and the visitor portrait will, and waits for the card. */
async function openDetail(page: Page, customerId: string): Promise<void> {
  await openAsLoggedInPlanner(page, flow.baseUrl);
  await openRouteFromHome(page, '/customer_detail', { customerId });
  await page.getByTestId('customerDetail.card').waitFor({ state: 'visible' });
}

async function top(page: Page, testID: string): Promise<number> {
  // The box is null when the element is not visible; throwing here names the missing test ID
  // instead of letting a made-up number enter the position comparisons below.
  const box = await page.getByTestId(testID).boundingBox();
  if (box === null) throw new Error(`${testID} is not drawn`);
  return box.y;
}

describe('the customer detail', () => {
  it('shows the card and the tabs; the tab bar stays pinned; plans are filtered and one is deleted after two confirmations', async () => {
    const { page } = flow;
    await openDetail(page, 'ac-1-1');
    await page.getByTestId('customerDetail.card.name').filter({ hasText: '李已生成1' }).waitFor();
    await page.getByTestId('customerDetail.card.phone').filter({ hasText: '139****123' }).waitFor();
    // The full number has 10 digits: nothing to dial.
    await page.getByTestId('customerDetail.card.dial').click();
    await page.getByText('电话号码无效').waitFor({ state: 'visible' });
    await page.getByTestId('customerDetail.recent').getByText('最新动态').waitFor();
    await page.getByTestId('customerDetail.personal').getByText('微信昵称').waitFor();
    await page.getByTestId('customerDetail.selfGenerate').waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/quillbay_customer_detail_info.png' });

    await page.getByTestId('customerDetail.tabs.1').click();
    await page.getByTestId('customerDetail.filters').waitFor({ state: 'visible' });
    await page.locator('[data-testid^="plan.card."]').first().waitFor({ state: 'visible' });
    // The list's own frame stays put while its content scrolls, so its top edge, read before
    // scrolling, serves as the fixed reference for the checks that follow.
    const pinnedAt = await top(page, 'customerDetail.list');
    // The tab bar has to start more than 50 pixels below the list's top. Otherwise the pinned
    // check further down could hold without any scrolling.
    expect(await top(page, 'customerDetail.tabs')).toBeGreaterThan(pinnedAt + 50);
    // A wheel event goes to whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await page.getByTestId('customerDetail.list').hover();
    await page.mouse.wheel(0, 900);
    // The wheel call does not wait for the scrolling to finish, so the position is polled. The
    // function runs inside the browser and cannot see variables of this test, which is why the
    // list's ID is passed as an argument. A gap under 2 pixels counts as pinned, leaving room for
    // fractional positions.
    await page.waitForFunction(
      (list) => {
        const bar = document.querySelector('[data-testid="customerDetail.tabs"]')?.getBoundingClientRect();
        const frame = document.querySelector('[data-testid="' + list + '"]')?.getBoundingClientRect();
        return bar !== undefined && frame !== undefined && Math.abs(bar.top - frame.top) < 2;
      },
      'customerDetail.list',
    );
    // The card has moved above the list's top edge while the tab bar stopped at it, which tells
    // pinning apart from a list that never scrolled.
    expect(await top(page, 'customerDetail.card')).toBeLessThan(pinnedAt);
    await page.getByTestId('customerDetail.filters').waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/quillbay_customer_detail_pinned.png' });

    await page.getByTestId('customerDetail.filter.1').click();
    // The count covers the whole log: the first request, with filter '0', came from showing the
    // plans, and the second, with '1', from this tap.
    await waitForRequests(flow.baseUrl, PLANS, 2);
    const filters = ((await requestBodies(flow.baseUrl, PLANS)) as { filterType: string }[]).map((body) => body.filterType);
    expect(filters).toEqual(['0', '1']);
    // The locator is resolved again on every poll, so `first()` becomes detached only when no
    // badge with this text is left, not when just the first one goes.
    await page.getByTestId('plan.badge').filter({ hasText: '主动出具' }).first().waitFor({ state: 'detached' });
    const remove = page.locator('[data-testid^="plan.delete."]').first();
    // The ID must be read before the deletion, because afterwards the same locator would point at
    // the next plan's button. A test ID of 'plan.delete.p7' gives 'p7'.
    const planId = ((await remove.getAttribute('data-testid')) ?? '').slice('plan.delete.'.length);
    await remove.click();
    await page.getByText('删除后客户将无法查看该方案').waitFor({ state: 'visible' });
    await page.getByTestId('dialog.middle.confirm').click();
    // Both questions use the same confirm test ID. Waiting for the second text keeps the next
    // click from landing on the first dialog.
    await page.getByText('请再次确认是否删除?').waitFor({ state: 'visible' });
    await page.getByTestId('dialog.middle.confirm').click();
    await page.getByText('删除成功').waitFor({ state: 'visible' });
    await page.getByTestId(`plan.card.${planId}`).waitFor({ state: 'detached' });
    expect(await requestBodies(flow.baseUrl, DELETE)).toEqual([{ planid: planId }]);

    await page.getByTestId('customerDetail.tabs.2').click();
    await page.getByTestId('activity.card').first().waitFor({ state: 'visible' });
    await page.getByTestId('customerDetail.filters').waitFor({ state: 'detached' });
    await page.screenshot({ path: '/tmp/quillbay_customer_detail_activities.png' });
    expect(flow.errors).toEqual([]);
  });

  it('edits the name and gender: "保存" returns to the card with them', async () => {
    const { page } = flow;
    await openDetail(page, 'ac-1-8');
    await page.getByTestId('customerDetail.card.edit').click();
    await page.getByText('编辑客户信息').waitFor({ state: 'visible' });
    await page.getByTestId('editCustomer.gender.value').filter({ hasText: '请选择' }).waitFor();
    // Saving without a gender must stop at the message. The exact one-item list of edit requests
    // at the end also proves that this tap sent nothing.
    await page.getByTestId('editCustomer.save').click();
    await page.getByText('请选择客户性别').waitFor({ state: 'visible' });
    // The spaces around the name are deliberate input: the request body checked below holds the
    // name without them.
    await page.getByTestId('editCustomer.name').fill(' 新名字 ');
    await page.getByTestId('editCustomer.gender').click();
    await page.getByTestId('dialog.picker.title').filter({ hasText: '选择性别' }).waitFor();
    // Nothing is chosen in the picker, so confirming takes the entry it opens on: '男', which is
    // sent as gender '1'.
    await page.getByTestId('dialog.picker.confirm').click();
    await page.getByTestId('dialog.picker').waitFor({ state: 'detached' });
    await page.getByTestId('editCustomer.gender.value').filter({ hasText: '男' }).waitFor();
    await page.getByTestId('editCustomer.save').click();
    await page.getByText('保存成功').waitFor({ state: 'visible' });
    await page.getByTestId('editCustomer').waitFor({ state: 'detached' });
    await page.getByTestId('customerDetail.card.name').filter({ hasText: '新名字' }).waitFor();
    await page.getByTestId('customerDetail.personal.row.1').filter({ hasText: '男' }).waitFor();
    expect(await requestBodies(flow.baseUrl, EDIT)).toEqual([{ name: '新名字', gender: '1', customerId: 'ac-1-8' }]);
    // One request comes from opening the page and one from returning after the save. The new name
    // and gender are awaited on the card first, so the second request is already in the log.
    expect(await requestBodies(flow.baseUrl, PERSONAL)).toHaveLength(2);
    await page.screenshot({ path: '/tmp/quillbay_customer_detail_edited.png' });
    expect(flow.errors).toEqual([]);
  });

  it('a refused save says "保存失败" and keeps the page with what was typed', async () => {
    const { page } = flow;
    await openDetail(page, 'ac-1-4');
    await page.getByTestId('customerDetail.card.edit').click();
    await page.getByTestId('editCustomer.name').fill('另一个名字');
    await page.getByTestId('editCustomer.gender').click();
    await page.getByTestId('dialog.picker.confirm').click();
    await page.getByTestId('dialog.picker').waitFor({ state: 'detached' });
    await page.getByTestId('editCustomer.save').click();
    await page.getByText('保存失败').waitFor({ state: 'visible' });
    // `inputValue` reads what the field holds now, so this fails if the refusal closed the page or
    // put the old name back.
    expect(await page.getByTestId('editCustomer.name').inputValue()).toBe('另一个名字');
    expect(flow.errors).toEqual([]);
  });
});
