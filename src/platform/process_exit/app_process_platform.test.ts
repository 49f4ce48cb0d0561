/*
 * Checks that an exit which leaves the process alive is followed by one restart when the app
 * returns. A hand-driven lifecycle source supplies the paused and resumed events. The restart
 * action is a module-level value, so it is set before each test and cleared afterwards to keep one
 * test from reaching into the next.
 */
import { BackHandler } from 'react-native';
import { ManualLifecycleSource } from '../../lib_router/app_lifecycle_source';
import { PlatformAppProcess } from './app_process_platform';
import { setRestartAfterExit } from './restart_after_exit';

let lifecycle: ManualLifecycleSource;
let restart: jest.Mock;

beforeEach(() => {
  lifecycle = new ManualLifecycleSource();
  restart = jest.fn();
  setRestartAfterExit(restart);
});

afterEach(() => {
  setRestartAfterExit(undefined);
  jest.restoreAllMocks();
});

describe('PlatformAppProcess', () => {
  it('leaves through BackHandler.exitApp', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    new PlatformAppProcess(() => lifecycle).exit(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('starts the app over once when it comes back from the background after an exit', () => {
    const leave = jest.fn();
    const process = new PlatformAppProcess(() => lifecycle, leave);
    process.exit(0);
    // Still leaving, so this calls leave again but adds no second subscription.
    process.exit(0);
    expect(leave).toHaveBeenCalledTimes(2);
    // Resumed with no paused before it leaves the stage at 'leaving', so nothing restarts.
    lifecycle.emit('resumed');
    expect(restart).not.toHaveBeenCalled();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(restart).toHaveBeenCalledTimes(1);
    expect(lifecycle.listenerCount).toBe(0);

    // An ordinary trip to the background later starts nothing.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(restart).toHaveBeenCalledTimes(1);

    // The return set the stage back to 'running', so this exit subscribes afresh.
    process.exit(0);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(restart).toHaveBeenCalledTimes(2);
  });

  it('comes back quietly when the app set no restart', () => {
    setRestartAfterExit(undefined);
    const process = new PlatformAppProcess(() => lifecycle, jest.fn());
    process.exit(0);
    lifecycle.emit('paused');
    expect(() => lifecycle.emit('resumed')).not.toThrow();
  });
});
