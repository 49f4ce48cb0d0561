/*
 * Walks through the demo page at "/doc", opening its dialogs, closing them in different ways and
 * switching its tabs. `openDoc` gets past the first start and navigates through the app's own
 * global object, since the page is not opened by a tap. `visibleText` then waits before it reads,
 * and `closes` waits until the dialog is gone, so the next one can open on a clear page.
 */
import type { Page } from 'playwright-core';
import type { Flow } from './browser';
import { openFlowPerTest } from './browser';
import { passFirstStart, waitForAppReady } from './quillbay_page';

jest.setTimeout(90_000);

/**
 * Describes to the type checker the one global call used inside `page.evaluate`. Types are erased
 * at run time, so the app must have set up `__quillbay` before the call, hence the wait for
 * readiness in `openDoc`.
 */
type WithNavigate = typeof globalThis & { __quillbay: { orv: { navigateTo(name: string): Promise<unknown> } } };

const SCREENSHOT = '/tmp/quillbay_doc_dialog.png';

let flow: Flow;
openFlowPerTest((next) => {
  flow = next;
});

async function openDoc(page: Page): Promise<void> {
  await page.goto(flow.baseUrl);
  await waitForAppReady(page);
  await passFirstStart(page);
  // Not awaited inside the page: the call resolves only when "/doc" is closed.
  await page.evaluate(() => {
    void (globalThis as WithNavigate).__quillbay.orv.navigateTo('/doc');
  });
  await page.getByTestId('doc.components.title').waitFor({ state: 'visible' });
}

async function visibleText(page: Page, testID: string): Promise<string> {
  const element = page.getByTestId(testID);
  await element.waitFor({ state: 'visible' });
  return (await element.textContent()) ?? '';
}

/**
 * `testID` names what must disappear and `by` what is tapped; they differ because a dialog can be
 * closed by several controls, including a barrier outside it.
 */
async function closes(page: Page, testID: string, by: string): Promise<void> {
  await page.getByTestId(by).click();
  await page.getByTestId(testID).waitFor({ state: 'detached' });
}

describe('the developer demo', () => {
  it('switches its tabs and opens and closes every dialog', async () => {
    const { page } = flow;
    await openDoc(page);
    expect(await visibleText(page, 'doc.components.title')).toBe('组件测试');

    // Two buttons and the close mark: each one closes it.
    for (const closer of ['dialog.middle.close', 'dialog.middle.cancel', 'dialog.middle.confirm']) {
      await page.getByTestId('doc.components.general').click();
      expect(await visibleText(page, 'dialog.middle.title')).toBe('温馨提示');
      expect(await visibleText(page, 'dialog.middle.cancel')).toBe('不同意');
      if (closer === 'dialog.middle.close') await page.screenshot({ path: SCREENSHOT });
      await closes(page, 'dialog.middle.card', closer);
    }

    await page.getByTestId('doc.components.oneButton').click();
    expect(await visibleText(page, 'dialog.middle.confirm')).toBe('同意并继续');
    // The missing button is checked with `count()`, which does not wait; the confirm text read
    // just before shows that the dialog is already drawn.
    expect(await page.getByTestId('dialog.middle.cancel').count()).toBe(0);
    await closes(page, 'dialog.middle.card', 'dialog.middle.confirm');

    await page.getByTestId('doc.components.untitled').click();
    expect(await visibleText(page, 'dialog.middle.content')).toContain('为了更换的保障');
    expect(await page.getByTestId('dialog.middle.title').count()).toBe(0);
    await closes(page, 'dialog.middle.card', 'dialog.middle.confirm');

    for (const closer of ['dialog.actionSheet.cancel', 'router.sheet.barrier', 'dialog.actionSheet.confirm']) {
      await page.getByTestId('doc.components.bottomSheet').click();
      // The `$` requires the message to end with these characters, so any text after them fails
      // the check.
      expect(await visibleText(page, 'dialog.actionSheet.message')).toMatch(/仔细阅$/);
      await closes(page, 'dialog.actionSheet', closer);
    }

    await page.getByTestId('tabview.bar.api').click();
    expect(await visibleText(page, 'doc.api.title')).toBe('组件测试');
    await page.getByTestId('tabview.bar.me').click();
    expect(await visibleText(page, 'doc.me.title')).toBe('API');
    // 'hidden' accepts a tab that stays mounted but is not shown as well as one that was removed;
    // 'detached' would demand removal.
    await page.getByTestId('doc.api.title').waitFor({ state: 'hidden' });
    await page.getByTestId('tabview.bar.components').click();
    expect(await visibleText(page, 'doc.components.title')).toBe('组件测试');

    expect(flow.errors).toEqual([]);
  });
});
