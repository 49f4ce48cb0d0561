import type { ReactElement, ReactNode, Ref } from 'react';
import { useCallback } from 'react';
import type { ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { FlatList, useWindowDimensions } from 'react-native';

/** Rows all `width` wide, `gap` between neighbours, after the content's own `lead` inset. */
export interface FixedRowLayout {
  width: number;
  gap?: number;
  lead?: number;
}

export interface RowFrame {
  length: number;
  offset: number;
  index: number;
}

/** Where row `index` lies when every row has one width: the first without a gap, every other with the gap before it. */
export function fixedRowFrame({ width, gap = 0, lead = 0 }: FixedRowLayout, index: number): RowFrame {
  if (index === 0) return { length: width, offset: lead, index };
  return { length: width + gap, offset: lead + index * (width + gap) - gap, index };
}

// Rows drawn beyond the first screen: a screen's worth on each side is enough to swipe smoothly.
const WINDOW_SIZE = 3;
// Without a fixed width the first screen is guessed at this narrowest row.
const NARROWEST_ROW = 60;

/** How many rows fill the first screen, plus one partly shown. */
export function rowsForFirstScreen(screenWidth: number, layout: FixedRowLayout | undefined): number {
  const row = layout === undefined ? NARROWEST_ROW : layout.width + (layout.gap ?? 0);
  return Math.max(1, Math.ceil(screenWidth / row) + 1);
}

export interface HomeRowListProps<T> {
  data: readonly T[];
  /** Stable across draws of the same data. */
  keyOf: (item: T, index: number) => string;
  /** Should draw a memoised row, so a row whose props did not change is not drawn again. */
  renderRow: (item: T, index: number) => ReactElement;
  /** For rows of one width: their frames are known without measuring. */
  rowLayout?: FixedRowLayout;
  /** Anything besides the data that the rows read (a selection, for instance). */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  alwaysBounceHorizontal?: boolean;
  /** A pager: one row a page; it starts on row `initialIndex`, which needs `rowLayout`. */
  pagingEnabled?: boolean;
  initialIndex?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef?: Ref<FlatList<T>>;
  testID?: string;
}

/**
 * A horizontal row of a home module, virtualised: a list of hundreds of
 * entries draws what is on screen and a little around it, not every entry.
 */
export function HomeRowList<T>({
  data,
  keyOf,
  renderRow,
  rowLayout,
  extraData,
  style,
  contentContainerStyle,
  alwaysBounceHorizontal,
  pagingEnabled,
  initialIndex,
  onScroll,
  listRef,
  testID,
}: HomeRowListProps<T>): ReactNode {
  const { width: screenWidth } = useWindowDimensions();
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderRow(item, index), [renderRow]);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<T> | null | undefined, index: number) => fixedRowFrame(rowLayout as FixedRowLayout, index),
    [rowLayout],
  );
  const first = rowsForFirstScreen(screenWidth, rowLayout);
  const start = initialIndex === undefined || rowLayout === undefined ? undefined : fixedRowFrame(rowLayout, initialIndex).offset;
  return (
    <FlatList
      ref={listRef}
      horizontal
      pagingEnabled={pagingEnabled}
      initialScrollIndex={start === undefined ? undefined : initialIndex}
      contentOffset={start === undefined ? undefined : { x: start, y: 0 }}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      scrollEventThrottle={onScroll === undefined ? undefined : 16}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout === undefined ? undefined : getItemLayout}
      extraData={extraData}
      initialNumToRender={first}
      maxToRenderPerBatch={first}
      windowSize={WINDOW_SIZE}
      showsHorizontalScrollIndicator={false}
      alwaysBounceHorizontal={alwaysBounceHorizontal}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}
