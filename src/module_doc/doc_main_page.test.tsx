/*
 * Drives the '/doc' demo through its route table and a test root: its tabs, the ignored back key
 * and the dialogs its rows open. Each test starts on the components tab with '/main' below '/doc'
 * on the stack. Dialogs are checked in two ways, by what they show and by the stack, where a
 * middle dialog adds a '__dialog' entry and the closing press must leave just the two pages.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../test/navigation_harness';
import { navigateTo } from '../lib_router/router_binding';
import { GENERAL_BOTTOM_SHEET_MESSAGE } from '../ui_dialog/orv_dialog';
import { DOC_DIALOG_TEXT } from './doc_home_page';
import { DocRouter } from './doc_router';

beforeEach(async () => {
  // Fake timers come before the first render, so timers started by it are already under the test's
  // control.
  jest.useFakeTimers();
  resetRouterForTests();
  await renderRoot([{ '/main': textPage('main page') }, DocRouter.routes], '/main');
  await navigate(() => navigateTo('/doc'));
  await settle();
});

async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('the "/doc" demo', () => {
  it('opens by name on the components tab; the api tab shows the same page and the me tab is titled "API"', async () => {
    expect(screen.getByTestId('doc.components.title')).toHaveTextContent('组件测试');
    expect(screen.getByTestId('tabview.bar.components')).toHaveProp('accessibilityState', { selected: true });
    // getByText throws when a label is missing or occurs twice, so the lookup itself is the check
    // and every only walks the list.
    expect(['组件', 'API', '我的'].every((label) => screen.getByText(label))).toBe(true);

    await press('tabview.bar.api');
    expect(screen.getByTestId('doc.api.title')).toHaveTextContent('组件测试');
    expect(screen.getByTestId('doc.api.general')).toHaveTextContent('一般弹窗测试');

    await press('tabview.bar.me');
    expect(screen.getByTestId('doc.me.title')).toHaveTextContent('API');
    expect(screen.getByTestId('doc.me.functions')).toBeTruthy();
  });

  it('ignores the back key', async () => {
    await pressBack();
    expect(stackNames()).toEqual(['/main', '/doc']);
  });

  it.each([
    ['general', '温馨提示', true, true],
    ['oneButton', '温馨提示', false, false],
    ['untitled', undefined, false, false],
  ])('row %s shows the dialog text with title %s, cancel %s and close mark %s', async (row, title, hasCancel, hasClose) => {
    await press(`doc.components.${row}`);
    expect(stackNames()).toEqual(['/main', '/doc', '__dialog']);
    expect(screen.getByTestId('dialog.middle.content')).toHaveTextContent(DOC_DIALOG_TEXT);
    if (title === undefined) expect(screen.queryByTestId('dialog.middle.title')).toBeNull();
    else expect(screen.getByTestId('dialog.middle.title')).toHaveTextContent(title);
    // queryBy gives null instead of throwing, which lets one line check both presence and absence.
    expect(screen.queryByText('不同意') !== null).toBe(hasCancel);
    expect(screen.queryByTestId('dialog.middle.close') !== null).toBe(hasClose);
    await press('dialog.middle.confirm');
    expect(stackNames()).toEqual(['/main', '/doc']);
  });

  it('row "底部弹窗" shows the action sheet', async () => {
    await press('doc.components.bottomSheet');
    expect(screen.getByTestId('dialog.actionSheet.message')).toHaveTextContent(GENERAL_BOTTOM_SHEET_MESSAGE);
    // The sheet is closed by its cancel here; the middle dialogs above are closed by confirm.
    await press('dialog.actionSheet.cancel');
    expect(stackNames()).toEqual(['/main', '/doc']);
  });
});
