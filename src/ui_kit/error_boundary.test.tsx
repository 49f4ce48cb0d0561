/*
 * Drives an error boundary through failing, logging and recovering. A flag shared by the whole
 * suite decides whether the child throws, so a test can repair the child between two renders and
 * then see whether the boundary tries it again. Log records are captured and the console is
 * silenced around each test. The fallback's press handler is the boundary's own reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { captureLogs } from '../../test/log_capture';
import { ILoggerLevel } from '../lib_logger/logger_binding';
import { ERROR_BOUNDARY_TAG, ErrorBoundary } from './error_boundary';

/**
 * Read by Child at render time; changing it causes no render by itself, so a test must still press
 * retry or rerender.
 */
let broken: boolean;
let logs: ReturnType<typeof captureLogs>;
let consoleError: jest.SpyInstance;

function Child(): ReactNode {
  // The message carries an eleven-digit number so that the logging test can see it masked.
  if (broken) throw new Error('cannot draw 13812345678');
  return <Text>child</Text>;
}

function fallback(reset: () => void): ReactNode {
  return (
    <Pressable testID="test.fallback.retry" onPress={reset}>
      <Text>fallback</Text>
    </Pressable>
  );
}

/**
 * The siblings on both sides show that an error stays within the boundary.
 */
function Page({ resetKey, withFallback = true }: { resetKey?: unknown; withFallback?: boolean }): ReactNode {
  return (
    <View>
      <Text>before</Text>
      <ErrorBoundary name="test" fallback={withFallback ? fallback : undefined} resetKey={resetKey}>
        <Child />
      </ErrorBoundary>
      <Text>after</Text>
    </View>
  );
}

// The microtask the logger writes error lines in.
async function flushLog(): Promise<void> {
  // Awaiting a resolved promise lets the microtasks queued before it run first, so a pending log
  // line is written before the records are read.
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  broken = true;
  logs = captureLogs();
  // React reports every caught error on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Both hooks are undone after every test, or a silenced console would hide errors in later ones.
afterEach(() => {
  logs.stop();
  consoleError.mockRestore();
});

describe('ErrorBoundary', () => {
  it('draws the children while they work', async () => {
    broken = false;
    await render(<Page />);
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it.each([
    ['its fallback', true, ['before', 'fallback', 'after']],
    ['nothing without a fallback', false, ['before', 'after']],
  ])('puts %s in place of a child that throws, the siblings stay', async (_case, withFallback, texts) => {
    await render(<Page withFallback={withFallback} />);
    expect(screen.queryByText('child')).toBeNull();
    // Matches come in tree order, so comparing the whole list also proves that the fallback sits
    // between the siblings.
    expect(screen.getAllByText(/^(before|child|fallback|after)$/).map((node) => node.props.children)).toEqual(texts);
  });

  it('logs the error once with its name, masked', async () => {
    await render(<Page />);
    await flushLog();
    const records = logs.records.filter((record) => record.tag === ERROR_BOUNDARY_TAG);
    expect(records).toHaveLength(1);
    expect(records[0].level).toBe(ILoggerLevel.Error);
    // The mask keeps the first three and last four digits: 13812345678 becomes 138****5678.
    expect(records[0].message).toMatch(/^test: Error: cannot draw 138\*\*\*\*5678/);
    expect(records[0].message).not.toContain('13812345678');
    // The component stack says where it broke.
    expect(records[0].message).toContain('Child');
  });

  it('draws the children again on reset', async () => {
    await render(<Page />);
    // The child must be repaired before the press; otherwise the retry would throw again and bring
    // the fallback back.
    broken = false;
    await fireEvent.press(screen.getByTestId('test.fallback.retry'));
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('tries again for a new reset key only', async () => {
    // Keys are compared with Object.is, so this same object counts as unchanged, while the fresh
    // empty object further down counts as new despite equal content.
    const first = {};
    const view = await render(<Page resetKey={first} />);
    broken = false;
    // The child would draw now, but a rerender with the old key must not retry it.
    await view.rerender(<Page resetKey={first} />);
    expect(screen.getByText('fallback')).toBeTruthy();
    await view.rerender(<Page resetKey={{}} />);
    expect(screen.getByText('child')).toBeTruthy();
  });
});
