/*
 * Checks the notifier's listener rules on its own, then the hook that ties a component to it. The
 * first group covers order, edits of the list during a notification and disposal; the second
 * mounts a small view on a counter and follows it through to unmounting.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { ChangeNotifier } from './change_notifier';
import { useChangeNotifier } from './use_change_notifier';

/**
 * The field changes before the notification, so a view rendered by it reads the new count.
 */
class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener of a change, in the order they came', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    notifier.addListener(() => heard.push('a'));
    notifier.addListener(() => heard.push('b'));
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b']);
    expect(notifier.notifyVersion).toBe(1);
  });

  it('skips a listener removed during a notification and holds one added during it for the next', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const late = () => heard.push('late');
    const second = () => heard.push('second');
    // This listener edits the list while it is being walked. The loop runs over a copy, so `late`
    // is not in it, and `second` is in the copy but no longer in the live list, so it is skipped.
    notifier.addListener(() => {
      heard.push('first');
      notifier.removeListener(second);
      notifier.addListener(late);
    });
    notifier.addListener(second);

    notifier.notifyListeners();
    expect(heard).toEqual(['first']);
    notifier.notifyListeners();
    // In the second round the first listener adds `late` once more, but the copy was taken with
    // one entry for it, so it is heard once.
    expect(heard).toEqual(['first', 'first', 'late']);
  });

  it('keeps no listener once disposed and notifies no one after', () => {
    const notifier = new ChangeNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('useChangeNotifier', () => {
  function CountView({ counter }: { counter: Counter }) {
    useChangeNotifier(counter);
    return <Text>{`count ${counter.count}`}</Text>;
  }

  it('renders again on each notification and lets go of the notifier on unmount', async () => {
    const counter = new Counter();
    const view = await render(<CountView counter={counter} />);
    expect(screen.getByText('count 0')).toBeTruthy();

    await act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeTruthy();

    await view.unmount();
    expect(counter.hasListeners).toBe(false);
    // The counter itself is not disposed here; it still counts, with no listener left to call.
    expect(() => counter.increment()).not.toThrow();
  });
});
