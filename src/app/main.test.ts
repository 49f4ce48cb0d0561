/*
 * Runs the whole start sequence against stored values and checks the first route, the order of the
 * steps and the handling of a failed orientation lock. Values are stored before the simulated
 * restart, so `main` has to load them itself.
 */
import { captureLogs } from '../../test/log_capture';
import { freshInstall, restartProcess } from '../../test/fresh_process';
import { orv } from '../lib_namespace/orv';
import { StorageKeys, storageBinding } from '../lib_storage/storage_binding';
import { main } from './main';

beforeEach(async () => {
  await freshInstall();
});

describe('start sequence', () => {
  it.each([
    ['no stored consent', undefined, '/splash'],
    ['a stored refusal', false, '/splash'],
    ['a stored consent', true, '/main'],
  ] as const)('opens %s at %s', async (_label, consent, route) => {
    if (consent !== undefined) await orv.setStorage(StorageKeys.privacyGranted, consent);
    await restartProcess();
    const result = await main(orv, { lockOrientation: async () => undefined });
    expect(result.firstRoute).toBe(route);
  });

  // The fake lock serves as a probe between two steps: seeing 'tk' there proves that storage is
  // loaded and the inactivity rule has not run yet. Only after `main` ends is the token empty, as
  // 10081 minutes exceed the limit.
  it('reads storage before locking the orientation and applies the inactivity rule last', async () => {
    const now = Date.UTC(2026, 5, 1);
    await orv.setStorage(StorageKeys.token, 'tk');
    await orv.setStorage(StorageKeys.backgroundTime, now - 10081 * 60_000);
    await restartProcess();
    const seen: Array<string | undefined> = [];
    await main(orv, {
      clock: { now: () => now },
      lockOrientation: async () => {
        seen.push(storageBinding().token);
      },
    });
    expect(seen).toEqual(['tk']);
    expect(storageBinding().token).toBe('');
  });

  it('goes on when the orientation cannot be locked', async () => {
    const logs = captureLogs();
    const result = await main(orv, {
      lockOrientation: async () => {
        throw new Error('not supported');
      },
    });
    expect(result.firstRoute).toBe('/splash');
    expect(logs.lines().some((line) => line.includes('not supported'))).toBe(true);
    logs.stop();
  });
});
