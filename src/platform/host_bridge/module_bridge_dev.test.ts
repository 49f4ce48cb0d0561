import AsyncStorage from '@react-native-async-storage/async-storage';
import { restartProcess } from '../../../test/fresh_process';
import { MissingHostMethodError } from './module_bridge_channel';
import { ModuleBridgeDev } from './module_bridge_dev';

beforeEach(async () => {
  await AsyncStorage.clear();
  await restartProcess();
});

describe('ModuleBridgeDev', () => {
  it('answers a per-install device id that survives a restart', async () => {
    const first = await new ModuleBridgeDev().invokeMethod('getDeviceId');
    // Sixteen random bytes, each padded to two hex digits, give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);

    await restartProcess();
    await expect(new ModuleBridgeDev().invokeMethod('getDeviceId')).resolves.toBe(first);
  });

  it('makes one id for callers racing on a new install', async () => {
    const bridge = new ModuleBridgeDev();
    // Neither call is awaited before the other starts, so they must share the installId promise;
    // otherwise each could draw and store its own id.
    const [a, b] = await Promise.all([bridge.invokeMethod('getDeviceId'), bridge.invokeMethod('getDeviceId')]);
    expect(a).toBe(b);
    await restartProcess();
    await expect(new ModuleBridgeDev().invokeMethod('getDeviceId')).resolves.toBe(a);
  });

  it('fails for a method the host does not offer', async () => {
    await expect(new ModuleBridgeDev().invokeMethod('getOaid')).rejects.toBeInstanceOf(MissingHostMethodError);
  });

  it('goes back to the install id on reset', async () => {
    const bridge = new ModuleBridgeDev();
    bridge.answerDeviceId(null);
    bridge.failWith(new Error('x'));
    bridge.reset();
    await expect(bridge.invokeMethod('getDeviceId')).resolves.toMatch(/^[0-9a-f]{32}$/);
    // Reset emptied the record, so just the call after it counts.
    expect(bridge.calls).toHaveLength(1);
  });
});
