/*
 * Checks a horizontal list that is told the size of its rows beforehand. The first two groups test
 * the arithmetic, namely where a row lies and how many rows to draw at first. The last group
 * renders 300 rows and records which of them are drawn, to show that few are drawn at the start,
 * that unchanged rows are skipped and that far rows are dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';
import { fixedRowFrame, HomeRowList, rowsForFirstScreen } from './home_row_list';

describe('fixedRowFrame', () => {
  it.each([
    [{ width: 100 }, 0, { length: 100, offset: 0 }],
    [{ width: 100 }, 3, { length: 100, offset: 300 }],
    [{ width: 226, gap: 8 }, 0, { length: 226, offset: 0 }],
    [{ width: 226, gap: 8 }, 1, { length: 234, offset: 226 }],
    [{ width: 226, gap: 8 }, 2, { length: 234, offset: 460 }],
    [{ width: 72, gap: 10, lead: 4 }, 0, { length: 72, offset: 4 }],
    [{ width: 72, gap: 10, lead: 4 }, 2, { length: 82, offset: 158 }],
  ])('%j, row %d: %j, each row starting where the one before ends', (layout, index, frame) => {
    // A gap counts as part of the row after it. With width 72, gap 10 and lead 4, row 1 starts at
    // 76 and is 82 long, so row 2 starts at 158.
    expect(fixedRowFrame(layout, index)).toEqual({ ...frame, index });
    if (index > 0) {
      const before = fixedRowFrame(layout, index - 1);
      expect(before.offset + before.length).toBe(frame.offset);
    }
  });
});

describe('rowsForFirstScreen', () => {
  // With a width given, the expected count is the rows that cover the screen plus one: 375 needs
  // three rows of 167, so four are drawn.
  it.each([
    [375, { width: 167 }, 4],
    [375, { width: 226, gap: 8 }, 3],
    [375, undefined, 8],
    [100, { width: 400 }, 2],
  ])('a %d-wide screen with rows %j draws %d rows first', (screenWidth, layout, rows) => {
    expect(rowsForFirstScreen(screenWidth, layout)).toBe(rows);
  });
});

describe('HomeRowList', () => {
  const rows = Array.from({ length: 300 }, (_, i) => ({ id: `r${i}`, title: `第${i}条` }));
  let drawn: string[];

  // The memo skips a row whose props are equal, so the record holds real draws only. The props are
  // plain strings and a boolean, which compare by value.
  const Row = memo(function Row({ id, title, marked }: { id: string; title: string; marked: boolean }) {
    drawn.push(id);
    return <Text testID={`row.${id}`}>{marked ? `*${title}` : title}</Text>;
  });

  beforeEach(() => {
    drawn = [];
  });

  function list(marked: string) {
    return (
      <HomeRowList
        data={rows}
        keyOf={(row) => row.id}
        renderRow={(row) => <Row id={row.id} title={row.title} marked={row.id === marked} />}
        rowLayout={{ width: 200 }}
        extraData={marked}
        testID="rows"
      />
    );
  }

  it('of 300 rows draws the first screen only, in a horizontal list', async () => {
    await render(list(''));
    const shown = screen.getAllByTestId(/^row\./);
    expect(shown.length).toBeLessThan(10);
    expect(screen.getByTestId('row.r0')).toHaveTextContent('第0条');
    expect(screen.queryByTestId('row.r299')).toBeNull();
    expect(screen.getByTestId('rows').props.horizontal).toBe(true);
  });

  it('draws again only the rows whose props changed', async () => {
    const view = await render(list('r0'));
    drawn = [];
    await view.rerender(list('r1'));
    // Moving the mark changes two rows: r0 loses it and r1 gains it. The data array stays the
    // same, so the extra data is what tells the list to look again.
    expect(drawn.sort()).toEqual(['r0', 'r1']);
    expect(screen.getByTestId('row.r1')).toHaveTextContent('*第1条');
  });

  it('draws the rows a swipe reaches, and lets go of those left far behind', async () => {
    await render(list(''));
    const scroller = screen.getByTestId('rows');
    // The test renderer does no layout, so the viewport, content width and scroll position are
    // supplied by hand. An offset of 200 * 150 = 30000 puts row 150 at the left edge.
    await act(async () => {
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 100 } } });
      fireEvent(scroller, 'contentSizeChange', 300 * 200, 100);
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 200 * 150, y: 0 },
          contentSize: { width: 300 * 200, height: 100 },
          layoutMeasurement: { width: 375, height: 100 },
        },
      });
    });
    // No row was measured: only the fixed frames say where row 150 lies.
    expect(screen.getByTestId('row.r150')).toBeTruthy();
    expect(screen.queryByTestId('row.r50')).toBeNull();
  });
});
