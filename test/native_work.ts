import { setTimeout as realSetTimeout } from 'node:timers';
import { act } from '@testing-library/react-native';

const PAUSE_MS = 5;

/**
 * Work on native threads (sharp, behind the fake image manipulator) finishes in
 * real time, which fake timers never let pass: this advances them in short
 * steps with real pauses between, until `done` holds or about `limitMs` went by.
 */
export async function advanceUntil(done: () => boolean, limitMs = 5000): Promise<void> {
  for (let waited = 0; !done() && waited < limitMs; waited += PAUSE_MS) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PAUSE_MS);
    });
    await new Promise((resolve) => realSetTimeout(resolve, PAUSE_MS));
  }
}

/** The same for a test on real timers: real pauses until `done` holds or about `limitMs` went by. */
export async function waitRealTimeUntil(done: () => boolean, limitMs = 5000): Promise<void> {
  for (let waited = 0; !done() && waited < limitMs; waited += PAUSE_MS) {
    await new Promise((resolve) => realSetTimeout(resolve, PAUSE_MS));
  }
}
