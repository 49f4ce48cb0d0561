/*
 * Narrows the window dimensions to width and height, keeping one object until either number
 * changes.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { WindowSize } from './art_window_query';

/** The current screen size. */
export function useMediaQuerySize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => ({ width, height }), [width, height]);
}
