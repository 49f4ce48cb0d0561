/*
 * Tests both halves of the seven-day inactivity rule against a clock the test sets itself. The
 * start-time half stores a background time, runs the check and looks at the token; the resume half
 * feeds lifecycle states to a manager and counts calls of its timeout callback. The two limits
 * differ by a minute: at start exactly 10080 whole minutes still keeps the token, while a resume
 * after exactly 10080 already fires the callback.
 */
import { freshInstall } from '../../test/fresh_process';
import { ManualLifecycleSource } from '../lib_router/app_lifecycle_source';
import { StorageKeys, storageBinding } from '../lib_storage/storage_binding';
import { storageDelegate } from '../lib_storage/storage_delegate';
import { AppLifecycleManager } from './app_lifecycle_manager';
import { checkLoggedStatus } from './check_logged_status';

const MINUTE = 60_000;
const T0 = Date.UTC(2026, 0, 1);

/**
 * All three functions share the one variable `now`, so a manager built with this clock sees each
 * later `advance` on its next read.
 */
function clockAt(start: number) {
  let now = start;
  return { now: () => now, set: (t: number) => (now = t), advance: (ms: number) => (now += ms) };
}

beforeEach(async () => {
  await freshInstall();
});

describe('start-time inactivity rule', () => {
  // The middle row pins the rounding: 10080 minutes and 59 seconds is 604,859,000 ms, which
  // truncates to 10080 whole minutes and so is not over the limit.
  it.each([
    ['exactly 10080 minutes keeps the token', 10080 * MINUTE, 'tk'],
    ['10080 minutes and 59 seconds still keeps it (whole minutes)', 10080 * MINUTE + 59_000, 'tk'],
    ['10081 minutes clears it', 10081 * MINUTE, ''],
  ])('%s', async (_label, elapsed, token) => {
    storageBinding().token = 'tk';
    await storageDelegate().delegate.setStorage(StorageKeys.backgroundTime, T0);
    await checkLoggedStatus({ now: () => T0 + elapsed });
    expect(storageBinding().token).toBe(token);
    // Reads the stored copy as well as the field, so an assignment to the binding has to reach
    // storage too.
    expect(await storageDelegate().delegate.getStorage('string', StorageKeys.token)).toBe(token);
  });

  it('does nothing without a stored time', async () => {
    storageBinding().token = 'tk';
    await checkLoggedStatus({ now: () => T0 + 100_000 * MINUTE });
    expect(storageBinding().token).toBe('tk');
  });

  it('clears only the token, not the user record', async () => {
    await storageDelegate().delegate.setStorage(StorageKeys.user, '{"userId":"1"}');
    await storageDelegate().delegate.setStorage(StorageKeys.backgroundTime, T0);
    storageBinding().token = 'tk';
    await checkLoggedStatus({ now: () => T0 + 20000 * MINUTE });
    expect(await storageDelegate().delegate.getStorage('string', StorageKeys.user)).toBe('{"userId":"1"}');
  });
});

describe('AppLifecycleManager', () => {
  function setup() {
    const clock = clockAt(T0);
    const onTimeout = jest.fn();
    const source = new ManualLifecycleSource();
    const manager = new AppLifecycleManager(onTimeout, clock);
    manager.init(source);
    return { clock, onTimeout, source, manager };
  }

  it('stores the pause time and logs out on a resume exactly 10080 minutes later', async () => {
    const { clock, onTimeout, source } = setup();
    source.emit('paused');
    expect(await storageDelegate().delegate.getStorage('int', StorageKeys.backgroundTime)).toBe(T0);
    clock.advance(10080 * MINUTE);
    source.emit('resumed');
    expect(onTimeout).toHaveBeenCalledTimes(1);
    // The pause time is forgotten: another resume does nothing.
    clock.advance(20000 * MINUTE);
    source.emit('resumed');
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  // An early resume must not restart the measurement: 10079 minutes give nothing, and one more
  // minute makes 10080 since the only pause.
  it('keeps measuring from the first pause after an early resume', () => {
    const { clock, onTimeout, source } = setup();
    source.emit('paused');
    clock.advance(10079 * MINUTE);
    source.emit('resumed');
    expect(onTimeout).not.toHaveBeenCalled();
    clock.advance(1 * MINUTE);
    source.emit('resumed');
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  // A detach writes storage only. With no pause time in memory, even a resume 20000 minutes later
  // has nothing to measure from, so the callback stays silent.
  it('stores a detach time without touching the pause time in memory', async () => {
    const { clock, onTimeout, manager } = setup();
    clock.advance(5 * MINUTE);
    manager.didChangeAppLifecycleState('detached');
    expect(await storageDelegate().delegate.getStorage('int', StorageKeys.backgroundTime)).toBe(T0 + 5 * MINUTE);
    clock.advance(20000 * MINUTE);
    manager.didChangeAppLifecycleState('resumed');
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('ignores inactive and hidden, and stops listening when disposed', () => {
    const { clock, onTimeout, source, manager } = setup();
    source.emit('inactive');
    source.emit('hidden');
    expect(onTimeout).not.toHaveBeenCalled();
    // After this the source holds no listener, so the pause and the late resume below never reach
    // the manager.
    manager.dispose();
    expect(source.listenerCount).toBe(0);
    source.emit('paused');
    clock.advance(20000 * MINUTE);
    source.emit('resumed');
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
