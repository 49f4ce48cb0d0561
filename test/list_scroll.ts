import { act, fireEventAsync, screen } from '@testing-library/react-native';

/** The user scrolls `contentHeight` of content to its end in a 600-high window. */
export async function scrollListToEnd(testID: string, contentHeight: number): Promise<void> {
  const list = screen.getByTestId(testID);
  await fireEventAsync(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  await fireEventAsync(list, 'contentSizeChange', 375, contentHeight);
  // The list brings its render window up to date on a timer.
  await act(() => jest.advanceTimersByTime(500));
  const scroll = {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 600 },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: 600 },
    },
  };
  await fireEventAsync.scroll(list, scroll);
  // A finger's scroll sends many events; the window reaches the last row after the first.
  await act(() => jest.advanceTimersByTime(500));
  await fireEventAsync.scroll(list, scroll);
  // The page's request, its frame and its settling time.
  for (let step = 0; step < 3; step++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}
