import * as ScreenOrientation from 'expo-screen-orientation';
import { lockLandscape, lockPortrait, lockPortraitUp } from './orientation';

// The Android module reads the lock as its own enum's number: 2 sensor portrait
// (up and down), 3 portrait (up only), 5 sensor landscape (left and right).
describe('orientation locks', () => {
  it.each([
    ['lockPortrait', lockPortrait, 2],
    ['lockPortraitUp', lockPortraitUp, 3],
    ['lockLandscape', lockLandscape, 5],
  ] as const)('%s asks for lock %d', async (_name, lock, value) => {
    jest.mocked(ScreenOrientation.lockAsync).mockClear();
    await lock();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledTimes(1);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(value);
  });
});
