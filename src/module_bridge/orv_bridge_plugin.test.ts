/*
 * Runs getDeviceId against a ModuleBridgeDev in place of the host channel: a test scripts the
 * answer or the failure first, then checks how the promise settles. A new bridge is installed
 * before each test, so the recorded calls start empty, and it is taken out again afterwards.
 */
import { setModuleBridgePlatformForTests } from '../platform/host_bridge/module_bridge';
import { ModuleBridgeDev } from '../platform/host_bridge/module_bridge_dev';
import { OrvBridgePlugin } from './orv_bridge_plugin';

let bridge: ModuleBridgeDev;

beforeEach(() => {
  bridge = new ModuleBridgeDev();
  setModuleBridgePlatformForTests(bridge);
});

afterEach(() => setModuleBridgePlatformForTests(undefined));

describe('OrvBridgePlugin.getDeviceId', () => {
  it('invokes "getDeviceId" without arguments and answers the text unchanged', async () => {
    bridge.answerDeviceId(' id-1 ');
    await expect(OrvBridgePlugin.getDeviceId()).resolves.toBe(' id-1 ');
    expect(bridge.calls).toEqual([{ method: 'getDeviceId', args: undefined }]);
  });

  it.each([null, undefined])('answers "" for %s', async (answer) => {
    bridge.answerDeviceId(answer);
    await expect(OrvBridgePlugin.getDeviceId()).resolves.toBe('');
  });

  it('passes a channel failure on unchanged', async () => {
    const failure = new Error('PlatformException(unavailable)');
    bridge.failWith(failure);
    // toBe compares identity, so an error wrapped in a new one would fail here.
    await expect(OrvBridgePlugin.getDeviceId()).rejects.toBe(failure);
  });
});
