/*
 * Checks how the wheel keeps its scroll position and its caller's index in step. The tests fire
 * layout and scroll events by hand and read the recorded `scrollTo` calls to see where code moved
 * a wheel. A wheel makes no jump before its first layout event, so tests about jumps lay it out
 * first or check that nothing moved until then. The style tests at the end need no layout, since
 * the styles they read depend on props alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { WheelBandCorners } from './picker_wheel';
import { PickerWheel, WHEEL_ROW_HEIGHT } from './picker_wheel';

const ROW = WHEEL_ROW_HEIGHT;
/**
 * The lists differ in length: going from the first field to the second also takes row 2 away from
 * the second wheel.
 */
const FIELDS = [
  { name: '访问时间', children: ['最近', '最早', '不限'] },
  { name: '访问次数', children: ['最多', '最少'] },
];

// The jest preset's scroll view keeps one mock for every instance; its call contexts tell them apart.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/** Where the wheel with this testID was moved by code, in order. */
function jumps(testID: string): unknown[] {
  // Jest keeps a call's `this` in `contexts` at the same position as its arguments in `calls`, so
  // `n` links the two. Only the first argument is kept, the `{ y, animated }` object.
  return scrollTo.mock.calls.filter((_call, n) => (scrollTo.mock.contexts[n] as ScrollView).props.testID === testID).map(([to]) => to);
}

async function layOut(testID: string): Promise<void> {
  // The layout handler sits on the wheel's frame, around its scroll view.
  await fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: ROW * 5 } } });
}

/**
 * An offset of `ROW * n` puts row n in the band; fractions round to the nearest row, so `ROW *
 * 0.6` counts as row 1.
 */
async function turn(testID: string, offset: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
}

/**
 * Tells a selected row by its text weight, '500' against '400' for the others. `count` must not
 * exceed the rendered rows, because `getByTestId` throws when it finds nothing. Returning a list
 * exposes two selected rows, or none.
 */
function selectedRows(rowTestID: string, count: number): number[] {
  const rows: number[] = [];
  for (let row = 0; row < count; row++) {
    const text = screen.getByTestId(`${rowTestID}.${row}`).children[0];
    if (typeof text !== 'string' && StyleSheet.flatten(text.props.style).fontWeight === '500') rows.push(row);
  }
  return rows;
}

/** Two wheels as a field-and-order picker uses them: a new field starts its orders at the first. */
function TwoWheels({ onChange }: { onChange: (first: number, second: number) => void }) {
  const [first, setFirst] = useState(0);
  const [second, setSecond] = useState(0);
  return (
    <View style={{ flexDirection: 'row', height: ROW * 5 }}>
      <PickerWheel
        items={FIELDS.map((field) => field.name)}
        index={first}
        onIndexChange={(row) => {
          // Both states are set in one handler, so React renders the new items together with row 0
          // and the second wheel sees a single change.
          setFirst(row);
          setSecond(0);
          onChange(row, 0);
        }}
        bandCorners="left"
        testID="first"
        rowTestID="first.row"
      />
      <PickerWheel
        items={FIELDS[first]?.children ?? []}
        index={second}
        onIndexChange={(row) => {
          setSecond(row);
          onChange(first, row);
        }}
        bandCorners="right"
        testID="second"
        rowTestID="second.row"
      />
    </View>
  );
}

// One mock serves all wheels and outlives a test; without clearing, jumps recorded earlier would
// be counted in the next test.
beforeEach(() => {
  scrollTo.mockClear();
});

describe('PickerWheel', () => {
  it('starts on its row once laid out and reports each new row it turns to once', async () => {
    const onIndexChange = jest.fn();
    await render(<PickerWheel items={['男', '女', '保密']} index={2} onIndexChange={onIndexChange} testID="w" rowTestID="w.row" />);
    await layOut('w');
    await layOut('w');
    // Two layouts give one jump: a later layout updates the height but must not throw the wheel
    // back to its row.
    expect(jumps('w')).toEqual([{ y: ROW * 2, animated: false }]);
    await turn('w', ROW * 0.6);
    await turn('w', ROW * 1.2);
    await turn('w', ROW * 9);
    // From row 2, 0.6 rounds to row 1 and is reported; 1.2 rounds to 1 again and stays silent; 9
    // is clamped to the last row, 2, and is reported.
    expect(onIndexChange.mock.calls).toEqual([[1], [2]]);
  });

  it('jumps to a row the caller sets, and not to one the user turned to', async () => {
    const changes: Array<[number, number]> = [];
    await render(<TwoWheels onChange={(first, second) => changes.push([first, second])} />);
    await layOut('first');
    await layOut('second');
    // Drops the two starting jumps, so that the checks below see only what the turns cause.
    scrollTo.mockClear();

    await turn('second', ROW * 2);
    expect(selectedRows('second.row', 3)).toEqual([2]);
    // The wheel notes the row before reporting it, so when the same index comes back as a prop
    // there is nothing left to move.
    expect(jumps('second')).toEqual([]);

    await turn('first', ROW);
    expect(changes).toEqual([
      [0, 2],
      [1, 0],
    ]);
    expect(screen.getByTestId('second.row.1')).toHaveTextContent('最少');
    expect(selectedRows('second.row', 2)).toEqual([0]);
    // The second wheel stood on row 2 and was handed 0, a row it had not reported itself, hence
    // the jump.
    expect(jumps('second')).toEqual([{ y: 0, animated: false }]);
    expect(jumps('first')).toEqual([]);
  });

  it('does not jump before it is laid out; it starts on the row it was given last', async () => {
    const view = await render(<PickerWheel items={['a', 'b', 'c']} index={0} onIndexChange={() => undefined} testID="w" rowTestID="w.row" />);
    await act(async () => view.rerender(<PickerWheel items={['a', 'b', 'c']} index={1} onIndexChange={() => undefined} testID="w" rowTestID="w.row" />));
    expect(jumps('w')).toEqual([]);
    await layOut('w');
    // The jump uses the index of the latest render, 1, rather than the 0 it was mounted with.
    expect(jumps('w')).toEqual([{ y: ROW, animated: false }]);
  });

  it.each<[WheelBandCorners, object, string[]]>([
    ['both', { borderRadius: expect.any(Number) }, ['borderTopLeftRadius', 'borderTopRightRadius']],
    ['left', { borderTopLeftRadius: expect.any(Number), borderBottomLeftRadius: expect.any(Number) }, ['borderTopRightRadius', 'borderRadius']],
    ['right', { borderTopRightRadius: expect.any(Number), borderBottomRightRadius: expect.any(Number) }, ['borderTopLeftRadius', 'borderRadius']],
  ])('rounds the %s corners of its band', async (corners, rounded, square) => {
    await render(<PickerWheel items={['a']} index={0} onIndexChange={() => undefined} bandCorners={corners} testID="w" rowTestID="w.row" />);
    const band = StyleSheet.flatten(screen.getByTestId('w.band').props.style);
    expect(band).toMatchObject(rounded);
    for (const key of square) expect(band).not.toHaveProperty(key);
  });

  it.each([
    [1, undefined],
    [1.1, [{ scale: 1.1 }]],
  ])('draws the selected row at scale %d', async (magnification, transform) => {
    await render(<PickerWheel items={['a', 'b']} index={1} onIndexChange={() => undefined} magnification={magnification} testID="w" rowTestID="w.row" />);
    expect(StyleSheet.flatten(screen.getByTestId('w.row.1').props.style).transform).toEqual(transform);
    expect(StyleSheet.flatten(screen.getByTestId('w.row.0').props.style).transform).toBeUndefined();
  });
});
