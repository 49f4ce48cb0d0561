/*
 * Drives the wheel picker through a sheet opened over a one-page stack, and checks the two index
 * helpers directly as plain functions. The picker tests go through openPicker, which mounts the
 * page, shows the sheet and lets it settle. They then read the selected row from its font weight
 * and the open routes from stackNames. The router is reset before each test, so a sheet left open
 * by one does not reach the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../test/navigation_harness';
import { useDialogRoute } from '../lib_router/dialog_routes';
import { w } from '../ui_kit/scale';
import type { BottomPickerProps } from './bottom_picker';
import { BottomPicker } from './bottom_picker';
import { showBottomSheet } from './orv_dialog';
import { indexAtOffset, startIndex } from './wheel_index';

const ITEMS = ['男', '女', '保密'];
/**
 * Row height after scaling. Offsets below are written as multiples of it, so they name the same
 * rows whatever factor w applies.
 */
const ROW = w(45);

beforeEach(() => {
  jest.useFakeTimers();
  resetRouterForTests();
});

/**
 * The given props are spread last, so a test's own onConfirm replaces the mock, and the returned
 * mock then stays uncalled. The sheet's promise comes back inside an object, still pending until
 * the sheet closes.
 */
async function openPicker(props: Partial<BottomPickerProps> = {}): Promise<{ onConfirm: jest.Mock; result: Promise<unknown> }> {
  const onConfirm = jest.fn();
  await renderRoot([{ '/main': textPage('main page') }], '/main');
  const shown = await navigate(() => showBottomSheet(<BottomPicker items={ITEMS} onConfirm={onConfirm} {...props} />));
  await settle();
  return { onConfirm, result: shown.value };
}

/** The rows drawn as selected. */
function selectedRowText(): string[] {
  // Selection shows only in the style, 500 against 400. Returning a list lets a comparison fail
  // both when no row is highlighted and when two are.
  return ITEMS.filter((item) => StyleSheet.flatten(screen.getByText(item).props.style).fontWeight === '500');
}

async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('BottomPicker', () => {
  // An index outside the list falls back to row 0 and is not clamped to the nearest end: 3 is the
  // first one past three items and gives 0, not 2.
  it.each([
    [5, 0],
    [-1, 0],
    [3, 0],
    [2, 2],
  ])('initialIndex %d with three items starts on row %d, and "确认" reports it, then closes', async (initialIndex, expected) => {
    const calls: Array<[number, string[]]> = [];
    // Takes the stack during the callback, which shows that the index is reported while the sheet
    // is still open.
    const onConfirm = (index: number) => calls.push([index, stackNames()]);
    await openPicker({ initialIndex, onConfirm });
    expect(selectedRowText()).toEqual([ITEMS[expected]]);
    await press('dialog.picker.confirm');
    expect(calls).toEqual([[expected, ['/main', '__sheet']]]);
    expect(stackNames()).toEqual(['/main']);
  });

  it('reports the row the wheel stopped on', async () => {
    const { onConfirm } = await openPicker();
    // Slightly less than two full rows: the nearest row is 2, while dropping the fraction would
    // give 1.
    await fireEvent.scroll(screen.getByTestId('dialog.picker.wheel'), { nativeEvent: { contentOffset: { x: 0, y: ROW * 2 - 3 } } });
    expect(selectedRowText()).toEqual(['保密']);
    expect(screen.getByText('保密')).toHaveStyle({ fontWeight: '500', color: 'rgba(34, 34, 34, 1)' });
    expect(screen.getByText('男')).toHaveStyle({ fontWeight: '400', color: 'rgba(34, 34, 34, 0.6)' });
    await press('dialog.picker.confirm');
    expect(onConfirm).toHaveBeenCalledWith(2);
  });

  it('"取消" closes the sheet without calling back', async () => {
    const { onConfirm, result } = await openPicker({ title: '性别' });
    expect(screen.getByTestId('dialog.picker.title')).toHaveTextContent('性别');
    await press('dialog.picker.cancel');
    expect(stackNames()).toEqual(['/main']);
    expect(onConfirm).not.toHaveBeenCalled();
    await expect(result).resolves.toBeUndefined();
  });

  it('a cancel widget takes the place of "取消" and closes the sheet itself', async () => {
    function Back() {
      const sheet = useDialogRoute();
      return <Text onPress={() => sheet.close()}>返回</Text>;
    }
    await openPicker({ cancelWidget: <Back /> });
    expect(screen.queryByTestId('dialog.picker.cancel')).toBeNull();
    await fireEvent.press(screen.getByText('返回'));
    await settle();
    expect(stackNames()).toEqual(['/main']);
  });

  it('is a panel of 40% of the screen height with rows 45 high', async () => {
    await openPicker();
    expect(screen.getByTestId('dialog.picker')).toHaveStyle({ height: Dimensions.get('window').height * 0.4, borderTopLeftRadius: w(16) });
    expect(screen.getByTestId('dialog.picker.row.0')).toHaveStyle({ height: ROW });
  });
});

describe('wheel rows', () => {
  // 0.49 and 0.51 lie on either side of the half-row boundary. Seven rows down and one row above
  // the start are both brought back into 0 to 2.
  it.each([
    [0, 0],
    [ROW * 0.49, 0],
    [ROW * 0.51, 1],
    [ROW * 7, 2],
    [-ROW, 0],
  ])('offset %d lies on row %d of three', (offset, row) => {
    expect(indexAtOffset(offset, ROW, 3)).toBe(row);
  });

  it('an empty list starts and stays on row 0', () => {
    expect(startIndex(0, 0)).toBe(0);
    expect(indexAtOffset(100, ROW, 0)).toBe(0);
    // A fractional index is not rounded: 1.5 gives row 0, neither 1 nor 2.
    expect(startIndex(1.5, 3)).toBe(0);
  });
});
