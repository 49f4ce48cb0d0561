import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/**
 * Hides or shows the status and navigation bars. Hidden is immersive sticky: Android's
 * module hides the navigation bar with the behaviour that a swipe from the edge shows
 * both bars for a moment and lets them hide again.
 */
export function setSystemBarsHidden(hidden: boolean): Promise<void> {
  StatusBar.setHidden(hidden, 'none');
  return NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
}
