/*
 * Sends scroll events and pull gestures to the home scroll view and checks the header status and
 * the refresh callback. Each case sets the list offset first and pulls second, because the offset
 * recorded from the last scroll decides whether a drag counts as a pull.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ManualTimers } from '../../../../../test/manual_timers';
import { pullDown } from '../../../../../test/pan_steps';
import { RefreshController } from '../../../../module_shared/stub/refresh_controller';
import { ScrollController } from '../../../../module_shared/stub/scroll_controller';
import { HomeRefreshScroll } from './home_refresh_scroll';

async function renderHome() {
  const controller = new RefreshController({ timers: new ManualTimers() });
  const onRefresh = jest.fn();
  await render(
    <HomeRefreshScroll controller={controller} scrollController={new ScrollController()} onRefresh={onRefresh}>
      <Text>模块</Text>
    </HomeRefreshScroll>,
  );
  return { controller, onRefresh };
}

describe('HomeRefreshScroll', () => {
  // The third case drags 200, further than the 160 that refreshes at the top, so only the offset
  // of 240 can explain why nothing happens.
  it.each([
    ['a pull past the trigger at the top refreshes', 0, 160, 'refreshing', 1],
    ['a short pull closes again', 0, 60, 'idle', 0],
    ['a drag down the scrolled list only scrolls it', 240, 200, 'idle', 0],
  ])('%s', async (_label, scrolled, distance, status, refreshes) => {
    const { controller, onRefresh } = await renderHome();
    await fireEvent.scroll(screen.getByTestId('main.home.scroll'), { nativeEvent: { contentOffset: { x: 0, y: scrolled } } });
    await pullDown('main.home.pull', distance);
    expect(controller.headerStatus).toBe(status);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
