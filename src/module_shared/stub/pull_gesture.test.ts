import { ManualTimers } from '../../../test/manual_timers';
import { PullGesture } from './pull_gesture';
import { RefreshController, RefreshStatus } from './refresh_controller';

function setUp() {
  const controller = new RefreshController({ timers: new ManualTimers() });
  const extents: number[] = [];
  return { controller, extents, gesture: new PullGesture(controller, (e) => extents.push(e)) };
}

describe('PullGesture', () => {
  it.each([
    ['a downward drag at the top', 0, 2, 20, true],
    ['a drag inside the slop', 0, 0, 8, false],
    ['a drag while the list is scrolled', 1, 0, 40, false],
    ['a sideways drag', 0, 30, 20, false],
    ['an upward drag', 0, 0, -40, false],
  ])('starts for %s: %s', (_label, offset, dx, dy, starts) => {
    expect(setUp().gesture.shouldStart(offset, dx, dy)).toBe(starts);
  });

  it('does not start while the header is refreshing', () => {
    const { controller, gesture } = setUp();
    controller.requestRefresh();
    expect(gesture.shouldStart(0, 0, 50)).toBe(false);
  });

  it('opens the header at half the finger travel and refreshes when let go past the trigger', () => {
    const { controller, extents, gesture } = setUp();
    gesture.start();
    gesture.move(40);
    expect(controller.headerStatus).toBe(RefreshStatus.pulling);
    gesture.move(120);
    expect(controller.headerStatus).toBe(RefreshStatus.canRefresh);
    expect(extents).toEqual([20, 60]);
    expect(gesture.end()).toBe(true);
    expect(controller.headerStatus).toBe(RefreshStatus.refreshing);
  });

  it('closes without a refresh when let go early', () => {
    const { controller, gesture } = setUp();
    gesture.start();
    gesture.move(60);
    expect(gesture.end()).toBe(false);
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });
});
