/*
 * Mounts reactive views and checks when they build again and when they let go of the values they
 * read. Builder call counts show how many builds a write causes, and `subject.length` on a value
 * shows how many subscriptions are still held. The cases follow the life of a view: batched
 * writes, writes before subscribing, unmounting, and being hidden and shown again.
 */
import { Activity, StrictMode, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, renderAsync, renderHook, screen } from '@testing-library/react-native';

import { obs } from '../reactive/rx';
import { OBX_NO_REACTIVE_VALUE_ERROR } from '../reactive/rx_notifier';
import { Obx, useRx } from './obx';

function counted(view: () => ReactNode): jest.Mock<ReactNode, []> {
  return jest.fn(view);
}

describe('Obx', () => {
  it('rebuilds once for several writes in one task', async () => {
    const a = obs(1);
    const b = obs('x');
    const builder = counted(() => <Text>{`${a.value}${b.value}`}</Text>);
    await render(<Obx builder={builder} />);
    expect(screen.getByText('1x')).toBeTruthy();
    // Taken as a baseline after mounting, so the test asserts only the builds added by the writes.
    const builds = builder.mock.calls.length;

    await act(() => {
      a.value = 2;
      a.value = 3;
      b.value = 'y';
    });

    expect(screen.getByText('3y')).toBeTruthy();
    expect(builder.mock.calls.length).toBe(builds + 1);
  });

  it('fails at build with the developer error when the builder reads no reactive value', async () => {
    // React logs an error thrown while rendering; the spy keeps it out of the test output and is
    // restored even if the expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(renderAsync(<Obx builder={() => <Text>static</Text>} />)).rejects.toThrow(
        OBX_NO_REACTIVE_VALUE_ERROR,
      );
    } finally {
      quiet.mockRestore();
    }
  });

  it('keeps rebuilding on a value read only by an earlier build', async () => {
    const showA = obs(true);
    const a = obs(1);
    const b = obs(10);
    const builder = counted(() => <Text>{showA.value ? `A${a.value}` : `B${b.value}`}</Text>);
    await render(<Obx builder={builder} />);

    await act(() => {
      showA.value = false;
    });
    expect(screen.getByText('B10')).toBeTruthy();
    const builds = builder.mock.calls.length;

    // The last build read `b` and not `a`, yet the subscription made by the first build stays, so
    // this write adds one build with the same 'B10' output.
    await act(() => {
      a.value = 2;
    });
    expect(builder.mock.calls.length).toBe(builds + 1);
  });

  it('catches a write made after its render and before it subscribed', async () => {
    const a = obs(1);
    function Writer(): null {
      // A layout effect runs after `Obx` has rendered 'v1' but before its store subscription,
      // which React makes in a later effect. The write still moves the version, and React's
      // comparison after subscribing picks it up.
      useLayoutEffect(() => {
        a.value = 2;
      }, []);
      return null;
    }
    await render(
      <>
        <Obx builder={() => <Text>{`v${a.value}`}</Text>} />
        <Writer />
      </>,
    );
    expect(screen.getByText('v2')).toBeTruthy();
  });

  it.each([
    ['plain', false],
    ['under StrictMode', true],
  ])('%s: after unmount a write does not reach it and the value drops its subscription', async (_mode, strict) => {
    const a = obs(1);
    const builder = counted(() => <Text>{`v${a.value}`}</Text>);
    const tree = <Obx builder={builder} />;
    const { unmount } = await render(strict ? <StrictMode>{tree}</StrictMode> : tree);

    // Still live after the mount (StrictMode re-runs its effects once).
    await act(() => {
      a.value = 2;
    });
    expect(screen.getByText('v2')).toBeTruthy();
    // One subscription even under StrictMode: the effect's second run subscribes again before the
    // delayed close checks, so the notifier stays open.
    expect(a.subject.length).toBe(1);

    await unmount();
    const builds = builder.mock.calls.length;
    await act(() => {
      a.value = 3;
    });

    expect(builder.mock.calls.length).toBe(builds);
    expect(a.subject.length).toBe(0);
  });


  it.each([
    ['rebuilt when shown', false],
    ['the same element, so not rebuilt when shown', true],
  ])('observes again when a hidden tree is shown after its notifier was closed (%s)', async (_case, same) => {
    const a = obs(1);
    // Created once outside `view`, so React receives the identical element and can skip rendering
    // it when shown. Then only the renewed subscription can ask for the rebuild.
    const element = <Obx builder={() => <Text>{`v${a.value}`}</Text>} />;
    const view = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>{same ? element : <Obx builder={() => <Text>{`v${a.value}`}</Text>} />}</Activity>
    );
    const { rerender } = await render(view('visible'));

    await rerender(view('hidden'));
    // Hiding the tree runs the unsubscribe, and as nobody subscribed again by the microtask, the
    // notifier closed and left the value.
    expect(a.subject.length).toBe(0);
    await act(() => {
      // Written while nothing listens, so 'v2' can appear only through a fresh build once the tree
      // is shown.
      a.value = 2;
    });

    await rerender(view('visible'));
    expect(screen.getByText('v2', { includeHiddenElements: true })).toBeTruthy();
    await act(() => {
      a.value = 3;
    });
    expect(screen.getByText('v3')).toBeTruthy();
    expect(a.subject.length).toBe(1);
  });
});

describe('useRx', () => {
  it('returns the current value, follows writes, and unsubscribes on unmount', async () => {
    const count = obs(1);
    const { result, unmount } = await renderHook(() => useRx(count));
    expect(result.current).toBe(1);

    await act(() => {
      // Subtracts from the current value: 1 - 3 = -2.
      count.minus(3);
    });
    expect(result.current).toBe(-2);

    await unmount();
    expect(count.subject.length).toBe(0);
  });
});
