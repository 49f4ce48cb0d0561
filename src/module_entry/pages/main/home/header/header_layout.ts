import { w } from '../../../../../ui_kit/scale';

export const MENU_COLUMNS = 5;
export const MENU_CELL_WIDTH = 58;
export const MENU_ITEM_HEIGHT = 60;
export const MENU_ROW_SPACING = 16;
export const GREETING_HEIGHT = 142;
export const CARD_HEIGHT = 122;

/** Height reserved for a grid of `count` entries; 0 without entries. */
export function calculateGridHeight(count: number): number {
  if (count <= 0) return 0;
  const rows = Math.ceil(count / MENU_COLUMNS);
  return rows * (w(MENU_ITEM_HEIGHT) + w(10)) + (rows - 1) * w(MENU_ROW_SPACING);
}

/** Height of the block under the greeting: the grid, the gaps and the two cards. */
export function menusHeight(count: number): number {
  if (count <= 0) return w(CARD_HEIGHT) + w(20);
  return w(20) + calculateGridHeight(count) + w(15) + w(CARD_HEIGHT);
}

/** The whole header without its bottom margin; the menus overlap the greeting by 20w. */
export function headerHeight(count: number): number {
  return w(GREETING_HEIGHT) + menusHeight(count) - w(20);
}

/** Top of the two cards inside the menus block. */
export function cardsTop(count: number): number {
  return w(20) + calculateGridHeight(count) + w(15);
}

/** The space after each of the first four cells of a row. */
export function menuGap(rowWidth: number): number {
  return Math.max(0, (rowWidth - MENU_COLUMNS * w(MENU_CELL_WIDTH)) / (MENU_COLUMNS - 1));
}

/** Consecutive rows of five; the last may be shorter. */
export function menuRows<T>(entries: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < entries.length; start += MENU_COLUMNS) rows.push(entries.slice(start, start + MENU_COLUMNS));
  return rows;
}
