/*
 * Checks the functions that show dialogs and sheets by calling them over a small page stack and
 * pressing what appears. Three results matter: which routes are left, in what order the closing
 * and the callback happen, and what the returned promise resolves with. Order is tested by
 * recording stackNames inside the callback, since the stack looks the same afterwards either way.
 * The last group calls the functions with no navigator mounted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../test/navigation_harness';
import { useDialogRoute } from '../lib_router/dialog_routes';
import { navigateTo } from '../lib_router/router_binding';
import { w } from '../ui_kit/scale';
import { GENERAL_BOTTOM_SHEET_MESSAGE, showBottomSheet, showGeneralBottomSheet, showGeneralMiddle, showMiddle } from './orv_dialog';

/**
 * "/web" is there for the test whose confirm handler opens a page.
 */
const table = { '/main': textPage('main page'), '/web': textPage('web page') };

beforeEach(() => {
  jest.useFakeTimers();
  resetRouterForTests();
});

/** Shows it over "/main"; the call's promise comes back boxed. */
async function open<T>(show: () => Promise<T>): Promise<{ value: Promise<T> }> {
  await renderRoot([table], '/main');
  const shown = await navigate(show);
  await settle();
  // The promise stays in its box because an async function that returned it bare would make the
  // caller's await last until the dialog closes, and the test has yet to close it.
  return shown;
}

/**
 * Settles after the press, so the stack read next no longer holds a route that was on its way out.
 */
async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('showGeneralMiddle', () => {
  it('shows title, text and two 113-wide buttons; the body sits 12 under the title', async () => {
    await open(() => showGeneralMiddle({ title: '温馨提示', content: '正文', confirmText: '同意并继续', cancelText: '不同意' }));
    expect(screen.getByTestId('dialog.middle.title')).toHaveTextContent('温馨提示');
    expect(screen.getByTestId('dialog.middle.content')).toHaveTextContent('正文');
    expect(screen.getByTestId('dialog.middle.body')).toHaveStyle({ marginTop: w(12) });
    expect(screen.getByTestId('dialog.middle.card')).toHaveStyle({ width: w(280), borderRadius: w(12) });
    expect(screen.getByTestId('dialog.middle.cancel')).toHaveStyle({ width: w(113), height: w(40) });
    expect(screen.getByTestId('dialog.middle.confirm')).toHaveStyle({ width: w(113), height: w(40) });
    expect(screen.getByText('不同意')).toBeTruthy();
    expect(screen.getByText('同意并继续')).toBeTruthy();
    // No close mark was asked for, and the default is to have none.
    expect(screen.queryByTestId('dialog.middle.close')).toBeNull();
  });

  // Without a cancel text the confirm button takes the row's width, 236 in place of 113. Without a
  // title the body takes over the top margin of 28 that the title would have had.
  it('without a cancel text has one 236-wide button, and without a title the body starts 28 from the top', async () => {
    await open(() => showGeneralMiddle({ content: '正文', confirmText: '同意并继续' }));
    expect(screen.queryByTestId('dialog.middle.title')).toBeNull();
    expect(screen.queryByTestId('dialog.middle.cancel')).toBeNull();
    expect(screen.getByTestId('dialog.middle.confirm')).toHaveStyle({ width: w(236) });
    expect(screen.getByTestId('dialog.middle.body')).toHaveStyle({ marginTop: w(28) });
  });

  it('confirm closes the dialog before it calls back, and the call resolves with nothing', async () => {
    const stackAtConfirm: string[][] = [];
    // The card's confirm button only calls the handler it was given, so the closing seen here is
    // added by showGeneralMiddle. The recorded stack is already without the dialog, which proves
    // the order.
    const result = await open(() =>
      showGeneralMiddle({ content: '正文', confirmText: '好', onConfirm: () => stackAtConfirm.push(stackNames()) }),
    );
    await press('dialog.middle.confirm');
    expect(stackAtConfirm).toEqual([['/main']]);
    expect(stackNames()).toEqual(['/main']);
    await expect(result.value).resolves.toBeUndefined();
  });

  it('a confirm handler that opens a page lands it on the page under the dialog', async () => {
    await open(() => showGeneralMiddle({ content: '正文', confirmText: '好', onConfirm: () => void navigateTo('/web') }));
    await press('dialog.middle.confirm');
    // No "__dialog" between the two pages: the dialog left before "/web" was pushed. With the push
    // first, the closing would have met the new page on top.
    expect(stackNames()).toEqual(['/main', '/web']);
  });

  it('cancel with onCancel closes first, then calls it; without onCancel it just closes', async () => {
    const calls: string[][] = [];
    await open(() => showGeneralMiddle({ content: '正文', confirmText: '好', cancelText: '不', onCancel: () => calls.push(stackNames()) }));
    await press('dialog.middle.cancel');
    expect(calls).toEqual([['/main']]);

    const onConfirm = jest.fn();
    // Uses navigate instead of open, as the root is already mounted and "/main" is showing again.
    // The confirm mock is there to prove that cancel does not reach it.
    await navigate(() => showGeneralMiddle({ content: '正文', confirmText: '好', cancelText: '不', onConfirm }));
    await settle();
    expect(stackNames()).toEqual(['/main', '__dialog']);
    await press('dialog.middle.cancel');
    expect(stackNames()).toEqual(['/main']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the close mark closes the dialog', async () => {
    // The mark has to be asked for with showRightTopBtn. As no onClose is given, pressing it
    // closes the dialog.
    await open(() => showGeneralMiddle({ title: 't', content: '正文', confirmText: '好', showRightTopBtn: true }));
    expect(screen.getByTestId('dialog.middle.close')).toHaveStyle({ top: w(6), right: w(6), padding: w(10) });
    await press('dialog.middle.close');
    expect(stackNames()).toEqual(['/main']);
  });

  // A tap outside closes only when both flags are set: barrierDismissible alone changes nothing,
  // and canPop alone frees just the back key. The expected stacks are written out for both actions
  // because they differ in the canPop row.
  it.each([
    { name: 'the defaults', options: {}, afterBack: ['/main', '__dialog'], afterBarrier: ['/main', '__dialog'] },
    { name: 'canPop', options: { canPop: true }, afterBack: ['/main'], afterBarrier: ['/main', '__dialog'] },
    { name: 'only barrierDismissible', options: { barrierDismissible: true }, afterBack: ['/main', '__dialog'], afterBarrier: ['/main', '__dialog'] },
    { name: 'barrierDismissible and canPop', options: { barrierDismissible: true, canPop: true }, afterBack: ['/main'], afterBarrier: ['/main'] },
  ])('with $name: the back key leaves $afterBack, a tap outside $afterBarrier', async ({ options, afterBack, afterBarrier }) => {
    const show = () => showGeneralMiddle({ content: '正文', confirmText: '好', ...options });
    await open(show);
    await pressBack();
    expect(stackNames()).toEqual(afterBack);
    // A single name left means that the back key closed the dialog, so it is shown again for the
    // tap outside. In the other cases the first dialog is still open and takes the tap.
    if (afterBack.length === 1) {
      await navigate(show);
      await settle();
    }
    await press('router.dialog.barrier');
    expect(stackNames()).toEqual(afterBarrier);
  });

  it('a second tap while closing does not pop the page under it', async () => {
    await renderRoot([table], '/main');
    await navigate(() => showGeneralMiddle({ content: '正文', confirmText: '好', cancelText: '不' }));
    await settle();
    // The button is looked up once and pressed twice with no settling between, so the second press
    // arrives while the dialog is still closing. Only one route may go, and "/main" has to remain.
    const cancel = screen.getByTestId('dialog.middle.cancel');
    await fireEvent.press(cancel);
    await fireEvent.press(cancel);
    await settle();
    expect(stackNames()).toEqual(['/main']);
  });
});

describe('showGeneralBottomSheet', () => {
  it('shows the fixed message; confirm closes the sheet, then calls back', async () => {
    const calls: string[][] = [];
    const result = await open(() => showGeneralBottomSheet(() => calls.push(stackNames())));
    // Pins the last characters of the message, so a change to its ending fails here even though
    // the comparison with the screen uses the same constant.
    expect(GENERAL_BOTTOM_SHEET_MESSAGE.endsWith('仔细阅')).toBe(true);
    expect(screen.getByTestId('dialog.actionSheet.message')).toHaveTextContent(GENERAL_BOTTOM_SHEET_MESSAGE);
    expect(screen.getByText('取消')).toBeTruthy();
    await press('dialog.actionSheet.confirm');
    expect(calls).toEqual([['/main']]);
    await expect(result.value).resolves.toBeUndefined();
  });

  // Unlike a middle dialog with default options, this sheet closes on a tap outside, though it
  // ignores the back key as well. The sheet is opened a second time because cancel has already
  // closed the first one.
  it('ignores the back key; cancel and a tap outside close it without calling back', async () => {
    const onConfirm = jest.fn();
    await open(() => showGeneralBottomSheet(onConfirm));
    await pressBack();
    expect(stackNames()).toEqual(['/main', '__sheet']);
    await press('dialog.actionSheet.cancel');
    expect(stackNames()).toEqual(['/main']);
    await navigate(() => showGeneralBottomSheet(onConfirm));
    await settle();
    await press('router.sheet.barrier');
    expect(stackNames()).toEqual(['/main']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showMiddle and showBottomSheet', () => {
  // The value travels from close() inside the shown view to the promise the caller holds. The type
  // argument only states what is expected, so the view and the caller have to agree on it.
  it('resolve with the value the view closes with', async () => {
    function Picker() {
      const dialog = useDialogRoute();
      return <Text onPress={() => dialog.close('picked')}>pick</Text>;
    }
    const result = await open(() => showBottomSheet<string>(<Picker />));
    await fireEvent.press(screen.getByText('pick'));
    await settle();
    expect(stackNames()).toEqual(['/main']);
    await expect(result.value).resolves.toBe('picked');
  });

  // 9/16 is 0.5625, hence 56.25%. The colour is ARGB: 0xff00ff00 has full alpha, no red, full
  // green and no blue, which gives rgba(0, 255, 0, 1).
  it('limit a sheet to 9/16 of the screen unless it is scroll-controlled, and paint the given colour', async () => {
    await open(() => showBottomSheet(<Text>sheet body</Text>, { backgroundColor: 0xff00ff00 }));
    expect(screen.getByTestId('router.sheet.content')).toHaveStyle({ maxHeight: '56.25%', backgroundColor: 'rgba(0, 255, 0, 1)' });
    // The first sheet has to be gone before the second is shown, because getByTestId throws when
    // two elements match.
    await press('router.sheet.barrier');
    await navigate(() => showBottomSheet(<Text>sheet body</Text>, { isScrollControlled: true }));
    await settle();
    expect(screen.getByTestId('router.sheet.content')).not.toHaveStyle({ maxHeight: '56.25%' });
  });

  // Nothing is rendered in these cases, so no navigator exists. The functions must still resolve
  // with undefined, since a rejection or a promise left pending would reach callers that simply
  // await the dialog.
  it.each([
    ['showMiddle', () => showMiddle(<Text>x</Text>)],
    ['showBottomSheet', () => showBottomSheet(<Text>x</Text>)],
    ['showGeneralMiddle', () => showGeneralMiddle({ content: 'x', confirmText: 'y' })],
    ['showGeneralBottomSheet', () => showGeneralBottomSheet()],
  ])('%s completes with nothing when there is no navigator', async (_name, show) => {
    await expect(show()).resolves.toBeUndefined();
  });
});
