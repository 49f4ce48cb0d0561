/*
 * Exercises the two-wheel picker inside a real dialog route. Before each test the sheet opens on
 * row 2 of the first wheel and row 1 of the second; a test then turns wheels, presses a button and
 * reads `confirmed` or the recorded scroll calls.
 */
import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { navigate, renderRoot, resetRouterForTests, settle, textPage } from '../../../../../test/navigation_harness';
import { showBottomSheet } from '../../../../ui_dialog/orv_dialog';
import { WHEEL_ROW_HEIGHT } from '../../../../ui_dialog/picker_wheel';
import { TwoLevelPicker } from './time_range_dialog';

/**
 * Each field has the same two orders, so a second wheel that jumps does so because the first was
 * turned, not because its list became shorter.
 */
const ITEMS = [
  { name: '访问时间', children: ['升序', '降序'] },
  { name: '访问次数', children: ['升序', '降序'] },
  { name: '浏览时长', children: ['升序', '降序'] },
];

// The jest preset's scroll view keeps one mock for every instance; its call contexts tell them apart.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

let confirmed: (readonly string[])[];

beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterForTests();
  scrollTo.mockClear();
  confirmed = [];
  await renderRoot([{ '/customer_page': textPage('获客中心') }], '/customer_page');
  await navigate(() => showBottomSheet(<TwoLevelPicker items={ITEMS} firstIndex={2} secondIndex={1} onConfirm={(texts) => confirmed.push(texts)} />));
  await settle();
  // The test renderer does no native layout, so each wheel is told its size by hand: five rows
  // high.
  for (const wheel of ['customer.sortPicker.first', 'customer.sortPicker.second']) {
    await fireEvent(screen.getByTestId(wheel), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: WHEEL_ROW_HEIGHT * 5 } } });
  }
});

afterEach(() => {
  jest.useRealTimers();
});

const turn = (wheel: 'first' | 'second', row: number) =>
  fireEventAsync.scroll(screen.getByTestId(`customer.sortPicker.${wheel}`), { nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ROW_HEIGHT } } });
/**
 * `calls` and `contexts` run in parallel, so call n belongs to the scroll view in context n; only
 * the first argument is kept.
 */
const secondJumps = () =>
  scrollTo.mock.calls.filter((_call, n) => (scrollTo.mock.contexts[n] as ScrollView).props.testID === 'customer.sortPicker.second').map(([to]) => to);

describe('TwoLevelPicker', () => {
  it('confirms the rows it started on as decimal texts and closes', async () => {
    await fireEventAsync.press(screen.getByTestId('customer.sortPicker.confirm'));
    await settle();
    expect(confirmed).toEqual([['2', '1']]);
    expect(screen.queryByTestId('customer.sortPicker')).toBeNull();
  });

  it('turning the first wheel starts the second over at its first row', async () => {
    // Drops the scrolls made while the sheet opened, leaving those the turn causes.
    scrollTo.mockClear();
    await turn('first', 0);
    expect(secondJumps()).toEqual([{ y: 0, animated: false }]);
    await fireEventAsync.press(screen.getByTestId('customer.sortPicker.confirm'));
    expect(confirmed).toEqual([['0', '0']]);
  });

  // Turned rows stay in the picker's own state until confirm hands them out.
  it('cancel after turning both wheels confirms nothing', async () => {
    await turn('first', 1);
    await turn('second', 0);
    await fireEventAsync.press(screen.getByTestId('customer.sortPicker.cancel'));
    await settle();
    expect(confirmed).toEqual([]);
    expect(screen.queryByTestId('customer.sortPicker')).toBeNull();
  });
});
