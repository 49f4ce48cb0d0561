import { getAndroidId } from 'expo-application';
import type { ModuleBridgePlatform } from './module_bridge_interface';
import { MissingHostMethodError } from './module_bridge_channel';

/**
 * The phone's side of the host channel. "getDeviceId" answers Android's id
 * (Settings.Secure.ANDROID_ID: per device, user and app signing key; new after a
 * factory reset), as text, empty when the system has none.
 */
export class ModuleBridgeNative implements ModuleBridgePlatform {
  async invokeMethod(method: string): Promise<unknown> {
    if (method !== 'getDeviceId') throw new MissingHostMethodError(method);
    const id: unknown = getAndroidId();
    return typeof id === 'string' ? id : '';
  }
}
