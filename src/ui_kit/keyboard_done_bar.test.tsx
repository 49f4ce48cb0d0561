/*
 * Checks when the bar shows and how high it sits, with keyboard events sent by hand. The setup
 * replaces Keyboard.addListener and keeps the listeners, and it fixes the measured window at 800
 * high. A test then emits an event, which makes the component measure its host and set its lift.
 * Visibility depends on both the focus and the last keyboard event.
 */
import { act, fireEventAsync, render, screen } from '@testing-library/react-native';
import type { KeyboardEvent, KeyboardEventListener } from 'react-native';
import { Keyboard, View } from 'react-native';
import { KeyboardDoneBar } from './keyboard_done_bar';

/**
 * Keeps one listener per event name; a later registration under the same name would replace the
 * earlier one.
 */
let listeners: Map<string, KeyboardEventListener>;
/**
 * Names of the events whose subscriptions were removed, in order of removal.
 */
let removed: string[];

beforeEach(() => {
  listeners = new Map();
  removed = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, listener);
    return { remove: () => void removed.push(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  // The host fills a window of 800; the keyboard's top is at 500 unless the window shrank.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 0, 375, 800));
});

afterEach(() => jest.restoreAllMocks());

/**
 * The height follows from the top edge: a top at 500 gives 300, and a top at 800 gives 0.
 */
const keyboardAt = (screenY: number) => ({ endCoordinates: { screenX: 0, screenY, width: 375, height: 800 - screenY } }) as KeyboardEvent;
/**
 * Runs inside act so that the state updates are applied before the next check; a name nobody
 * listens to does nothing.
 */
const emit = (name: string, event: KeyboardEvent = keyboardAt(500)) => act(async () => listeners.get(name)?.(event));
const bar = () => screen.queryByTestId('bar');

describe('KeyboardDoneBar', () => {
  it('follows the focus where the keyboard never reports itself, as in the browser build', async () => {
    await render(<KeyboardDoneBar focused={false} testID="bar" />);
    expect(bar()).toBeNull();
    // No event has been sent, so the keyboard's state is still unknown, and focus alone shows the
    // bar.
    await screen.rerenderAsync(<KeyboardDoneBar focused testID="bar" />);
    expect(bar()).toHaveStyle({ bottom: 0 });
  });

  it('sits on the keyboard, goes with it, and comes back with it', async () => {
    await render(<KeyboardDoneBar focused testID="bar" />);
    await emit('keyboardDidShow');
    // The host ends at 0 + 800 and the keyboard starts at 500, so the bar is lifted by 300.
    expect(bar()).toHaveStyle({ bottom: 300 });
    // The back key closed the keyboard; the field keeps the focus.
    await emit('keyboardDidHide');
    expect(bar()).toBeNull();
    await emit('keyboardDidShow', keyboardAt(800));
    // A window that shrank above the keyboard ends where it starts.
    expect(bar()).toHaveStyle({ bottom: 0 });
  });

  it('"完成" closes the keyboard, and the listeners go with the bar', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await render(<KeyboardDoneBar focused testID="bar" />);
    expect(screen.getByText('完成')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('bar.done'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    await screen.unmountAsync();
    // Sorted so that the test does not depend on the order in which the two are removed.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
