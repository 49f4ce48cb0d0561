/*
 * Drives PullGesture against a real RefreshController, with numbers in place of touches. The first
 * group calls start, move and end directly; the second goes through begin and track, which work
 * out for themselves when a pull starts. setUp collects the reported extents, so a test can check
 * both the controller's status and how far the header was opened.
 */
import { ManualTimers } from '../../../test/manual_timers';
import { PullGesture } from './pull_gesture';
import { RefreshController, RefreshStatus } from './refresh_controller';

function setUp() {
  const controller = new RefreshController({ timers: new ManualTimers() });
  const extents: number[] = [];
  return { controller, extents, gesture: new PullGesture(controller, (e) => extents.push(e)) };
}

describe('PullGesture', () => {
  // Columns are scroll offset, dx, dy and the expected answer. A dy of 8 equals the slop and is
  // refused, because the comparison is strict.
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
    // Offset 0 and a straight drag of 50 would otherwise start a pull, so the refusal comes from
    // the controller's canPull.
    expect(gesture.shouldStart(0, 0, 50)).toBe(false);
  });

  it('opens the header at half the finger travel and refreshes when let go past the trigger', () => {
    const { controller, extents, gesture } = setUp();
    // move does nothing until start has set the pulling flag.
    gesture.start();
    gesture.move(40);
    expect(controller.headerStatus).toBe(RefreshStatus.pulling);
    // 120 of travel opens the header by 60, which already counts as past the trigger; the 40
    // before it gave 20.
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

describe('PullGesture fed by a pan', () => {
  type Step = [dy: number, scrollOffset: number];

  // Each step is the total travel since the finger went down, not a delta. In the row starting at
  // offset 100, the step at travel 100 sets the origin but is no pull yet; 110 is 10 past it, over
  // the slop, and opens 5; 180 is 80 past it and opens 40.
  it.each<[string, number, Step[], string, number[]]>([
    ['a drag down from the top pulls from the first travel', 0, [[10, 0], [60, 0], [130, 0]], 'canRefresh', [5, 30, 65]],
    ['a drag inside the slop does not pull', 0, [[4, 0], [8, 0]], 'idle', []],
    ['a drag down a scrolled list only scrolls it', 200, [[40, 160], [120, 80]], 'idle', []],
    // The list reaches its top at a travel of 100: the pull counts from there.
    ['a drag that scrolls the list back to its top goes on as a pull', 100, [[60, 40], [100, 0], [110, 0], [180, 0]], 'pulling', [5, 40]],
    ['a drag up and back down at the top pulls', 0, [[-30, 0], [20, 0]], 'pulling', [10]],
  ])('%s', (_label, startOffset, steps, status, extents) => {
    const { controller, extents: seen, gesture } = setUp();
    gesture.begin(startOffset);
    for (const [dy, offset] of steps) gesture.track(0, dy, offset);
    expect(controller.headerStatus).toBe(status);
    expect(seen).toEqual(extents);
  });

  it('keeps pulling when the list scrolls under the finger and ends at each let-go', () => {
    const { controller, extents, gesture } = setUp();
    gesture.begin(0);
    gesture.track(0, 40, 0);
    // Once pulling, the offset of 12 is no longer looked at: 30 of travel gives an extent of 15.
    gesture.track(0, 30, 12);
    expect(extents).toEqual([20, 15]);
    expect(gesture.end()).toBe(false);
    // The next drag starts afresh: scrolled now, so no pull.
    gesture.begin(12);
    gesture.track(0, 80, 12);
    expect(gesture.isPulling).toBe(false);
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });
});
