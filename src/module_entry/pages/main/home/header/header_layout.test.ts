/*
 * Checks the header's height arithmetic, the gaps between menu cells and the cutting into rows,
 * with expectations written in design units and passed through w.
 */
import { setScreenSizeForTests, w } from '../../../../../ui_kit/scale';
import { calculateGridHeight, cardsTop, headerHeight, menuGap, menuRows, menusHeight } from './header_layout';

// The screen size is shared by the scale functions, so the doubled size set below must not leak
// into other cases.
afterEach(() => setScreenSizeForTests(375, 812));

describe('header layout', () => {
  // Six entries need two rows: 2 * 70 + 16 = 156.
  it.each([
    // entries, grid, menus, cards top
    [0, 0, 142, 35],
    [5, 70, 20 + 70 + 15 + 122, 20 + 70 + 15],
    [6, 156, 20 + 156 + 15 + 122, 20 + 156 + 15],
    [7, 156, 20 + 156 + 15 + 122, 20 + 156 + 15],
    [11, 3 * 70 + 2 * 16, 20 + 242 + 15 + 122, 20 + 242 + 15],
  ])('%i entries: grid %d, menus %d, cards at %d', (count, grid, menus, top) => {
    expect(calculateGridHeight(count)).toBeCloseTo(w(grid));
    expect(menusHeight(count)).toBeCloseTo(w(menus));
    expect(cardsTop(count)).toBeCloseTo(w(top));
    expect(headerHeight(count)).toBeCloseTo(w(142 + menus - 20));
  });

  it('scales with the screen width', () => {
    setScreenSizeForTests(750, 1624);
    expect(calculateGridHeight(6)).toBeCloseTo(312);
  });

  // 327 - 5 * 58 = 37, shared by four gaps, is 9.25; narrower rows stop at 0.
  it.each([
    [327, 9.25],
    [290, 0],
    [200, 0],
  ])('a row %d wide leaves gaps of %d', (width, gap) => {
    expect(menuGap(w(width))).toBeCloseTo(w(gap));
  });

  it('cuts entries into rows of five', () => {
    expect(menuRows([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3, 4, 5], [6, 7]]);
    expect(menuRows([])).toEqual([]);
  });
});
