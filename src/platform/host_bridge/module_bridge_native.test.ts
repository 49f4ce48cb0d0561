/*
 * Feeds the native bridge a mocked getAndroidId and checks that text passes unchanged, null
 * becomes an empty text and another method is refused.
 */
import { getAndroidId } from 'expo-application';
import { MissingHostMethodError } from './module_bridge_channel';
import { ModuleBridgeNative } from './module_bridge_native';

jest.mock('expo-application', () => ({ getAndroidId: jest.fn() }));

const androidId = jest.mocked(getAndroidId);

describe('ModuleBridgeNative', () => {
  it.each([
    ['Android\'s id as it is', 'dd96dec43fb81c97', 'dd96dec43fb81c97'],
    ['an empty text when the system has none', null, ''],
  ])('answers getDeviceId with %s', async (_name, value, answer) => {
    androidId.mockReturnValue(value as string);
    await expect(new ModuleBridgeNative().invokeMethod('getDeviceId')).resolves.toBe(answer);
  });

  it('fails for a method the host does not offer, without reading the id', async () => {
    // Drops the calls the rows above made, so the last expectation sees just this test's.
    androidId.mockClear();
    await expect(new ModuleBridgeNative().invokeMethod('getOaid')).rejects.toBeInstanceOf(MissingHostMethodError);
    // The method name is checked first, so a refused call never reaches the system id.
    expect(androidId).not.toHaveBeenCalled();
  });
});
