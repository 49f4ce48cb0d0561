/*
 * Checks that the hook reports the window's width and height and keeps its result stable across
 * renders.
 */
import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { useMediaQuerySize } from './media_query_size';

describe('useMediaQuerySize', () => {
  it('gives the window size, the same object while it does not change', async () => {
    const { width, height } = Dimensions.get('window');
    const { result, rerender } = await renderHook(() => useMediaQuerySize());
    const first = result.current;
    expect(first).toEqual({ width, height });
    await rerender({});
    // toBe compares identity, so an equal but new object would fail.
    expect(result.current).toBe(first);
  });
});
