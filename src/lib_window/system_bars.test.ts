/*
 * Checks that one call drives both bars, and that the returned promise carries the navigation
 * bar's outcome, failure included.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { setSystemBarsHidden } from './system_bars';


// Android's module takes only "hidden" for hiding; any other text shows the bar again.
describe('system bars', () => {
  it.each([
    [true, 'hidden'],
    [false, 'visible'],
  ] as const)('hidden %s sets the status bar and the navigation bar to %s', async (hidden, visibility) => {
    // The mock is shared by the rows, so its earlier calls are cleared for the count of one to
    // hold.
    jest.mocked(NavigationBar.setVisibilityAsync).mockClear();
    const statusBar = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
    await setSystemBarsHidden(hidden);
    expect(statusBar).toHaveBeenCalledWith(hidden, 'none');
    statusBar.mockRestore();
    expect(NavigationBar.setVisibilityAsync).toHaveBeenCalledTimes(1);
    expect(NavigationBar.setVisibilityAsync).toHaveBeenCalledWith(visibility);
  });

  it('passes on a refusal of the navigation bar', async () => {
    // Applies to the next call only, so the refusal does not leak into later ones.
    jest.mocked(NavigationBar.setVisibilityAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(setSystemBarsHidden(true)).rejects.toThrow('no activity');
  });
});
