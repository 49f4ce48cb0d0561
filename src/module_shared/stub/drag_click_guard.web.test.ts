/*
 * Plays the click after a drag on a bare `EventTarget`, with fake timers deciding when the guard's
 * delayed removal runs.
 */
import { armDragClickGuard } from './drag_click_guard.web';

/** Sends one click to `target` and tells whether a listener added after the guard heard it. */
function click(target: EventTarget): { heard: boolean; prevented: boolean } {
  let heard = false;
  const listen = () => {
    heard = true;
  };
  target.addEventListener('click', listen);
  // Without `cancelable`, `preventDefault` would have no effect and `prevented` would stay false.
  const event = new Event('click', { cancelable: true });
  target.dispatchEvent(event);
  target.removeEventListener('click', listen);
  return { heard, prevented: event.defaultPrevented };
}

describe('the browser click that ends a drag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is dropped, and only that one: the next click is a tap again', () => {
    const page = new EventTarget();
    const release = armDragClickGuard(page);
    // Release comes before the click, as in a browser; the removal still waits on its timer, so
    // this click is dropped.
    release();
    expect(click(page)).toEqual({ heard: false, prevented: true });
    expect(click(page)).toEqual({ heard: true, prevented: false });
  });

  it('stops guarding once released, when the drag ended without a click', () => {
    const page = new EventTarget();
    armDragClickGuard(page)();
    // Runs the delayed removal, with no click having used up the guard.
    jest.runOnlyPendingTimers();
    expect(click(page)).toEqual({ heard: true, prevented: false });
  });
});
