/** The row a picker starts on: `initialIndex` when it names a row, else the first. */
export function startIndex(initialIndex: number, count: number): number {
  return Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < count ? initialIndex : 0;
}

/** The row whose slot lies in the selection band when the wheel is scrolled by `offset`. */
export function indexAtOffset(offset: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / rowHeight), 0), count - 1);
}
